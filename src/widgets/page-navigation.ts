// The navigation object of the page a widget is drawn in, for widgets that follow the page's
// focus. The navigator hands it to each page it shows; a page drawn before the navigator is
// there has none, and counts as focused.
import { createContext, useContext } from 'react';

/** The part of a page's navigation object that focus needs. */
export type PageNavigation = {
  isFocused(): boolean;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
};

export const PageNavigationContext = createContext<PageNavigation | undefined>(undefined);

export function usePageNavigation(): PageNavigation | undefined {
  return useContext(PageNavigationContext);
}
