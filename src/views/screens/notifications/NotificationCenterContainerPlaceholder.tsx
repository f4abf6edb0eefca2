import type { ReactNode } from 'react';

/** Stands in for the notification centre's container until notifications are built: the child alone. */
export function NotificationCenterContainerPlaceholder({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
