import { IframeServiceSide } from '../platform/serviceHost/IframeServiceSide';
import { serviceHostPort } from '../platform/serviceHost/ServiceHost';
import { config } from '../config';
import { onStartAndroidService } from './onStartAndroidService';
import { composePorts } from '../composition';
import { linkProbe, type LinkProbe } from './LinkProbe';

declare global {
  interface Window {
    /** The service realm's link, for the browser tests (test setting only). */
    __serviceLink?: LinkProbe;
  }
}

// Boot of the service realm (the hidden iframe): wait for the screens' ports,
// then run the entry point.
composePorts();
const { side } = await IframeServiceSide.waitForConnection();
serviceHostPort.set(side);
if (config.testHooks) window.__serviceLink = linkProbe();
side.announceStarted();
await onStartAndroidService();
