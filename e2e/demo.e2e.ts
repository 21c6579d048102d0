/*
 * Checks the demo server from inside a browser page, without starting the app. Both tests first
 * open a plain file on the demo origin, so that root-relative addresses resolve to that server.
 */
import { at, describe, expect, requests, test } from './harness';

describe('demo portal from the page', () => {
  test('answers a portal request and records it as sent, from an empty list', async ({ page }) => {
    await page.goto(at('/manifest.json'));
    const answer = await page.evaluate(async () => {
      const res = await fetch('/ws/wsMain.php?action=get_user_points&username=123&place_id=344&note=a%20b%2Bc', {
        cache: 'no-store',
      });
      return res.text();
    });
    // The note is recorded decoded: %20 becomes a space and %2B a plus sign, giving "a b+c".
    expect(answer).toBe('150');
    expect(await requests()).toEqual([
      {
        endpoint: 'ws',
        action: 'get_user_points',
        params: [
          ['action', 'get_user_points'],
          ['username', '123'],
          ['place_id', '344'],
          ['note', 'a b+c'],
        ],
      },
    ]);
  });

  test('serves the seeded pictures', async ({ page }) => {
    await page.goto(at('/manifest.json'));
    const size = await page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          const img = new Image();
          img.onload = () => resolve(`${img.naturalWidth}x${img.naturalHeight}`);
          // Resolving here too makes a missing picture fail the comparison at once instead of
          // running into the test timeout.
          img.onerror = () => resolve('failed');
          img.src = '/img/plate.png';
        }),
    );
    expect(size).toBe('240x180');
  });
});
