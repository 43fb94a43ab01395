// Moving the reading point in the browser: the element takes the keyboard focus, which a screen
// reader follows. The page does not scroll to it; the page's title is already at its top.
// A page on its way in may not take the focus yet (hidden until the navigator shows it), so a
// focus that did not take is tried again on the next frames, until it takes, its element
// leaves, a newer one is asked for, or the shopper has put the focus somewhere themselves.
type Focusable = HTMLElement | null;

const retryFrames = 120;
let latest = 0;

export function moveAccessibilityFocus(node: unknown, lost = false): void {
  const target = node as Focusable;
  if (!target?.focus) return;
  // Standing in for a focused element that left: only if the focus fell to the page itself.
  if (lost && document.activeElement && document.activeElement !== document.body) return;
  const ask = ++latest;
  const before = document.activeElement;
  const attempt = (framesLeft: number) => {
    if (ask !== latest || !target.isConnected) return;
    // The shopper (or the page) put the focus on something new meanwhile: leave it there.
    const now = document.activeElement;
    if (now !== before && now !== document.body && now !== target) return;
    // Focused already: a second focus would make a screen reader say it again.
    if (document.activeElement === target) return;
    target.focus({ preventScroll: true });
    if (document.activeElement !== target && framesLeft > 0) {
      requestAnimationFrame(() => attempt(framesLeft - 1));
    }
  };
  attempt(retryFrames);
}
