// Milliseconds, taken in the page, from an action (a tap, or scrolling an element into view) until a
// list has grown to a length and the frame that shows it is drawn.
import type { Page } from 'playwright-core';

export type PageAction = { click: string } | { scrollTo: string };

/**
 * `list`: the element whose child elements are the rows. A text script: the bench's compiler would
 * name its functions with a helper the page lacks.
 */
export function drawnAfter(page: Page, action: PageAction, list: string, rows: number, timeout = 15_000): Promise<number> {
  return page.evaluate(`new Promise((resolve, reject) => {
    const list = ${JSON.stringify(list)};
    const target = document.querySelector(${JSON.stringify('click' in action ? action.click : action.scrollTo)});
    if (!target) return reject(new Error('no element to act on'));
    const shown = () => (document.querySelector(list)?.childElementCount ?? 0) >= ${rows};
    const start = performance.now();
    const timer = setTimeout(() => reject(new Error('the list did not grow to ${rows} rows')), ${timeout});
    // the frame after the one that found the rows: they are drawn
    const frame = () => requestAnimationFrame(shown() ? () => { clearTimeout(timer); resolve(performance.now() - start); } : frame);
    ${'click' in action ? 'target.click();' : "target.scrollIntoView({ block: 'end' });"}
    frame();
  })`);
}

/** Each next page, 2 to `pages`: from scrolling `scrollTo` into view to `perPage` more rows in `list`. */
export async function nextPagesDrawn(page: Page, scrollTo: string, list: string, pages: number, perPage: number): Promise<number[]> {
  const next: number[] = [];
  for (let n = 2; n <= pages; n += 1) next.push(await drawnAfter(page, { scrollTo }, list, n * perPage));
  return next;
}
