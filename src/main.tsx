import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { IframeServiceHost } from './platform/serviceHost/IframeServiceHost';
import { serviceHostPort } from './platform/serviceHost/ServiceHost';
import { config } from './config';
import { installTestHooks } from './testHooks';
import { FirstScreen } from './FirstScreen';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

// Start-up of the screen side. The full start-up sequence replaces this boot
// when the app shell lands; the service host is registered here either way.
serviceHostPort.set(new IframeServiceHost());
void serviceHostPort.get().configure({ entryPoint: 'onStartAndroidService', autoStart: false, isForegroundMode: true });
if (config.testHooks) installTestHooks();

setupIonicReact({ mode: 'md' });
createRoot(document.getElementById('root')!).render(<FirstScreen />);
