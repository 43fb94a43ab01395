// What a shopper with large text or a large finger meets on the screen as drawn: texts that are
// cut, controls that cover each other or a text, and controls too small to hit. Each check
// looks only at what is on show: pages kept off screen by a pager are inert and skipped.
import type { Page } from 'playwright-core';

const controlSelector = [
  'button',
  'input',
  'textarea',
  '[role="button"]',
  '[role="tab"]',
  '[role="radio"]',
  '[role="checkbox"]',
  '[role="switch"]',
  '[role="menuitem"]',
  '[role="link"]',
].join(',');

/** Texts under the test ids that are cut: wider or taller than their box, or outside it. */
export function clippedTexts(page: Page, testIds: readonly string[]): Promise<string[]> {
  return page.evaluate(
    ([ids]) => {
      const shown = (e: Element) =>
        !e.closest('[inert], [aria-hidden="true"]') &&
        (e as HTMLElement).offsetParent !== null &&
        getComputedStyle(e).visibility !== 'hidden';
      const out: string[] = [];
      const selector = ids.map((id) => `[data-testid="${id}"]`).join(',');
      for (const e of Array.from(document.querySelectorAll(selector))) {
        if (!shown(e)) continue;
        const el = e as HTMLElement;
        const box = el.getBoundingClientRect();
        const what = `${el.dataset.testid} "${el.innerText}"`;
        if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) {
          out.push(`${what} is cut inside its own box`);
          continue;
        }
        const scrolls = (o: string) => o === 'auto' || o === 'scroll';
        let inScroller = false;
        for (let up = el.parentElement; up && !inScroller; up = up.parentElement) {
          inScroller = scrolls(getComputedStyle(up).overflowX);
        }
        // Off the screen in a list that scrolls sideways is only further along the list.
        if (!inScroller && (box.right > innerWidth + 1 || box.left < -1)) {
          out.push(`${what} runs off the screen`);
          continue;
        }
        for (let up = el.parentElement; up; up = up.parentElement) {
          const style = getComputedStyle(up);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const frame = up.getBoundingClientRect();
          const cutX =
            !scrolls(style.overflowX) && (box.left < frame.left - 1 || box.right > frame.right + 1);
          const cutY =
            !scrolls(style.overflowY) && (box.top < frame.top - 1 || box.bottom > frame.bottom + 1);
          if (cutX || cutY) {
            out.push(`${what} is cut by an enclosing box`);
            break;
          }
          // Beyond a list that scrolls, the text is only further along it.
          if (scrolls(style.overflowX) || scrolls(style.overflowY)) break;
        }
      }
      return out;
    },
    [testIds] as const,
  );
}

/**
 * Controls that cover another control or a text that is not theirs. Rectangles touching at an
 * edge do not count, nor does a list scrolled under a bar that stays put (the bar is outside
 * the scrolled box), nor a decoration laid over a control on purpose (it takes no touches).
 */
export function overlaps(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    type Box = { left: number; top: number; right: number; bottom: number };
    /** What of `box` its clipping ancestors let show, starting from `from`. */
    const shownPart = (box: Box, from: Element | null): Box | null => {
      let b = box;
      for (let up = from; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const r = up.getBoundingClientRect();
        b = {
          left: Math.max(b.left, r.left),
          top: Math.max(b.top, r.top),
          right: Math.min(b.right, r.right),
          bottom: Math.min(b.bottom, r.bottom),
        };
        if (b.right - b.left <= 1 || b.bottom - b.top <= 1) return null;
      }
      return b;
    };
    const hidden = (e: Element) => e.closest('[inert], [aria-hidden="true"]') !== null;
    const name = (e: Element) =>
      e.getAttribute('aria-label') || (e as HTMLElement).innerText?.slice(0, 40) || e.tagName;
    const common = (a: Box, b: Box) => {
      const left = Math.max(a.left, b.left);
      const top = Math.max(a.top, b.top);
      const right = Math.min(a.right, b.right);
      const bottom = Math.min(a.bottom, b.bottom);
      return right - left > 1 && bottom - top > 1
        ? { x: (left + right) / 2, y: (top + bottom) / 2 }
        : null;
    };
    const scroller = (e: Element) => {
      for (let up = e.parentElement; up; up = up.parentElement) {
        const st = getComputedStyle(up);
        if (/(auto|scroll)/.test(st.overflowY + st.overflowX)) return up;
      }
      return null;
    };
    /** True when what is drawn at the point lies outside the list `e` scrolls in: a fixed bar. */
    const coveredByFixed = (e: Element, point: { x: number; y: number }) => {
      const box = scroller(e);
      const hit = document.elementFromPoint(point.x, point.y);
      return box !== null && hit !== null && !box.contains(hit);
    };
    const controls = Array.from(document.querySelectorAll(selector))
      .filter((e) => !hidden(e))
      .map((e) => ({ e, box: shownPart(e.getBoundingClientRect(), e.parentElement) }))
      .filter((c): c is { e: Element; box: Box } => c.box !== null && c.box.top < innerHeight);
    const out: string[] = [];
    controls.forEach((a, i) => {
      for (const b of controls.slice(i + 1)) {
        if (a.e.contains(b.e) || b.e.contains(a.e)) continue;
        const point = common(a.box, b.box);
        if (!point || coveredByFixed(a.e, point) || coveredByFixed(b.e, point)) continue;
        out.push(`"${name(a.e)}" and "${name(b.e)}" overlap`);
      }
    });
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const owner = node.parentElement;
      if (!owner || !node.textContent?.trim() || hidden(owner)) continue;
      if (getComputedStyle(owner).pointerEvents === 'none') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = shownPart(range.getBoundingClientRect(), owner);
      if (!box) continue;
      for (const c of controls) {
        if (c.e.contains(owner)) continue;
        const point = common(box, c.box);
        if (!point || coveredByFixed(owner, point) || coveredByFixed(c.e, point)) continue;
        out.push(`the text "${node.textContent.trim().slice(0, 40)}" lies under "${name(c.e)}"`);
      }
    }
    return out;
  }, controlSelector);
}

/** Controls on show whose touch area is smaller than `min` by `min` CSS pixels. */
export function smallTargets(page: Page, min = 48): Promise<string[]> {
  return page.evaluate(
    ([selector, side]) => {
      const out: string[] = [];
      for (const e of Array.from(document.querySelectorAll(selector))) {
        if (e.closest('[inert], [aria-hidden="true"]')) continue;
        const r = e.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        if (r.width + 0.5 < side || r.height + 0.5 < side) {
          const label = e.getAttribute('aria-label') || (e as HTMLElement).innerText || e.tagName;
          out.push(`"${label.slice(0, 40)}" is ${Math.round(r.width)} x ${Math.round(r.height)}`);
        }
      }
      return out;
    },
    [controlSelector, min] as const,
  );
}

/**
 * Texts that run past the screen's sides, where no one can read them: not a text cut short with
 * an ellipsis on purpose, and not one further along a list that scrolls sideways.
 */
export function textsOffScreen(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const owner = node.parentElement;
      const text = node.textContent?.trim();
      if (!owner || !text || owner.closest('[inert], [aria-hidden="true"]')) continue;
      if (getComputedStyle(owner).textOverflow === 'ellipsis') continue;
      let scrolls = false;
      for (let up: Element | null = owner; up && !scrolls; up = up.parentElement) {
        scrolls = /(auto|scroll)/.test(getComputedStyle(up).overflowX);
      }
      if (scrolls) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (box.width === 0 || box.bottom < 0 || box.top > innerHeight) continue;
      if (box.left < -1 || box.right > innerWidth + 1)
        out.push(`"${text.slice(0, 40)}" runs off the screen`);
    }
    return out;
  });
}
