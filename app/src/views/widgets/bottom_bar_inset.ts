import { createContext, useContext } from 'react';

/** Height of the main navigation's bar over the tab screens; 0 outside the main navigation. */
export const BottomBarInset = createContext(0);

export function useBottomBarInset(): number {
  return useContext(BottomBarInset);
}
