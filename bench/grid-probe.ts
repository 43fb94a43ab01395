// Page-side instruments of the grid benchmark, injected before the app loads.
// - A React DevTools-style hook counts, per commit, the product cards that rendered.
// - A frame recorder scrolls the grid at a fixed speed and notes frame times, mounted cards
//   and the blank part of the viewport (rows that should show cards but show none).
export const probeScript = `
(() => {
  const PERFORMED_WORK = 1;
  const state = { commits: 0, cardRenders: 0 };
  window.__gridProbe = state;
  function isCardHost(fiber) {
    const p = fiber.memoizedProps;
    return typeof fiber.type === 'string' && p && p['data-testid'] === 'product-card';
  }
  function ownerOf(fiber) {
    // The nearest function or memo component above the card's root element: the card itself.
    let f = fiber.return;
    while (f && !(f.tag === 0 || f.tag === 14 || f.tag === 15)) f = f.return;
    return f;
  }
  function countRendered(root) {
    let n = 0;
    const stack = [root.current];
    while (stack.length) {
      const f = stack.pop();
      if (isCardHost(f)) {
        const owner = ownerOf(f);
        if (owner && (owner.flags & PERFORMED_WORK) === PERFORMED_WORK) n++;
      }
      if (f.child) stack.push(f.child);
      if (f.sibling) stack.push(f.sibling);
    }
    return n;
  }
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) { const id = this.renderers.size + 1; this.renderers.set(id, renderer); return id; },
    onCommitFiberRoot(_id, root) {
      state.commits++;
      if (state.counting) state.cardRenders += countRendered(root);
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
})();
`;

export type ScrollReport = {
  frames: number;
  slowFrames: number;
  maxFrameMs: number;
  maxCardsMounted: number;
  blankFrames: number;
  blankShare: number;
  scrolledPx: number;
};

/** Runs in the page: scrolls the element at `speed` px/s for `ms` and measures each frame. */
export function scrollAndMeasure(args: {
  testId: string;
  speed: number;
  ms: number;
  slowMs: number;
}): Promise<ScrollReport> {
  const host = document.querySelector(`[data-testid="${args.testId}"]`) as HTMLElement;
  let el: HTMLElement | null = host;
  while (el && el.scrollHeight <= el.clientHeight + 1)
    el = el.firstElementChild as HTMLElement | null;
  const scroller = el ?? host;
  const view = scroller.getBoundingClientRect();
  const cards = () =>
    Array.from(scroller.querySelectorAll('[data-testid="product-card"]')) as HTMLElement[];
  const first = cards();
  const rowHeight =
    first.length > 2
      ? first[2].getBoundingClientRect().top - first[0].getBoundingClientRect().top
      : 0;
  const cardHeight = first.length > 0 ? first[0].getBoundingClientRect().height : 0;
  const report: ScrollReport = {
    frames: 0,
    slowFrames: 0,
    maxFrameMs: 0,
    maxCardsMounted: 0,
    blankFrames: 0,
    blankShare: 0,
    scrolledPx: 0,
  };
  let blankSum = 0;
  return new Promise((resolve) => {
    const start = performance.now();
    let last = start;
    let position = scroller.scrollTop;
    const frame = (now: number) => {
      const dt = now - last;
      last = now;
      report.frames++;
      if (dt > args.slowMs) report.slowFrames++;
      report.maxFrameMs = Math.max(report.maxFrameMs, dt);
      const mounted = cards();
      report.maxCardsMounted = Math.max(report.maxCardsMounted, mounted.length);
      // Blank: the part of the viewport where a row of cards is expected and none is drawn.
      const intervals = mounted
        .map((c) => c.getBoundingClientRect())
        .filter((r) => r.bottom > view.top && r.top < view.bottom)
        .map((r) => [Math.max(r.top, view.top), Math.min(r.bottom, view.bottom)] as const)
        .sort((a, b) => a[0] - b[0]);
      let covered = 0;
      let reach = view.top;
      for (const [top, bottom] of intervals) {
        if (bottom <= reach) continue;
        covered += bottom - Math.max(top, reach);
        reach = bottom;
      }
      const gaps = rowHeight > 0 ? (view.height / rowHeight) * (rowHeight - cardHeight) : 0;
      const blank = Math.max(0, view.height - covered - gaps - 2);
      const share = blank / view.height;
      blankSum += share;
      if (share > 0.02) report.blankFrames++;
      position += (args.speed * dt) / 1000;
      scroller.scrollTop = position;
      report.scrolledPx = scroller.scrollTop;
      if (now - start < args.ms) requestAnimationFrame(frame);
      else {
        report.blankShare = blankSum / report.frames;
        resolve(report);
      }
    };
    requestAnimationFrame(frame);
  });
}
