import { createContext, useContext } from 'react';

export interface NotificationsCount {
  newNotificationsCount: number;
  setNewNotificationsCount: (count: number) => void;
}

const CountContext = createContext<NotificationsCount | null>(null);

/** The count the bell's badge shows, owned by the container above the tab screen. */
export const NotificationsCountProvider = {
  Provider: CountContext.Provider,
  /** The nearest count holder; null without a container above. */
  useOf(): NotificationsCount | null {
    return useContext(CountContext);
  },
};
