import { createContext, useContext } from 'react';

export interface PageInfo {
  /** The page is the bottom of the stack (a location), so it has no back arrow. */
  isRoot: boolean;
  /** The page is the one on top, the one the user sees (overlays may cover it). */
  isShown: boolean;
}

export const PageContext = createContext<PageInfo>({ isRoot: true, isShown: true });

export function usePageInfo(): PageInfo {
  return useContext(PageContext);
}
