// The keyboard of a radio group, as screen-reader and keyboard users expect it: the group is
// one Tab stop (the chosen radio, or the first while none is), Space chooses the focused radio,
// and the arrow keys move to the next or previous one, round the end, and choose it. Touch
// does not change: each radio still chooses itself when tapped.
import { useRef } from 'react';

type Focusable = { focus?: () => void };
type Key = { key: string; preventDefault(): void };

const next: Record<string, 1 | -1> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

/** The props each radio of the group spreads: `radioKeys(value)`. */
export function useRadioKeys<V>(
  values: readonly V[],
  chosen: V | null,
  choose: (value: V) => void,
): (value: V) => object {
  const nodes = useRef(new Map<V, Focusable>());
  const stop = chosen !== null && values.includes(chosen) ? chosen : values[0];
  const onKey = (value: V, e: Key) => {
    if (e.key === ' ') {
      e.preventDefault();
      choose(value);
      return;
    }
    const step = next[e.key];
    if (!step) return;
    e.preventDefault();
    const to = values[(values.indexOf(value) + step + values.length) % values.length]!;
    choose(to);
    nodes.current.get(to)?.focus?.();
  };
  return (value: V) => ({
    ref: (node: Focusable | null) => {
      if (node) nodes.current.set(value, node);
      else nodes.current.delete(value);
    },
    // The browser's names; react-native's own props have no tab index or key events.
    tabIndex: value === stop ? 0 : -1,
    onKeyDown: (e: Key) => onKey(value, e),
  });
}
