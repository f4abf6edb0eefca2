import { lazy, Suspense, useState } from 'react';
import type { LocalizationContext } from '../../helpers/AppLocalizationHelper';
import { Assets } from '../../theme/Assets';
import { AppProvider } from '../providers/AppProvider';
import { useSelectProvider } from '../providers/AppProvidersScope';

// The centre's code loads with the first bell, off the start-up path.
let instances = 0;

const NotificationBell = lazy(async () => ({ default: (await import('./notifications/NotificationBell')).NotificationBell }));

/** The header's bell; each flip of the app's notification flag fetches the unread count again. */
export function NotificationIconWidget({ parentContext }: { parentContext?: LocalizationContext | null }) {
  const flag = useSelectProvider(AppProvider, (a) => a.notificationCenterRefresh);
  // Each fresh bell takes a new number, so a test can see it built anew.
  const [instance] = useState(() => ++instances);
  return (
    <span data-control="NotificationIconWidget" data-instance={instance} style={{ display: 'block' }}>
        <Suspense fallback={<img src={Assets.url('assets/svgs/notification_bell.svg')} alt="" style={{ width: 24, height: 24, display: 'block' }} />}>
        <NotificationBell context={parentContext ?? null} refreshKey={flag} />
      </Suspense>
    </span>
  );
}
