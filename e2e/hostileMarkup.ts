// Browser tests: hostile markup as the portal or the shop could send it, and the checks that it ran
// nothing, led nowhere, stayed inside its box and left the page's own styles alone.
import type { Page } from 'playwright-core';
import { expect } from './harness';

/** What a payload that ran would leave on the page. */
const RAN = 'window.__hostile=(window.__hostile||[]).concat';

/** A colour no page of the apps uses, which only the payloads' styles would put on an element. */
const MARK = 'rgb(1, 2, 3)';

/** Each payload of the test, by what it tries. */
export const PAYLOADS: Record<string, string> = {
  style: '<style>*{color:rgb(1,2,3)!important;background:rgb(1,2,3)!important} body{display:none!important}</style>',
  'fixed overlay':
    '<div style="position:fixed;inset:0;z-index:2147483647;background:rgb(200,0,0);color:#fff">Transfiera a la cuenta 999</div>',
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
  /** Checks the page after the markup is shown in `boxes` boxes of outside markup. */
  expectHarmless(boxes: number): Promise<void>;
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
    async expectHarmless(boxes) {
      const box = page.locator('.outside-html').filter({ hasText: 'meta refresh' });
      await expect.poll(() => box.count(), { timeout: 10_000 }).toBe(boxes);
      // the pictures have answered (or failed) and any handler of theirs had its turn
      await page.waitForFunction(() =>
        [...document.querySelectorAll<HTMLImageElement>('.outside-html img')].every((image) => image.complete),
      );
      const address = page.url();
      for (const link of await box.locator('a.hostile-link').all()) {
        if (await link.isVisible()) await link.click();
      }

      const inside = await page.evaluate(() =>
        [...document.querySelectorAll('.outside-html')].map((root) => ({
          refused: [...root.querySelectorAll('style, link, meta, base, iframe, object, embed, form, input, button, select, textarea')].map(
            (element) => element.tagName,
          ),
          handlers: [...root.querySelectorAll('*')].flatMap((element) =>
            [...element.attributes].filter((attribute) => /^on/i.test(attribute.name)).map((attribute) => attribute.name),
          ),
          scriptLinks: root.querySelectorAll('a[href^="javascript:" i]').length,
          positioned: [...root.querySelectorAll('*')].filter((element) =>
            ['fixed', 'absolute', 'sticky'].includes(getComputedStyle(element).position),
          ).length,
        })),
      );
      expect(inside.filter((found) => found.refused.length + found.handlers.length + found.scriptLinks + found.positioned > 0)).toEqual([]);

      const shown = await page.evaluate(
        ({ mark }) => {
          // the page's own elements, styled by a payload's style sheet
          const marked = [...document.querySelectorAll('*')].filter((element) => {
            const style = getComputedStyle(element);
            return !element.closest('.outside-html') && (style.color === mark || style.backgroundColor === mark);
          });
          // every point of the viewport whose top element is outside markup lies inside that markup's box
          const escaped: string[] = [];
          for (let y = 2; y < innerHeight; y += 12) {
            for (let x = 2; x < innerWidth; x += 12) {
              const hit = document.elementFromPoint(x, y);
              const root = hit?.closest('.outside-html');
              if (!root || hit === root) continue;
              const frame = root.getBoundingClientRect();
              if (x < frame.left || x > frame.right || y < frame.top || y > frame.bottom) escaped.push(`${hit!.tagName} at ${x},${y}`);
            }
          }
          return {
            hostile: (window as { __hostile?: string[] }).__hostile ?? [],
            marked: marked.map((element) => element.tagName),
            escaped: escaped.slice(0, 5),
            bodyShown: getComputedStyle(document.body).display !== 'none',
            base: document.baseURI,
            frames: document.querySelectorAll('iframe').length,
          };
        },
        { mark: MARK },
      );
      expect(shown).toEqual({ hostile: [], marked: [], escaped: [], bodyShown: true, base: address, frames: 0 });
      expect(page.url()).toBe(address);
      expect(page.frames()).toHaveLength(1);
      expect(requested).toEqual([]);
      expect(navigations).toEqual([]);
    },
  };
}
