import { createContext } from 'react';
import type { AppNavigator, Page } from './appNavigator';

export const NavigatorContext = createContext<AppNavigator | null>(null);

export interface PageContextValue {
  readonly page: Page;
  /** The page's place in the stack, 0 for the root; it never changes while the page lives. */
  readonly index: number;
}

export const PageContext = createContext<PageContextValue | null>(null);

/** Whether the page this component is on is the one on screen (the top page); true outside pages. */
export const PageShownContext = createContext(true);
