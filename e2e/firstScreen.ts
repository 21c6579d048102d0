// Each app's first screen, and what its start page fetches until that screen is shown: scripts,
// stylesheets and fonts as the browser received them (compressed). For the browser tests and the bench.
import type { BrowserContext, Page } from 'playwright-core';
import { storeBeforeStart } from './browser';

declare global {
  interface Window {
    __screenShownAt?: number;
  }
}

export interface FirstScreen {
  /** The start page, from the origin. */
  path: string;
  /** What counts as shown: the element has a box (a picture: it is drawn). */
  shown: string;
  storage?: Record<string, string>;
}

export const FIRST_SCREENS = {
  'client, empty storage: the entry screen': { path: '/', shown: '[data-screen="enterClient"]' },
  'client, user_id stored: the home screen with its content': {
    path: '/',
    shown: '[data-screen="side.loginBill"] [data-home-content]',
    storage: { user_id: '123', message: '0' },
  },
  "storefront: the home page with its first carousel's first picture": {
    path: '/woo/',
    shown: '[data-page="HomePage"] .product-carousel img',
  },
} satisfies Record<string, FirstScreen>;

type FetchKind = 'js' | 'css' | 'font' | 'other';

export interface Fetched {
  /** The address's path on the page's origin. */
  path: string;
  kind: FetchKind;
  /** As received, compressed. */
  bytes: number;
}

/** The console line the page writes when the watched screen is shown, followed by its time. */
const SHOWN_LINE = 'first screen shown at';

/**
 * Page script that notes the frame in which the element first has a box (a picture: once drawn),
 * checked once a frame, and says so on the console. A text, because functions compiled here may
 * carry helpers the page does not have.
 */
function shownWatcher(selector: string): string {
  return `(() => {
    const selector = ${JSON.stringify(selector)};
    const shown = () => {
      const el = document.querySelector(selector);
      if (!el || el.getClientRects().length === 0 || getComputedStyle(el).visibility === 'hidden') return false;
      return !(el instanceof HTMLImageElement) || (el.complete && el.naturalWidth > 0);
    };
    const frame = () => {
      if (!shown()) return requestAnimationFrame(frame);
      window.__screenShownAt = performance.now();
      console.debug(${JSON.stringify(SHOWN_LINE)}, window.__screenShownAt);
    };
    requestAnimationFrame(frame);
  })();`;
}

/** When each watched page's screen was shown, heard on its console from its first script on. */
const shownAt = new WeakMap<Page, Promise<number>>();

function listen(page: Page): void {
  if (shownAt.has(page)) return;
  const heard = new Promise<number>((resolve) => {
    page.on('console', (message) => {
      const text = message.text();
      if (text.startsWith(SHOWN_LINE)) resolve(Number(text.slice(SHOWN_LINE.length)));
    });
  });
  shownAt.set(page, heard);
}

/**
 * Puts the screen's storage and the watcher in place for the context's next navigations. The time
 * comes by the console, so that waiting for it runs no script in a page that is still starting.
 */
export async function watchFirstScreen(context: BrowserContext, screen: FirstScreen): Promise<void> {
  if (screen.storage) await storeBeforeStart(context, screen.storage);
  await context.addInitScript(shownWatcher(screen.shown));
  context.pages().forEach(listen);
  context.on('page', listen);
}

/** Milliseconds from navigation start until the watched screen was shown. */
export async function screenShown(page: Page, timeout = 15_000): Promise<number> {
  const shown = shownAt.get(page);
  if (!shown) throw new Error('screenShown: the page was not opened in a context given to watchFirstScreen');
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`screenShown: not shown within ${timeout} ms`)), timeout);
  });
  try {
    return await Promise.race([shown, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** What the page fetched from its own origin until the watched screen was shown, in order. */
export function fetchedUntilShown(page: Page): Promise<Fetched[]> {
  return page.evaluate(() => {
    const shownAt = window.__screenShownAt ?? Number.POSITIVE_INFINITY;
    return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => entry.startTime <= shownAt && new URL(entry.name).origin === location.origin)
      .map((entry) => {
        const path = new URL(entry.name).pathname;
        const extension = /\.(\w+)$/.exec(path)?.[1] ?? '';
        const kind: FetchKind =
          extension === 'js' || extension === 'css' ? extension : /^(?:woff2?|ttf|otf)$/.test(extension) ? 'font' : 'other';
        return { path, kind, bytes: entry.encodedBodySize };
      });
  });
}

/** The scripts, module preloads and stylesheets the start page names itself. */
export function startPageFiles(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [
      ...document.querySelectorAll<HTMLScriptElement | HTMLLinkElement>('script[src], link[rel="modulepreload"], link[rel="stylesheet"]'),
    ].map((element) => new URL(element instanceof HTMLScriptElement ? element.src : element.href).pathname),
  );
}
