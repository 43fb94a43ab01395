// Where the reading point goes when a page comes into view: its search field if it has one
// that asks for it, else its level-1 title. Each page (and each dashboard tab) is a scope; the
// page's pieces register their targets with the nearest scope, and the page frame moves the
// focus when its route gains focus. A focus asked for before the target is drawn (a page that
// loads on first use) happens as soon as the target registers.
import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';

import { moveAccessibilityFocus } from '@/utils/accessibility-focus';

/** Higher wins: a search page's field before its title. */
export type FocusRank = 'title' | 'field';
const ranks: Record<FocusRank, number> = { title: 1, field: 2 };

/** `lost`: the target stands in for a focused one that left; focus it only if nothing has focus. */
type Target = { rank: number; focus(lost: boolean): void };

export class FocusScope {
  private targets = new Set<Target>();
  private pending: 'no' | 'asked' | 'lost' = 'no';
  private focused: Target | undefined;

  add(target: Target): () => void {
    this.targets.add(target);
    if (this.pending !== 'no') this.focus(this.pending === 'lost');
    return () => {
      this.targets.delete(target);
      // A page that swaps its content (a loader, then the list) draws a new title: the reading
      // point goes to it rather than falling to the top of the document.
      if (target === this.focused && this.pending === 'no') {
        this.focused = undefined;
        this.pending = 'lost';
      }
    };
  }

  /** Focuses the best target now, or the first one to register. */
  focus(lost = false): void {
    let best: Target | undefined;
    for (const t of this.targets) if (!best || t.rank > best.rank) best = t;
    this.pending = best ? 'no' : lost ? 'lost' : 'asked';
    this.focused = best;
    best?.focus(lost);
  }

  cancel(): void {
    this.pending = 'no';
    this.focused = undefined;
  }
}

const ScopeContext = createContext<FocusScope | null>(null);

/** A scope of its own for `children`; `scope` is made by the caller, which moves its focus. */
export function FocusScopeProvider({
  scope,
  children,
}: {
  scope: FocusScope;
  children: ReactNode;
}) {
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

export function useNewFocusScope(): FocusScope {
  return useState(() => new FocusScope())[0];
}

/** Registers `focus` with the nearest scope while mounted (and `when` holds). */
export function useFocusTarget(rank: FocusRank, focus: (lost: boolean) => void, when = true): void {
  const scope = useContext(ScopeContext);
  const latest = useRef(focus);
  useEffect(() => {
    latest.current = focus;
  });
  useEffect(() => {
    if (!scope || !when) return;
    return scope.add({ rank: ranks[rank], focus: (lost) => latest.current(lost) });
  }, [scope, rank, when]);
}

/** A ref whose element takes the reading point when its page comes into view. */
export function useFocusTargetRef<T>(rank: FocusRank, when = true) {
  const ref = useRef<T>(null);
  useFocusTarget(rank, (lost) => moveAccessibilityFocus(ref.current, lost), when);
  return ref;
}
