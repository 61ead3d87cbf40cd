import { createContext, useContext } from 'react';

export interface PageInfo {
  /** The page is the bottom of the stack (a location), so it has no back arrow. */
  isRoot: boolean;
}

export const PageContext = createContext<PageInfo>({ isRoot: true });

export function usePageInfo(): PageInfo {
  return useContext(PageContext);
}
