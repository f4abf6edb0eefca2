/** What tests of the app take from the stand-in servers and the stand-in voices, in one place. */
export { startStandIn, type RunningStandIn } from '../../dev/servers/StandInServer';
export { signIdToken, verifyIdToken } from '../../dev/servers/auth/tokens';
export { appPagePolicy } from '../../dev/servers/AppPagePolicy';
export { generateVoices } from '../../scripts/voices/StandInVoices';
