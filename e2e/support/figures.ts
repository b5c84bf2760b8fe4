// Money on narrow phones: every digit must show, so a figure may wrap or shrink but never be cut.
import type { Page } from 'playwright-core';

/**
 * The money texts ("Rp ...") on screen that do not show whole: clipped by their own box (an
 * ellipsis or hidden overflow) or running past the right edge of the screen.
 */
export async function cutFigures(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    const width = document.documentElement.clientWidth;
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const own = Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('');
      if (!/Rp\s?[\d.]+/.test(own)) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.bottom < 0 || box.top > window.innerHeight) continue;
      let clipped = element.scrollWidth > element.clientWidth + 1 || box.right > width + 1;
      for (let parent = element.parentElement; parent && !clipped; parent = parent.parentElement) {
        if (getComputedStyle(parent).overflowX === 'visible') continue;
        const outer = parent.getBoundingClientRect();
        clipped = box.right > outer.right + 1 || box.left < outer.left - 1;
      }
      if (clipped) cut.push(own.trim());
    }
    return cut;
  });
}
