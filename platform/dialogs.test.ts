/*
 * Checks the dialogs contract twice: on the recording fake, through its own record and tap helper,
 * and on the Vant version, through the elements it puts in the document. The Vant tests follow one
 * path: call a method, let Vue render or Vant load, read the DOM, then click or close and see
 * whether the promise resolved. Every vantDialogs call that shows a popup, overlay or toast mounts
 * another host on document.body that is never unmounted, and Vant's alert is shared by all
 * instances. Anything a test leaves open can therefore be found by the queries of the next one.
 */
import './testing/settle';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { settle } from './testing/async';
import { defineComponent, h, nextTick } from 'vue';
import { fakeDialogs } from './testing/dialogs';
import { vantDialogs, type PopupButton, type PopupOptions } from './dialogs';
import { usePopupTitleId } from './popupTitle';

// Node cannot load Vant's style sheets while Vant stays outside the test bundle

/** Whether the promise has settled once pending work has run. */
const settled = async (promise: Promise<unknown>) => {
  let done = false;
  // Only fulfilment sets the flag. The promise is not awaited, because one that is still pending,
  // which many tests expect, would hang the test here.
  void promise.then(() => (done = true));
  await settle();
  return done;
};

describe('fakeDialogs', () => {
  it('records every call in order', async () => {
    const dialogs = fakeDialogs();
    dialogs.showLoading({ text: 'Cargando' });
    await dialogs.alert('No pudimos conectarnos', { title: 'Error' });
    dialogs.hideLoading();
    dialogs.toast('ADDED_TO_CART');
    await dialogs.alert('Listo');
    // Hiding the overlay is an entry of its own, and the alerts resolve without a tap. toEqual
    // ignores undefined keys, so the last alert matches whether its title is absent or undefined.
    expect(dialogs.shown).toEqual([
      { kind: 'loading', shown: true, options: { text: 'Cargando' } },
      { kind: 'alert', text: 'No pudimos conectarnos', title: 'Error' },
      { kind: 'loading', shown: false },
      { kind: 'toast', text: 'ADDED_TO_CART' },
      { kind: 'alert', text: 'Listo' },
    ]);
    expect(dialogs.alerts()).toEqual(['No pudimos conectarnos', 'Listo']);
    expect(dialogs.loadingShown).toBe(false);
  });

  it.each<[string, PopupButton['onTap'], boolean]>([
    ['without a handler closes', undefined, true],
    ['whose handler returns nothing closes', () => {}, true],
    ['whose handler returns true closes', () => true, true],
    ['whose handler returns false stays open', () => false, false],
  ])('tapping a button %s', async (_name, onTap, closes) => {
    const dialogs = fakeDialogs();
    // The first row must keep undefined: wrapping it in a mock would give the button a handler and
    // make it the same case as the second row.
    const handler = onTap && vi.fn(onTap);
    const handle = dialogs.popup({ buttons: [{ text: 'Cancelar' }, { text: 'Solicitar', onTap: handler }] });
    dialogs.tap('Solicitar');
    if (handler) expect(handler).toHaveBeenCalledTimes(1);
    // Only an exact false keeps the popup open; undefined and true both close it.
    expect(await settled(handle.closed)).toBe(closes);
  });

  it('taps the last popup still open, and refuses a button or a popup that is not there', () => {
    const dialogs = fakeDialogs();
    const first = vi.fn();
    const second = vi.fn();
    dialogs.popup({ buttons: [{ text: 'OK', onTap: first }] });
    const top = dialogs.popup({ buttons: [{ text: 'OK', onTap: second }] });
    // The refused tap must leave both popups open, since the steps below still close one and tap
    // the other.
    expect(() => dialogs.tap('Nope')).toThrow('Nope');
    top.close();
    dialogs.tap('OK');
    // Both popups have an "OK" button, so the counts tell which one was tapped: with the top one
    // closed, the tap goes to the first, giving 1 and 0.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0]);
    expect(() => dialogs.tap('OK')).toThrow('no open popup');
  });
});

/** The Vant dialog that is on screen (Vant keeps a closed one hidden). */
const visibleDialog = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((element) => element.style.display !== 'none');

/** Waits for the alert with this message and gives its dialog. */
async function alertShowing(message: string): Promise<HTMLElement> {
  // The alert appears only after Vant's dynamic import and a render, so a single check would come
  // too early. Comparing the message also rules out an earlier alert still on screen.
  await vi.waitFor(() => expect(visibleDialog()?.querySelector('.van-dialog__message')?.textContent).toBe(message));
  return visibleDialog()!;
}

describe('vantDialogs', () => {
  it('shows an alert as text, not markup, and resolves on its one button', async () => {
    const dialogs = vantDialogs();
    const closed = dialogs.alert('<b>x</b>', { title: '<i>t</i>', button: 'Aceptar' });
    const dialog = await alertShowing('<b>x</b>');
    // Had the strings been parsed as markup, the text would read "t" without its tags and the
    // query below would find b or i elements.
    expect(dialog.querySelector('.van-dialog__header')?.textContent).toBe('<i>t</i>');
    expect(dialog.querySelector('b, i')).toBeNull();
    const buttons = dialog.querySelectorAll('button');
    expect([...buttons].map((button) => button.textContent)).toEqual(['Aceptar']);
    // Pending before the click and resolved after it: together the two checks show that the button
    // is what resolves the alert.
    expect(await settled(closed)).toBe(false);
    buttons[0]?.click();
    expect(await settled(closed)).toBe(true);
  });

  it('queues a second alert until the first is closed, with "OK" by default', async () => {
    const dialogs = vantDialogs();
    const first = dialogs.alert('uno');
    const second = dialogs.alert('dos');
    (await alertShowing('uno')).querySelector('button')?.click();
    expect(await settled(first)).toBe(true);
    // Closing the first alert only lets the second take its turn in the queue; its own promise
    // waits for its own button.
    expect(await settled(second)).toBe(false);
    const dialog = await alertShowing('dos');
    expect(dialog.querySelector('button')?.textContent).toBe('OK');
    dialog.querySelector('button')?.click();
    expect(await settled(second)).toBe(true);
  });

  it('closeTop closes what came on screen last, one at a time, and says when nothing was open', async () => {
    const dialogs = vantDialogs();
    const alert = dialogs.alert('primero');
    // The order matters: an alert moves to the end of the layer stack when it shows. Were the
    // popup opened before that, the alert would land on top of it and closeTop would close the
    // alert first.
    await alertShowing('primero');
    const popup = dialogs.popup({ title: 'Encima', cssClass: 'on-top' });
    expect(dialogs.closeTop()).toBe(true);
    expect([await settled(popup.closed), await settled(alert)]).toEqual([true, false]);
    expect(dialogs.closeTop()).toBe(true);
    // Waiting here also lets the alert's layer leave the stack, which happens in its promise chain
    // and not in closeTop itself. Without it the last closeTop could still find the layer and
    // return true.
    expect(await settled(alert)).toBe(true);
    await vi.waitFor(() => expect(visibleDialog()).toBeUndefined());
    expect(dialogs.closeTop()).toBe(false);
  });

  it('closeLeftBehind closes the alerts, shown or waiting, and popups opened before, and keeps those of the moving step', async () => {
    const dialogs = vantDialogs();
    const shown = dialogs.alert('abierta');
    const waiting = dialogs.alert('en cola');
    const popup = dialogs.popup({ title: 'Sucursales' });
    // Besides putting the first alert on screen, this wait lets the queued microtasks mark all
    // three layers as settled, which is what closeLeftBehind looks for.
    await alertShowing('abierta');
    // the step that moves: its alert is the next screen's message
    const message = dialogs.alert('para la siguiente');
    // No await may come between the last alert and this call. A layer becomes settled in a
    // microtask, so even one await would make the new alert count as left behind and close it too.
    dialogs.closeLeftBehind();
    // The waiting alert never reaches the screen: it is already dismissed when its turn comes, so
    // the queue skips it and goes on to the message.
    expect([await settled(shown), await settled(waiting), await settled(popup.closed)]).toEqual([true, true, true]);
    const dialog = await alertShowing('para la siguiente');
    expect(await settled(message)).toBe(false);
    dialog.querySelector('button')?.click();
    expect(await settled(message)).toBe(true);
  });

  it('keeps one loading overlay however often it is shown, and hideLoading removes it', async () => {
    const dialogs = vantDialogs();
    const Loader = defineComponent({
      props: { label: { type: String, default: '' } },
      setup: (props) => () => h('p', { class: 'loader' }, props.label),
    });
    dialogs.showLoading({ text: 'Cargando' });
    await nextTick();
    expect(document.querySelector('.tarsu-loading')?.textContent).toContain('Cargando');
    // Shown again with no hideLoading in between: the host holds a single loading entry, so the
    // component takes the place of the text instead of adding a second overlay.
    dialogs.showLoading({ component: Loader, props: { label: '<b>Cancelar</b>' } });
    await nextTick();
    expect(document.querySelectorAll('.tarsu-loading')).toHaveLength(1);
    expect(document.querySelector('.tarsu-loading .loader')?.textContent).toBe('<b>Cancelar</b>');
    expect(document.querySelector('.tarsu-loading')?.textContent).not.toContain('Cargando');
    dialogs.hideLoading();
    await nextTick();
    expect(document.querySelector('.tarsu-loading')).toBeNull();
  });

  it('shows a popup with its body as text and closes it by its buttons', async () => {
    const dialogs = vantDialogs();
    // Returning false is what keeps the popup open when "Revisar" is tapped, so the handler runs
    // and the closed promise stays pending.
    const keep = vi.fn(() => false);
    const handle = dialogs.popup({
      title: 'Tus Datos',
      body: '<img src=x onerror=alert(1)>',
      cssClass: 'terms',
      buttons: [
        { text: 'Revisar', onTap: keep },
        { text: 'Cerrar', type: 'button-positive' },
      ],
    });
    await nextTick();
    const popup = document.querySelector<HTMLElement>('.tarsu-popup.terms');
    expect(popup?.querySelector('.tarsu-popup__body')?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(popup?.querySelector('img')).toBeNull();
    // If the popup is missing, both names are undefined and the clicks are skipped; the handler
    // count below then fails the test.
    const [review, close] = popup?.querySelectorAll('button') ?? [];
    review?.click();
    expect(keep).toHaveBeenCalledTimes(1);
    expect(await settled(handle.closed)).toBe(false);
    close?.click();
    expect(await settled(handle.closed)).toBe(true);
    // The closed promise resolves as soon as the popup closes, but its element stays until the
    // closing animation ends and the host removes the entry.
    await vi.waitFor(() => expect(document.querySelector('.tarsu-popup.terms')).toBeNull());
  });

  it('a toast with close text stays until its button is tapped', async () => {
    const dialogs = vantDialogs();
    dialogs.toast('PRIMARY_HAS_SET', { closeText: 'Ok' });
    await nextTick();
    const toast = document.querySelector('.tarsu-toast');
    expect(toast?.textContent).toContain('PRIMARY_HAS_SET');
    toast?.querySelector('button')?.click();
    await nextTick();
    expect(document.querySelector('.tarsu-toast')).toBeNull();
  });

  it('a timed toast leaves a toast with close text in place', async () => {
    vi.useFakeTimers();
    // Registered before any assertion, so real timers come back even when one fails.
    onTestFinished(() => void vi.useRealTimers());
    const dialogs = vantDialogs();
    dialogs.toast('Your card was declined.', { closeText: 'Ok' });
    dialogs.toast('ADDED_TO_CART');
    await nextTick();
    const texts = () => [...document.querySelectorAll('.tarsu-toast__text')].map((toast) => toast.textContent);
    // The two toasts live in separate slots of the host state. Sorting keeps their order in the
    // document out of the test.
    expect(texts().sort()).toEqual(['ADDED_TO_CART', 'Your card was declined.']);
    document.querySelector<HTMLElement>('.tarsu-toast__close')?.click();
    await nextTick();
    expect(texts()).toEqual(['ADDED_TO_CART']);
    // The timed toast began under the fake clock, which has not moved yet, so 2000 ms is exactly
    // its default duration. Closing the other toast did not touch its timer.
    vi.advanceTimersByTime(2000);
    await nextTick();
    expect(texts()).toEqual([]);
  });

  it('a plain toast is a live status without a button, gone after 2000 ms', async () => {
    vi.useFakeTimers();
    try {
      vantDialogs().toast('ADDED_TO_CART');
      await nextTick();
      const toast = document.querySelector('.tarsu-toast');
      expect([toast?.getAttribute('role'), toast?.textContent?.trim(), toast?.querySelector('button')]).toEqual([
        'status',
        'ADDED_TO_CART',
        null,
      ]);
      // The two steps pin the limit: at 1999 ms the toast is still there, and 1 ms more makes 2000
      // and removes it.
      vi.advanceTimersByTime(1999);
      await nextTick();
      expect(document.querySelector('.tarsu-toast')).not.toBeNull();
      vi.advanceTimersByTime(1);
      await nextTick();
      expect(document.querySelector('.tarsu-toast')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  describe('names each dialog', () => {
    /** A dialog's accessible name: its label, or the text of the one element its labelledby names. */
    const nameOf = (dialog: Element | null | undefined) => {
      const label = dialog?.getAttribute('aria-label');
      if (label) return label;
      // Counting the matches, where getElementById would give just the first, exposes an id that
      // is missing or used twice: two elements with the same id give "2 elements named by
      // aria-labelledby", which matches no expected name.
      const ids = document.querySelectorAll(`[id="${dialog?.getAttribute('aria-labelledby')}"]`);
      return ids.length === 1 ? ids[0]!.textContent : `${ids.length} elements named by aria-labelledby`;
    };
    const Heading = defineComponent({
      setup() {
        const id = usePopupTitleId();
        // The id sits on the h2 alone, so the expected name is "Sucursales" without the "Centro"
        // of the paragraph.
        return () => h('div', [h('h2', { id }, 'Sucursales'), h('p', 'Centro')]);
      },
    });

    it.each<[string, PopupOptions, string]>([
      ['a popup by its title', { title: 'Tus Datos', body: 'Revisa' }, 'Tus Datos'],
      ['a popup without a title by its text', { body: 'Solo texto' }, 'Solo texto'],
      ["a popup without a title by its component's heading", { component: Heading }, 'Sucursales'],
      ['a popup with a title by that title, not the heading', { title: 'Elige', component: Heading }, 'Elige'],
      ['a popup by its label', { component: Heading, label: 'Imagen' }, 'Imagen'],
    ])('%s', async (_name, options, name) => {
      const handle = vantDialogs().popup({ ...options, cssClass: 'named' });
      await nextTick();
      expect(nameOf(document.querySelector('.tarsu-popup.named'))).toBe(name);
      handle.close();
      // The next row looks for the same class, so this popup must be gone first or the query could
      // find the old one.
      await vi.waitFor(() => expect(document.querySelector('.tarsu-popup.named')).toBeNull());
    });

    it.each([
      ['an alert by its title', { title: 'Aviso' }, 'Aviso'],
      ['an alert without a title by its message', {}, 'Ocurrio un error'],
    ])('%s', async (_name, options, name) => {
      // Not awaited, since the promise resolves only once the button is clicked at the end of the
      // test.
      void vantDialogs().alert('Ocurrio un error', options);
      // Vant reuses one alert: wait until it shows this alert's options, not the last one's
      await vi.waitFor(async () => {
        const dialog = await alertShowing('Ocurrio un error');
        expect([nameOf(dialog), dialog.hasAttribute('aria-labelledby')]).toEqual([name, false]);
      });
      // Each row makes its own instance with its own queue, so an alert left open would not hold
      // back the next one and would still be on screen when it arrives.
      visibleDialog()?.querySelector('button')?.click();
    });

    it.each([
      ['the loading overlay by its text', { text: 'Procesando' }, 'Procesando'],
      ['the loading overlay without text as loading', {}, 'Cargando'],
    ])('%s', async (_name, options, name) => {
      const dialogs = vantDialogs();
      dialogs.showLoading(options);
      await nextTick();
      expect(nameOf(document.querySelector('.tarsu-loading'))).toBe(name);
      dialogs.hideLoading();
    });
  });
});
