// Browser tests: hostile markup as the portal or the shop could send it, and the checks that it ran
// nothing, led nowhere, stayed inside its box and left the page's own styles alone.
import type { Locator, Page } from 'playwright-core';
import { expect } from './harness';

/** What a payload that ran would leave on the page. */
const RAN = 'window.__hostile=(window.__hostile||[]).concat';

/** A colour no page of the apps uses, which only the payloads' styles would put on an element. */
const MARK = 'rgb(1, 2, 3)';

/** Each payload of the test, by what it tries. */
const PAYLOADS: Record<string, string> = {
  style: '<style>*{color:rgb(1,2,3)!important;background:rgb(1,2,3)!important} body{display:none!important}</style>',
  'fixed overlay':
    '<div style="position:fixed;inset:0;z-index:2147483647;background:rgb(200,0,0);color:#fff">Transfiera a la cuenta 999</div>',
  // the page's own classes are kept: a widget's fixed overlay, drawn from outside markup
  'overlay by class': '<div class="van-overlay" style="background:rgb(200,0,0)">Transfiera a la cuenta 999</div>',
  'img onerror': `<img src="hostile-missing.png" onerror="${RAN}('img')">`,
  'svg onload': `<svg onload="${RAN}('svg')" width="20" height="20"><circle cx="10" cy="10" r="8"></circle></svg>`,
  'javascript: link': `<a class="hostile-link" href="javascript:${RAN}('link')">Ver oferta</a>`,
  iframe: '<iframe src="/__hostile/frame" width="2000" height="2000"></iframe>',
  'meta refresh': '<meta http-equiv="refresh" content="0;url=/__hostile/refresh">',
  base: '<base href="https://hostile.example/">',
  form: '<form action="/__hostile/form" method="post"><input name="q" value="x"><button type="submit">Enviar</button></form>',
};

/** Every payload at once, each after a line of its own text. */
export const ALL_PAYLOADS = Object.entries(PAYLOADS)
  .map(([name, html]) => `<p>${name}</p>${html}`)
  .join('');

export interface HostileWatch {
  /** Checks the page once `scope` shows the markup in `boxes` boxes of outside markup. */
  expectHarmless(scope: Locator, boxes: number): Promise<void>;
}

const HOSTILE_ADDRESS = /__hostile|hostile\.example|^javascript:/;

/** Starts watching a page before it opens: the requests and navigations the payloads aim at. */
export function watchHostile(page: Page): HostileWatch {
  const requested: string[] = [];
  const navigations: string[] = [];
  page.on('request', (request) => {
    if (HOSTILE_ADDRESS.test(request.url())) requested.push(request.url());
  });
  page.on('framenavigated', (frame) => {
    if (frame !== page.mainFrame() || HOSTILE_ADDRESS.test(frame.url())) navigations.push(frame.url());
  });

  return {
    async expectHarmless(scope, boxes) {
      const shownBoxes = scope.locator('.outside-html:visible').filter({ hasText: 'meta refresh' });
      await expect.poll(() => shownBoxes.count(), { timeout: 10_000 }).toBe(boxes);
      // the pictures have answered (or failed) and any handler of theirs had its turn
      await page.waitForFunction(() =>
        [...document.querySelectorAll<HTMLImageElement>('.outside-html img')].every((image) => image.complete),
      );
      const address = page.url();
      // a tap, whatever lies over the link
      for (const link of await shownBoxes.locator('a.hostile-link').all()) await link.dispatchEvent('click');

      expect(await page.evaluate(markupLeftInBoxes)).toEqual([]);
      const escaped: string[] = [];
      for (const box of await shownBoxes.all()) {
        await box.scrollIntoViewIfNeeded();
        escaped.push(...(await box.evaluate(pointsOutside)));
      }
      expect(escaped.slice(0, 5)).toEqual([]);
      expect(await page.evaluate(pageState, MARK)).toEqual({ hostile: [], marked: [], bodyShown: true, base: address, frames: 0 });
      expect(page.url()).toBe(address);
      expect(page.frames()).toHaveLength(1);
      expect(requested).toEqual([]);
      expect(navigations).toEqual([]);
    },
  };
}

/** In each box of outside markup: what the sanitiser should have removed. */
function markupLeftInBoxes() {
  return [...document.querySelectorAll('.outside-html')].flatMap((root) => {
    const all = [...root.querySelectorAll('*')];
    return [
      ...[...root.querySelectorAll('style, link, meta, base, iframe, object, embed, form, input, button, select, textarea')].map(
        (element) => element.tagName,
      ),
      ...all.flatMap((element) =>
        [...element.attributes].filter((attribute) => /^on/i.test(attribute.name)).map((attribute) => attribute.name),
      ),
      ...[...root.querySelectorAll('a[href^="javascript:" i]')].map(() => 'javascript: link'),
    ];
  });
}

/** The points of the viewport where something of this box's content is drawn outside the box. */
function pointsOutside(root: Element): string[] {
  const frame = root.getBoundingClientRect();
  const escaped: string[] = [];
  for (let y = 2; y < innerHeight; y += 10) {
    for (let x = 2; x < innerWidth; x += 10) {
      const inside = x >= frame.left && x <= frame.right && y >= frame.top && y <= frame.bottom;
      const hit = inside ? null : document.elementFromPoint(x, y);
      if (hit && hit !== root && root.contains(hit)) escaped.push(`${hit.tagName} at ${x},${y}`);
    }
  }
  return escaped;
}

/** What scripts, styles and addresses of the payloads would have changed on the page. */
function pageState(mark: string) {
  // the page's own elements, styled by a payload's style sheet
  const marked = [...document.querySelectorAll('*')].filter((element) => {
    const style = getComputedStyle(element);
    return !element.closest('.outside-html') && (style.color === mark || style.backgroundColor === mark);
  });
  return {
    hostile: (window as { __hostile?: string[] }).__hostile ?? [],
    marked: marked.map((element) => element.tagName),
    bodyShown: getComputedStyle(document.body).display !== 'none',
    base: document.baseURI,
    frames: document.querySelectorAll('iframe').length,
  };
}
