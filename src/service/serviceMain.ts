import { crashReporterPort } from '../platform/crashReporter/CrashReporter';
import { RelayCrashReporter } from '../platform/crashReporter/RelayCrashReporter';
import { IframeServiceSide } from '../platform/serviceHost/IframeServiceSide';
import { installErrorZone, reportToErrorZone } from '../StartUpSequence';
import { serviceHostPort } from '../platform/serviceHost/ServiceHost';
import { config } from '../config';
import { onStartAndroidService } from './onStartAndroidService';
import { composePorts, composeReplayClock } from '../composition';
import { linkProbe, type LinkProbe } from './LinkProbe';

declare global {
  interface Window {
    /** The service realm's link, for the browser tests (test setting only). */
    __serviceLink?: LinkProbe;
  }
}

// Boot of the service realm (the hidden iframe): wait for the screens' ports,
// then run the entry point. The realm's error records, a failure of its
// entry point and any error nothing caught go to the page's error reporter
// over the control port (those before the connection once it is made).
composePorts();
const crashes = new RelayCrashReporter();
crashReporterPort.set(crashes);
installErrorZone(window);
// The screens' connect message may come while the replay clock still loads: listen first.
const connection = IframeServiceSide.waitForConnection();
await composeReplayClock();
const { side } = await connection;
crashes.connect((record) => side.reportCrashRecord(record));
serviceHostPort.set(side);
if (config.testHooks) window.__serviceLink = linkProbe();
side.announceStarted();
try {
  await onStartAndroidService();
} catch (e) {
  reportToErrorZone(e);
}
