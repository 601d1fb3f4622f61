import { createContext, useContext } from 'react';

/** Whether the page of a swipe view that holds the caller is the one shown. */
export const PaneShown = createContext(true);

export function usePaneShown(): boolean {
  return useContext(PaneShown);
}
