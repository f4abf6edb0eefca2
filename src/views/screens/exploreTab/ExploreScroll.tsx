import { createContext, useContext } from 'react';

/** The explore page's one scroll view, in which the tab views' lists are laid out. */
export interface ExploreScroll {
  element(): HTMLElement | null;
}

export const ExploreScrollContext = createContext<ExploreScroll>({ element: () => null });

export function useExploreScroll(): ExploreScroll {
  return useContext(ExploreScrollContext);
}
