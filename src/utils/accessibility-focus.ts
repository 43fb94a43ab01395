// Moving the reading point in the browser: the element takes the keyboard focus, which a screen
// reader follows. The page does not scroll to it; the page's title is already at its top.
export function moveAccessibilityFocus(node: unknown): void {
  // Focused already: a second focus would make a screen reader say it again.
  if (typeof document !== 'undefined' && node === document.activeElement) return;
  (node as { focus?: (options?: { preventScroll?: boolean }) => void } | null)?.focus?.({
    preventScroll: true,
  });
}
