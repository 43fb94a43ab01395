// What a shopper sees: the catalog texts on screen and the page's background colour.
import type { Page } from 'playwright-core';

/** The visible text nodes of the page, trimmed, in document order. */
export function visibleTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      const text = node.textContent?.trim();
      if (!element || !text) continue;
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      if (box.width === 0 || style.visibility === 'hidden' || style.opacity === '0') continue;
      out.push(text);
    }
    return out;
  });
}

/**
 * The page's own background: the outermost opaque background under the middle of the
 * screen (inner fields and cards have their own), as "rgb(r, g, b)".
 */
export function backgroundAtCentre(page: Page): Promise<string> {
  return page.evaluate(() => {
    let found = 'none';
    for (
      let e = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      e;
      e = e.parentElement
    ) {
      const colour = getComputedStyle(e).backgroundColor;
      if (colour && colour !== 'transparent' && !/rgba\(.*, 0\)$/.test(colour)) found = colour;
    }
    return found;
  });
}
