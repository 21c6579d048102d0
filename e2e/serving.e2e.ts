/*
 * Loads each of the two start pages in a browser and checks the headers of what arrives. The page
 * itself must be revalidated on each use, while its scripts and styles under /assets/ may be kept
 * for a year. Responses are gathered by a listener during the load and examined once the load
 * event has fired.
 */
import type { Response } from 'playwright-core';
import { at, describe, expect, test } from './harness';

/**
 * 31536000 seconds is 365 days.
 */
const YEAR_IMMUTABLE = 'public, max-age=31536000, immutable';

describe('what the browser receives', () => {
  test.for(['/', '/woo/'])(
    'the start page %s describes its app, and it and its files arrive compressed and cacheable',
    async (path, { page }) => {
      const files: Response[] = [];
      // Attached before the navigation; later, the first assets could arrive unseen.
      page.on('response', (response) => {
        if (new URL(response.url()).pathname.startsWith('/assets/')) files.push(response);
      });
      const start = await page.goto(at(path), { waitUntil: 'load' });
      expect(start?.headers()['content-encoding']).toBe('br');
      expect(start?.headers()['cache-control']).toBe('no-cache');
      const description = await page.locator('meta[name="description"]').getAttribute('content');
      expect(description?.length).toBeGreaterThan(20);

      const scripts = files.filter((response) => /\.(js|css)$/.test(new URL(response.url()).pathname));
      // Makes sure the loop below has files to check and cannot pass on an empty list.
      expect(scripts.length).toBeGreaterThan(1);
      for (const response of scripts) {
        expect(response.headers()['cache-control'], response.url()).toBe(YEAR_IMMUTABLE);
        // Smaller files are exempt: a body of 1023 bytes may come uncompressed, one of 1024 may
        // not.
        if ((await response.body()).length >= 1024) expect(response.headers()['content-encoding'], response.url()).toBe('br');
      }
    },
  );
});
