import { useState } from 'react';
import { Assets } from '../../theme/Assets';

let instances = 0;

/** Stands in for the notification-centre bell until notifications are built: a bell without a count. */
export function NotificationIconWidgetPlaceholder(_props: { context?: unknown }) {
  // Each fresh instance takes a new number, so a test can see the bell built anew.
  const [instance] = useState(() => ++instances);
  return <img data-control="NotificationIconWidgetPlaceholder" data-instance={instance} src={Assets.url('assets/svgs/notification_bell.svg')} alt="" style={{ width: 24, height: 24, display: 'block' }} />;
}
