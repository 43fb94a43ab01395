// The navigation helpers pages use: `useNav()` (or `ContextLess.nav()` outside components) to
// open, clear and go back.
import { ContextLess, type Nav } from '@/utils/context-less-nav';

export type { Nav } from '@/utils/context-less-nav';

/** The navigation helpers: open, clear and back. */
export function useNav(): Nav {
  return ContextLess.nav();
}
