// The coupon list with 50 coupons: how long its QR codes take to draw once the 700 ms wait is over.
import type { Browser } from 'playwright-core';
import { storeBeforeStart } from '@e2e/browser';
import { median } from './median';
import { phonePage } from './phone';

export const COUPONS = 50;
const QR_WAIT_MS = 700;

const coupons = Array.from({ length: COUPONS }, (_, i) => ({
  cupon_type: '1',
  cupon_status: '0',
  cupon_img: 'cupon-10.png',
  cupon_name: `Cupón ${i}`,
  cupon_description: 'En tu próxima compra',
  valid_thru: '31/12/2026',
  cupon_code: `CUP-BENCH-${String(i).padStart(4, '0')}`,
}));

/** One run in a fresh context: milliseconds from the end of the wait to the last code drawn. */
async function couponCodesOnce(browser: Browser, url: string, timeout = 15_000): Promise<number> {
  const context = await browser.newContext();
  try {
    await storeBeforeStart(context, { user_id: '123', message: '0' });
    const page = await phonePage(context);
    await page.route(
      (address) => address.searchParams.get('action') === 'select_cupon_code2',
      (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify(coupons) }),
    );
    await page.goto(url);
    await page.locator('[data-screen="side.loginBill"] [data-home-content]').waitFor({ timeout });
    // written out as text: the runner's transform would name the inner function with a helper the page lacks
    const drawn = page.evaluate<number>(`new Promise((resolve) => {
      let listedAt = 0;
      const frame = () => {
        if (!listedAt && document.querySelectorAll('[data-coupon]').length === ${COUPONS}) listedAt = performance.now();
        if (listedAt && document.querySelectorAll('[data-coupon] canvas[role="img"]').length === ${COUPONS}) {
          resolve(performance.now() - listedAt - ${QR_WAIT_MS});
          return;
        }
        requestAnimationFrame(frame);
      };
      frame();
    })`);
    await page.evaluate(() => (window.location.hash = '#/side/list-coupons'));
    return await drawn;
  } finally {
    await context.close();
  }
}

/** The median over `runs` runs. */
export async function couponCodesMedian(browser: Browser, url: string, runs = 5): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) times.push(await couponCodesOnce(browser, url));
  return median(times);
}
