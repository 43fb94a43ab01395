// Page-side instruments of the grid benchmark, injected before the app loads. They are kept
// light, so that they do not make the frames they measure slow:
// - A React DevTools-style hook counts commits. Only while a cart change is timed does it
//   walk the fiber tree, to count the product cards that rendered; never during the scroll.
// - A frame recorder scrolls the grid at a fixed speed and notes every frame's time; the
//   mounted cards and the blank part of the viewport (rows that should show cards but show
//   none) are measured once every `measureEvery` frames (0: never, for the bare run that
//   tells the probe's own cost).
export const probeScript = `
(() => {
  const state = { commits: 0, cardRenders: 0, counting: false, root: null, seen: new WeakMap() };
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
  // A card rendered when its hook state is a new object since the last look; a skipped card
  // keeps the very same one. Returns how many rendered, and remembers what it saw.
  function look(root) {
    let rendered = 0;
    const stack = [root.current];
    while (stack.length) {
      const f = stack.pop();
      if (isCardHost(f)) {
        const owner = ownerOf(f);
        if (owner) {
          const key = state.seen.has(owner) ? owner : owner.alternate && state.seen.has(owner.alternate) ? owner.alternate : owner;
          if (state.seen.has(key) && state.seen.get(key) !== owner.memoizedState) rendered++;
          if (!state.seen.has(key)) rendered++;
          state.seen.delete(key);
          state.seen.set(owner, owner.memoizedState);
        }
      }
      if (f.child) stack.push(f.child);
      if (f.sibling) stack.push(f.sibling);
    }
    return rendered;
  }
  state.snapshot = () => { state.seen = new WeakMap(); if (state.root) look(state.root); };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) { const id = this.renderers.size + 1; this.renderers.set(id, renderer); return id; },
    onCommitFiberRoot(_id, root) {
      state.commits++;
      state.root = root;
      if (state.counting) state.cardRenders += look(root);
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
  /** Sampled frames whose blank part was over 2% of the viewport, and the mean blank share. */
  blankFrames: number;
  blankShare: number;
  sampledFrames: number;
  scrolledPx: number;
  /** React commits during the scroll. */
  commits: number;
};

/**
 * Page-side: scrolls the grid under `testId` at `speed` px/s for `ms` and measures each frame.
 * Kept as source text: the bundler's helpers would not exist inside the page.
 */
export const scrollAndMeasureSource = `
(args) => {
  const host = document.querySelector('[data-testid="' + args.testId + '"]');
  const scrolls = (el) => el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowY);
  const scroller = [host, ...host.querySelectorAll('*')].find(scrolls) || host;
  const view = scroller.getBoundingClientRect();
  const cards = () => Array.from(scroller.querySelectorAll('[data-testid="product-card"]'));
  const first = cards();
  const rowHeight = first.length > 2 ? first[2].getBoundingClientRect().top - first[0].getBoundingClientRect().top : 0;
  const cardHeight = first.length > 0 ? first[0].getBoundingClientRect().height : 0;
  const report = { frames: 0, slowFrames: 0, maxFrameMs: 0, maxCardsMounted: 0, blankFrames: 0, blankShare: 0, sampledFrames: 0, scrolledPx: 0, commits: 0 };
  const probe = window.__gridProbe;
  const commitsBefore = probe ? probe.commits : 0;
  let blankSum = 0;
  return new Promise((resolve) => {
    const start = performance.now();
    let last = start;
    let position = scroller.scrollTop;
    const frame = (now) => {
      const dt = now - last;
      last = now;
      report.frames++;
      if (dt > args.slowMs) report.slowFrames++;
      report.maxFrameMs = Math.max(report.maxFrameMs, dt);
      if (args.measureEvery > 0 && report.frames % args.measureEvery === 0) measure();
      position += (args.speed * dt) / 1000;
      scroller.scrollTop = position;
      if (now - start < args.ms) requestAnimationFrame(frame);
      else {
        report.scrolledPx = scroller.scrollTop;
        report.blankShare = report.sampledFrames ? blankSum / report.sampledFrames : 0;
        if (probe) report.commits = probe.commits - commitsBefore;
        resolve(report);
      }
    };
    const measure = () => {
      report.sampledFrames++;
      const mounted = cards();
      report.maxCardsMounted = Math.max(report.maxCardsMounted, mounted.length);
      // Blank: the part of the viewport where a row of cards is expected and none is drawn.
      const intervals = mounted
        .map((c) => c.getBoundingClientRect())
        .filter((r) => r.bottom > view.top && r.top < view.bottom)
        .map((r) => [Math.max(r.top, view.top), Math.min(r.bottom, view.bottom)])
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
    };
    requestAnimationFrame(frame);
    // Frames that stop coming (a hidden or crashed page) end the run instead of hanging it.
    setTimeout(() => resolve({ ...report, stalled: true }), args.ms + 30000);
  });
}
`;

/**
 * Page-side, before the tap: finds an add button inside the grid's viewport, starts watching for
 * its product's stepper, and returns where to tap (null when no button shows within 15 s). The
 * tap itself must be a real pointer click from outside: a scroll view ignores a synthetic
 * click() that no pointer press started.
 */
export const cartArmSource = `
async () => {
  const probe = window.__gridProbe;
  const grid = document.querySelector('[data-testid="product-search-grid"]');
  const host = grid.getBoundingClientRect();
  const visibleButton = () =>
    Array.from(grid.querySelectorAll('[aria-label^="Add to cart, "]')).find((b) => {
      const r = b.getBoundingClientRect();
      return r.top > host.top && r.bottom < host.bottom;
    });
  // A throttled page may still be drawing the rows where the scroll stopped.
  const until = performance.now() + 15000;
  while (!visibleButton() && performance.now() < until) await new Promise((r) => setTimeout(r, 100));
  const button = visibleButton();
  if (!button) return null;
  // The grid recycles row slots, so the card that was tapped may show another product by the
  // time its stepper appears: look for the product by name anywhere in the grid.
  const name = button.getAttribute('aria-label').slice('Add to cart, '.length);
  const shown = () =>
    Array.from(grid.querySelectorAll('[data-testid="product-card"]')).some(
      (c) => c.textContent.includes(name) && c.querySelector('[data-testid="cart-quantity"]'),
    );
  probe.snapshot();
  probe.cardRenders = 0;
  probe.counting = true;
  const started = performance.now();
  probe.cartChange = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (shown()) {
        observer.disconnect();
        resolve(performance.now() - started);
      }
    });
    observer.observe(grid, { childList: true, subtree: true, characterData: true });
  });
  const r = button.getBoundingClientRect();
  return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
}
`;

/** Page-side, after the tap: the time from arming to the stepper, and the cards that rendered. */
export const cartResultSource = `
async () => {
  const probe = window.__gridProbe;
  // A change that never shows (a renamed control, a dialog instead) reports -1, not a hang.
  const ms = await Promise.race([probe.cartChange, new Promise((r) => setTimeout(() => r(-1), 15000))]);
  await new Promise((r) => setTimeout(r, 300));
  probe.counting = false;
  return { cartToDomMs: ms, cardsRerendered: probe.cardRenders };
}
`;
