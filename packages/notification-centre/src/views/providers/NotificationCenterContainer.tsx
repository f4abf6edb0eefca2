import { useMemo, useState, type ReactNode } from 'react';
import { NotificationsCountProvider } from './NotificationsCountProvider';

/** Owns the unread count of the bell's badge and hands it down; the count starts at 0. */
export function NotificationCenterContainer({ children }: { children: ReactNode }) {
  const [newNotificationsCount, setNewNotificationsCount] = useState(0);
  const value = useMemo(() => ({ newNotificationsCount, setNewNotificationsCount }), [newNotificationsCount]);
  return <NotificationsCountProvider.Provider value={value}>{children}</NotificationsCountProvider.Provider>;
}
