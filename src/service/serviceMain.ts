import { IframeServiceSide } from '../platform/serviceHost/IframeServiceSide';
import { serviceHostPort } from '../platform/serviceHost/ServiceHost';
import { onStartAndroidService } from './onStartAndroidService';
import { composePorts } from '../composition';

// Boot of the service realm (the hidden iframe): wait for the screens' ports,
// then run the entry point.
composePorts();
const { side } = await IframeServiceSide.waitForConnection();
serviceHostPort.set(side);
side.announceStarted();
await onStartAndroidService();
