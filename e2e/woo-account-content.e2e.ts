// The storefront's inbox, chats, blog, help and contact pages, reached by the start address.
import type { Page, Request } from 'playwright-core';
import { openPage } from './accountJourney';
import { storeRecordsBeforeStart } from './browser';
import { storedRecord, swipeLeft, toast } from './accountSteps';
import { afterFrames, at, describe, expect, test } from './harness';

describe('notification inbox', () => {
  const A = { id: 1, title: 'Oferta', body: '2x1 hoy', img: '/img/shop-honey.png' };
  const B = { id: 2, title: '<b>Envío</b>', body: 'Llega <i>mañana</i>' };
  // Shares id 1 with A, so removing by id cannot tell the two apart.
  const TWIN = { id: 1, title: 'Gemela', body: 'la misma id' };

  test('stored records: an alert as text, REMOVE by sliding, duplicate ids, the empty view and the stored list', async ({
    context,
    page,
  }) => {
    // Four entries are stored but three rows are expected: the null gets no row, yet it keeps its
    // place in the stored list. Row indexes and stored indexes therefore differ from the second
    // row on.
    await storeRecordsBeforeStart(context, { notif: [A, null, B, TWIN] });
    const { errors, shown } = await openPage(page, 'notification', 'AccountNotificationPage');
    const rows = shown.locator('.inbox-page__row');
    const titles = () => rows.locator('.van-cell__title > span').allInnerTexts();
    await expect.poll(titles).toEqual(['Oferta', '<b>Envío</b>', 'Gemela']);
    expect(await rows.evaluateAll((list) => list.map((row) => row.querySelector('img') !== null))).toEqual([true, false, false]);

    await rows.nth(1).locator('.van-cell').click();
    // The dialog is found by the body with its tags written out, which matches only if the markup
    // is shown as text and not rendered.
    const alert = page.locator('.van-dialog').filter({ hasText: 'Llega <i>mañana</i>' });
    await alert.waitFor({ state: 'visible' });
    expect(await alert.locator('.van-dialog__header').innerText()).toBe('<b>Envío</b>');
    await alert.getByRole('button', { name: 'OK' }).click();
    await alert.waitFor({ state: 'hidden' });

    // REMOVE on the twin removes the first record with its id
    await swipeLeft(page, rows.nth(2));
    // The button pressed is on the twin's row, but the first record with id 1 is A: [A, null, B,
    // TWIN] becomes [null, B, TWIN], and "Gemela" stays on screen.
    await rows.nth(2).getByRole('button', { name: 'Eliminar' }).click();
    await expect.poll(titles).toEqual(['<b>Envío</b>', 'Gemela']);
    await expect.poll(() => storedRecord(page, 'notif')).toEqual([null, B, TWIN]);

    // Goes from the last row to the first, so removing row 1 does not shift the row still to be
    // removed. The twin is now the first record with id 1, so this time its own button removes it.
    for (const row of [1, 0]) {
      await swipeLeft(page, rows.nth(row));
      await rows.nth(row).getByRole('button', { name: 'Eliminar' }).click();
    }
    await shown.locator('.empty-state').filter({ hasText: 'No tienes notificaciones' }).waitFor();
    // The null outlives the removals, so the empty view has to depend on the rows that can be
    // shown and not on the length of the stored list.
    await expect.poll(() => storedRecord(page, 'notif')).toEqual([null]);
    expect(errors).toEqual([]);
  });
});

describe('chats', () => {
  test('the list: three groups of three rows, each with its time; every row opens the conversation', async ({ page }) => {
    const { errors, shown } = await openPage(page, 'chats', 'AccountChatsPage');
    expect(await shown.locator('h1, h2').allInnerTexts()).toEqual(['Chats', 'Today', 'Yesterday', 'Las Week']);
    const rows = shown.locator('.chats-page__row');
    // Repeats the three names once per group, nine in all. Row 5, clicked below, is thus the last
    // of the second group.
    expect(await rows.locator('.van-cell__title > span').allInnerTexts()).toEqual(
      Array(3).fill(['Customer Service', 'Team Support', 'Admin']).flat(),
    );
    expect(await rows.locator('.van-cell__label').allInnerTexts()).toEqual(Array(3).fill(['Hello ....?', 'Sorry', 'Good luck']).flat());
    for (const time of await rows.locator('.van-cell__value').allInnerTexts()) expect(time).toMatch(/^\d\d:\d\d (am|pm)$/);
    await rows.nth(5).click();
    await page.locator('[data-page="AccountChatsMessagePage"]').waitFor({ state: 'visible' });
    expect(errors).toEqual([]);
  });

  test('sending: at once, the reply a second later; an empty box sends nothing; typed HTML is made safe; leaving drops the reply', async ({
    page,
  }) => {
    // Installed before the page opens, so that the page's timers run on the clock that runFor can
    // push forward. Until it is pushed, that clock goes on at normal speed, which is why the reply
    // can be timed below.
    await page.clock.install();
    const { errors, shown } = await openPage(page, 'chats', 'AccountChatsPage');
    await shown.locator('.chats-page__row').first().click();
    const chat = page.locator('[data-page="AccountChatsMessagePage"]');
    await chat.waitFor({ state: 'visible' });
    const messages = chat.locator('.message');
    const box = chat.getByPlaceholder('Send CS a message...');
    // The fixed conversation has 7 messages, at indexes 0 to 6. The sent text becomes index 7 and
    // its reply index 8.
    expect(await messages.count()).toBe(7);
    expect(await chat.locator('.message__meta').first().innerText()).toBe('Me, a few seconds ago');

    await box.fill('hola');
    await box.press('Enter');
    expect(await messages.count()).toBe(8);
    expect(await box.inputValue()).toBe('');
    // Taken in the test process, after the message was already sent. The measured wait is
    // therefore a little shorter than the page's own delay, and the limit below is 900 ms instead
    // of a full second.
    const sent = Date.now();
    await messages.nth(8).waitFor({ timeout: 5000 });
    expect(Date.now() - sent).toBeGreaterThanOrEqual(900);
    expect(await messages.nth(8).locator('.message__text').innerText()).toBe('Just a quick reply');
    expect(await messages.nth(8).getAttribute('class')).toContain('message--other');

    // The box was emptied by the last sending. Running the clock 1300 ms on passes the reply's
    // delay, so a count still at 9 rules out both an empty message and an answer to one.
    await chat.getByRole('button', { name: 'Send' }).click();
    await page.clock.runFor(1300);
    expect(await messages.count()).toBe(9);

    // The picture's address cannot load as an image, so an onerror that got through would run by
    // itself and set __xss, which is read at the end of the test.
    await box.fill('<b>negrita</b><img src="x" onerror="window.__xss=9">');
    await chat.getByRole('button', { name: 'Send' }).click();
    expect(await messages.nth(9).locator('b').innerText()).toBe('negrita');
    // getAttribute waits for the element, so the img itself has to be kept; null then means that
    // its handler is gone.
    expect(await messages.nth(9).locator('.message__text img').getAttribute('onerror')).toBeNull();

    // leave with the reply pending, come back: the fixed conversation only
    await chat.locator('.van-nav-bar__left').click();
    await shown.waitFor({ state: 'visible' });
    // Lets the pending reply come due while the list is showing. If leaving had not dropped it, it
    // could turn up in the conversation opened next, which must have its 7 fixed messages.
    await page.clock.runFor(1300);
    await shown.locator('.chats-page__row').nth(2).click();
    await page.locator('[data-page="AccountChatsMessagePage"]').waitFor({ state: 'visible' });
    await page.clock.runFor(300);
    expect(await page.locator('[data-page="AccountChatsMessagePage"] .message').count()).toBe(7);
    expect(await page.evaluate(() => (window as { __xss?: number }).__xss)).toBeUndefined();
    expect(errors).toEqual([]);
  });
});

/** The blog's requests for its pages, as page numbers. */
function postPages(page: Page): number[] {
  // The returned array goes on growing with each request, so tests can poll it. Call this before
  // openPage, or the request for page 1 is missed. Requests are noted when sent, whatever the
  // answer, so failed ones count too.
  const asked: number[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/api/get_posts/')) asked.push(Number(url.searchParams.get('page')));
  });
  return asked;
}

/** Scrolls the post list to its end (after taking it back to the top first, for a new scroll). */
async function scrollToEnd(page: Page): Promise<void> {
  const list = page.locator('[data-page="BlogPage"]');
  await list.evaluate((element) => element.scrollTo({ top: 0 }));
  // the list's end has left the view before it comes back
  await list.evaluate(
    (element) =>
      new Promise<void>((done) => {
        const end = element.querySelector('.infinite-scroll');
        // Once the paging has ended the marker is gone. Without this return the promise would not
        // settle, and a last scroll made to prove that nothing more is asked would hang.
        if (!end) return done();
        // An observer reports the current state soon after observe(), so a marker already out of
        // view settles this at once. Otherwise it waits for the report that the marker has left,
        // which makes its return a new entry into view.
        const observer = new IntersectionObserver((records) => {
          if (records.some((record) => record.isIntersecting)) return;
          observer.disconnect();
          done();
        });
        observer.observe(end);
      }),
  );
  await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
}

const rowsOf = (page: Page) => page.locator('[data-page="BlogPage"] .post-row');

describe('blog', () => {
  test('25 posts over three pages, NOMORE once and no fourth request; the rows as typed', async ({ page }) => {
    // Registered before the page opens, so that page 1 is counted.
    const asked = postPages(page);
    const { errors, shown } = await openPage(page, 'blog', 'BlogPage');
    await expect.poll(() => rowsOf(page).count()).toBe(10);
    const row = (n: number) => rowsOf(page).nth(n);
    // The list shows the title's entity and tags as they were typed; the post page, tested below,
    // renders the same title as HTML.
    expect(await row(3).locator('.post-row__title').innerText()).toBe('Café &amp; miel: <em>recetas</em>');
    expect(await row(3).locator('.post-row__date').innerText()).toBe('Dec 8, 2023, 9:00:00 AM • 1 comments');
    expect(await row(1).locator('.post-row__date').innerText()).toBe('Apr 22, 2024, 9:00:00 AM');
    // our own picture, small enough to be built into the script
    expect(await row(2).locator('img').getAttribute('src')).toMatch(/no-image|^data:image\/jpeg;/);
    expect(await row(0).locator('img').getAttribute('src')).toBe('/img/shop-post-farm.png');

    await scrollToEnd(page);
    await expect.poll(() => rowsOf(page).count()).toBe(20);
    await scrollToEnd(page);
    await expect.poll(() => rowsOf(page).count()).toBe(25);
    await toast(page, 'Todos los productos estan desplegados').waitFor();
    // The marker that triggers loading is removed after the last page: 10, then 20, then 25 rows.
    // The further scroll below therefore has nothing to set off.
    expect(await shown.locator('.infinite-scroll').count()).toBe(0);
    await scrollToEnd(page);
    await afterFrames(page);
    expect(asked).toEqual([1, 2, 3]);
    expect(errors).toEqual([]);
  });

  test('the post page: the thumbnail for a missing large picture, its HTML made safe, a link opened outside', async ({ context, page }) => {
    const { errors } = await openPage(page, 'blog', 'BlogPage');
    await rowsOf(page).nth(3).click();
    const post = page.locator('[data-page="DetailBlogPage"]');
    await post.waitFor({ state: 'visible' });
    expect(await post.locator('.post-page__picture').getAttribute('src')).toBe('/img/shop-honey.png');
    // Here the entity is decoded and the em is a real element, unlike in the list's row.
    expect(await post.locator('h1').innerText()).toBe('Café & miel: recetas');
    expect(await post.locator('h1 em').innerText()).toBe('recetas');
    const content = post.locator('.post-page__content');
    expect(await content.locator('script').count()).toBe(0);
    expect(await content.locator('[onerror]').count()).toBe(0);
    expect(await content.locator('a[href^="javascript:"]').count()).toBe(0);
    // The link is clicked as well as inspected, so code still tied to it would have had its chance
    // to run before __xss is read.
    await content.getByText('enlace').click();
    expect(await page.evaluate(() => (window as { __xss?: number }).__xss)).toBeUndefined();

    // Set on the context and not on the page, because the link opens a new page that page.route
    // would not cover. The answer is made here, so the test needs no outside server.
    await context.route('https://example.com/**', (route) => route.fulfill({ body: '<title>recetas</title>', contentType: 'text/html' }));
    // The wait begins before the click and is awaited after it; started later, it could miss the
    // new page.
    const opened = context.waitForEvent('page');
    await content.getByText('más recetas').click();
    expect((await opened).url()).toBe('https://example.com/recetas');
    // The app's own page must stay where it was. Opening a post does not change the address, so it
    // is still that of the list.
    expect(page.url()).toBe(at('/woo/#/blog'));
    expect(await post.isVisible()).toBe(true);
    expect(errors).toEqual([]);
  });

  test('later pages that bring no posts end the paging after one request', async ({ page }) => {
    const asked = postPages(page);
    // Pages after the first come back empty while still claiming 90 posts on 9 pages. The paging
    // must therefore stop because of the empty list; trusting the totals would ask for pages 3 to
    // 9.
    await page.route(
      (url) => url.pathname.endsWith('/api/get_posts/') && url.searchParams.get('page') !== '1',
      (route) => route.fulfill({ json: { status: 'ok', count: 0, count_total: 90, pages: 9, posts: [] } }),
    );
    const { errors, shown } = await openPage(page, 'blog', 'BlogPage');
    await expect.poll(() => rowsOf(page).count()).toBe(10);
    await scrollToEnd(page);
    await toast(page, 'Todos los productos estan desplegados').waitFor();
    await expect.poll(() => shown.locator('.infinite-scroll').count()).toBe(0);
    await scrollToEnd(page);
    await afterFrames(page);
    // One request for page 2 and none after it, even though the list was scrolled to its end
    // again.
    expect(asked).toEqual([1, 2]);
    expect(errors).toEqual([]);
  });

  test('a failed page 2 does not loop while the end is in view, and is asked again on the next scroll', async ({ page }) => {
    const asked = postPages(page);
    // Read at each request, so setting it to false later lets the next request for page 2 through
    // to the demo server without changing the route.
    let failing = true;
    await page.route(
      (url) => url.pathname.endsWith('/api/get_posts/') && url.searchParams.get('page') === '2',
      (route) => (failing ? route.fulfill({ status: 500, body: 'error' }) : route.continue()),
    );
    const { errors } = await openPage(page, 'blog', 'BlogPage');
    await expect.poll(() => rowsOf(page).count()).toBe(10);
    await scrollToEnd(page);
    await expect.poll(() => asked).toEqual([1, 2]);
    // the failed page is handled once its spinner goes; a loop would ask again within frames
    await expect.poll(() => page.locator('[data-page="BlogPage"] .infinite-scroll .van-loading').count()).toBe(0);
    await afterFrames(page);
    expect(asked).toEqual([1, 2]);
    // A failure must not show the toast that announces the end of the list.
    expect(await page.locator('.van-toast').count()).toBe(0);
    failing = false;
    await scrollToEnd(page);
    await expect.poll(() => rowsOf(page).count()).toBe(20);
    // Page 2 appears twice: the failure did not move the paging on to page 3, and the 20 rows show
    // that its posts were added once.
    expect(asked).toEqual([1, 2, 2]);
    expect(errors).toEqual([]);
  });
});

describe('help and contact', () => {
  test('FAQ entries open and close on their own', async ({ page }) => {
    const { errors, shown } = await openPage(page, 'help', 'AccountHelpPage');
    expect(await shown.locator('h1').innerText()).toBe('Preguntas frecuentes');
    const entries = shown.locator('.faq');
    // Reads the classes anew on each call and gives one boolean per entry, in page order.
    const open = () => entries.evaluateAll((list) => list.map((entry) => entry.classList.contains('faq--active')));
    expect(await entries.count()).toBe(4);
    await entries.nth(0).locator('button').click();
    await entries.nth(1).locator('button').click();
    expect(await open()).toEqual([true, true, false, false]);
    // An answer is in the document only while its entry is open, so two open entries give two
    // answers.
    expect(await shown.locator('.faq__answer').count()).toBe(2);
    await entries.nth(0).locator('button').click();
    // Closing the first entry leaves the second open: the entries do not act as an accordion.
    expect(await open()).toEqual([false, true, false, false]);
    expect(await entries.nth(1).locator('button').getAttribute('aria-expanded')).toBe('true');
    expect(errors).toEqual([]);
  });

  test('contact: the fixed Spanish texts, and the exact address each action leaves the app for', async ({ context, page }) => {
    const left: string[] = [];
    for (const host of ['https://wa.me/**', 'https://m.me/**', 'https://forms.example.com/**', 'https://www.example.com/**']) {
      // Each outside address is answered here, so nothing is really contacted. Only navigations
      // are recorded; other requests to these hosts, such as for an icon, would upset the exact
      // list compared at the end.
      await context.route(host, (route) => {
        if (route.request().isNavigationRequest()) left.push(route.request().url());
        return route.fulfill({ body: '<title>fuera</title>', contentType: 'text/html' });
      });
    }
    const { errors, shown } = await openPage(page, 'contact-us', 'ContactUsPage');
    expect(await shown.locator('.van-cell').allInnerTexts()).toEqual([
      'Contáctanos a nuesto WhatsApp',
      'Escríbenos por FB Messenger',
      'Solicitá tu demo aquí',
      'Visita nuestro sitio web',
      'hola@example.com',
    ]);
    expect(await shown.locator('.contact-card__promo').innerText()).toBe(
      'Tarsu te da tu propia app y website a un precio accesible. El futuro es online, vende en línea con Tarsu',
    );
    for (const action of [
      '.contact-card__chat',
      '.contact-card__messenger',
      '.contact-card__form',
      '.contact-card__site',
      '.contact-card__share',
    ]) {
      // Each action leaves the app, so it has to be opened again for the next one. shown is a
      // locator that is looked up anew, so it still works after the reload.
      await page.goto(at('/woo/#/contact-us'));
      await shown.waitFor({ state: 'visible' });
      // The wait for the new address starts together with the click, so a fast navigation is not
      // missed. Any origin other than the demo server's counts as having left.
      await Promise.all([page.waitForURL((url) => url.origin !== new URL(at('/')).origin), shown.locator(action).click()]);
    }
    // In the order of the actions above. The first and last both go to wa.me: the chat names a
    // number, while sharing gives a text alone. The texts must be percent-encoded as UTF-8, so "í"
    // is %C3%AD and a space is %20, not "+".
    expect(left).toEqual([
      'https://wa.me/50422223333?text=%20Hola%2C%20me%20interesar%C3%ADa%20que%20me%20diera%20m%C3%A1s%20informaci%C3%B3n%20para%20tener%20mi%20tienda%20en%20l%C3%ADnea',
      'https://m.me/tarsu.demo',
      'https://forms.example.com/demo',
      'https://www.example.com/',
      'https://wa.me/?text=https%3A%2F%2Fplay.google.com%2Fstore%2Fapps%2Fdetails%3Fid%3Dcom.example.tarsu',
    ]);
    expect(errors).toEqual([]);
  });
});
