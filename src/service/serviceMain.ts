import { IframeServiceSide } from '../platform/serviceHost/IframeServiceSide';
import { serviceHostPort } from '../platform/serviceHost/ServiceHost';
import { onStartAndroidService } from './onStartAndroidService';

// Boot of the service realm (the hidden iframe): wait for the screens' ports,
// then run the entry point.
const { side } = await IframeServiceSide.waitForConnection();
serviceHostPort.set(side);
side.announceStarted();
await onStartAndroidService();
