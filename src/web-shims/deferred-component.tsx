// The Animated object of the web build carries ready-made animated lists and a scroll view.
// No page uses them, yet as plain imports they would put FlatList, SectionList, ScrollView and
// the virtualized list behind them (about 60 KB) into the first download. In their place
// (metro.config.js) stand components that fetch the real one the first time they render.
import { type ComponentType, lazy, Suspense } from 'react';

export function deferredComponent<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  const Real = lazy(load);
  function Deferred(props: P) {
    return (
      <Suspense fallback={null}>
        <Real {...props} />
      </Suspense>
    );
  }
  return Deferred;
}
