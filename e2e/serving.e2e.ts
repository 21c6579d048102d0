/*
 * Opens the start pages "/" and "/woo/" in a browser and checks the headers and markup that come
 * back. The first test gathers the responses for files under /assets/ while the page loads, then
 * checks how its scripts and styles are cached and compressed. The second compares the content
 * policy in the page's first meta tag with the one in the response header.
 */
import type { Response } from 'playwright-core';
import { at, describe, expect, test } from './harness';

/**
 * 31536000 seconds is 365 days (365 × 86400).
 */
const YEAR_IMMUTABLE = 'public, max-age=31536000, immutable';

describe('what the browser receives', () => {
  test.for(['/', '/woo/'])(
    'the start page %s describes its app, and it and its files arrive compressed and cacheable',
    async (path, { page }) => {
      const files: Response[] = [];
      // Listening starts before goto, or files that arrive during the load would be missing from
      // the list.
      page.on('response', (response) => {
        if (new URL(response.url()).pathname.startsWith('/assets/')) files.push(response);
      });
      const start = await page.goto(at(path), { waitUntil: 'load' });
      expect(start?.headers()['content-encoding']).toBe('br');
      expect(start?.headers()['cache-control']).toBe('no-cache');
      const description = await page.locator('meta[name="description"]').getAttribute('content');
      expect(description?.length).toBeGreaterThan(20);

      const scripts = files.filter((response) => /\.(js|css)$/.test(new URL(response.url()).pathname));
      // Without this check an empty list would let the loop below pass with nothing tested.
      expect(scripts.length).toBeGreaterThan(1);
      for (const response of scripts) {
        expect(response.headers()['cache-control'], response.url()).toBe(YEAR_IMMUTABLE);
        if ((await response.body()).length >= 1024) expect(response.headers()['content-encoding'], response.url()).toBe('br');
      }
    },
  );

  test.for(['/', '/woo/'])(
    'the start page %s carries the policy as its first tag and as a header with the frame rule, and no inline script',
    async (path, { page }) => {
      const start = await page.goto(at(path), { waitUntil: 'load' });
      const headers = start?.headers() ?? {};
      const meta = await page
        .locator('head > meta:first-child')
        .evaluate((tag) => [tag.getAttribute('http-equiv'), tag.getAttribute('content')]);
      expect(meta[0]).toBe('Content-Security-Policy');
      const policy = meta[1]!;
      expect(policy.split('; ')).toEqual(
        expect.arrayContaining(["default-src 'self'", "script-src 'self'", "object-src 'none'", "base-uri 'none'"]),
      );
      expect(policy).not.toMatch(/frame-ancestors|unsafe-eval|script-src[^;]*unsafe-inline/);
      // Browsers ignore frame-ancestors in a meta tag, so the header adds it to the same policy
      // text.
      expect(headers['content-security-policy']).toBe(`${policy}; frame-ancestors 'none'`);
      expect([headers['x-content-type-options'], headers['referrer-policy'], headers['x-frame-options']]).toEqual([
        'nosniff',
        'strict-origin-when-cross-origin',
        'DENY',
      ]);
      expect(await page.locator('script:not([src])').count()).toBe(0);
    },
  );
});
