/*
 * Checks how the entry screen loads its theme: which place it asks for, what it stores and paints
 * from the answer, and how it ends on a failure, an abort, a timeout or a cancel. The screen is
 * mounted over fake services with a prepared portal answer. A hanging answer keeps the request
 * open while a test acts on it, and the fake clock lets the timeout be reached to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountEntry } from '../../testing/entryScreen';
import { tapCancelar } from '../../testing/popups';
import { CANCELLED } from '../../loader';
import { THEME_FAILURE } from './enterClientCtrl';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('theme load', () => {
  // woo_ck is a field outside the six that are kept. Because the storage is compared as a whole
  // below, the test fails if this field, or any other extra one, is stored.
  const THEME = {
    business_name: 'Casa Tarsu',
    business_logo: 'logo.png',
    business_background1: 'f1.png',
    business_background2: 'f2.png',
    button_color_theme: '#112233',
    home_square_color: 'rgb(10, 20, 30)',
    woo_ck: 'ck_secret',
  };

  it('stores the six theme keys, colours the content, shows the logo and marks the run loaded', async () => {
    const { scope, services, portal } = mountEntry({ answers: { select_theme: [THEME] } });
    await scope.loadTheme();
    expect(services.storage.entries()).toEqual({
      th_business_name: 'Casa Tarsu',
      th_business_logo: 'logo.png',
      th_business_background1: 'f1.png',
      th_business_background2: 'f2.png',
      th_button_color_theme: '#112233',
      th_home_square_color: 'rgb(10, 20, 30)',
    });
    // The background comes from home_square_color, not from button_color_theme, and the bare file
    // name of the logo is expanded to a full image address.
    expect(scope).toMatchObject({ background: 'rgb(10, 20, 30)', logoImage: 'http://portal.test/img/logo.png' });
    expect(services.run.loaded).toBe(1);
    expect(services.dialogs.loadingShown).toBe(false);
    expect(portal.of('select_theme')[0]).toMatchObject({ endpoint: 'ws', pairs: [['place_id', '344']] });
  });

  // A store_id counts only when the whole text is a number. "34x" guards against lenient parsing:
  // parseInt would read it as 34, while the expected result is the default place 344.
  it.each([
    ['345', 345],
    ['', 344],
    ['34x', 344],
  ])("with the start address's store_id %j asks for place %i", async (storeId, place) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The page address is shared by the tests of this file, so it is put back in the finally block
    // even when an expectation throws. Otherwise a later mount could pick up this store_id.
    const before = window.location.href;
    window.history.replaceState(null, '', `/?store_id=${storeId}#/enterClient`);
    try {
      const { scope, services, portal } = mountEntry({ answers: { select_theme: [THEME] } });
      await scope.loadTheme();
      expect(services.run.Theme_id).toBe(place);
      expect(portal.last('select_theme')).toEqual({ place_id: String(place) });
    } finally {
      window.history.replaceState(null, '', before);
    }
  });

  it('runs when the page is built', () => {
    const { portal, enter } = mountEntry({ answers: { select_theme: { hang: true } } });
    // Mounting alone sends nothing; the request starts with enter(). That is why the other tests
    // can call loadTheme themselves and still see a single request.
    expect(portal.of('select_theme')).toHaveLength(0);
    enter();
    expect(portal.of('select_theme')).toHaveLength(1);
  });

  it('alerts on a failure, hides the overlay and leaves the screen without logo', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { scope, services } = mountEntry({ answers: { select_theme: { network: true } } });
    await scope.loadTheme();
    expect(services.dialogs.alerts()).toEqual([
      'Ocurrio un error no pudimos cargar tus pedidos. Asegurate que estas correctamento conectado a Internet',
    ]);
    expect(services.dialogs.loadingShown).toBe(false);
    expect(scope.logoImage).toBeUndefined();
    expect(services.run.loaded).toBe(0);
  });

  it('shows nothing more when the request is aborted', async () => {
    const { scope, services } = mountEntry({ answers: { select_theme: { hang: true } } });
    // Not awaited yet, because the request hangs and the promise settles only after the abort made
    // through run.xhr.
    const loading = scope.loadTheme();
    services.run.xhr?.abort();
    await loading;
    // A bare abort is silent, unlike the timeout and "Cancelar", which both alert.
    expect(services.dialogs.alerts()).toEqual([]);
    expect(services.dialogs.loadingShown).toBe(false);
  });

  it('gives up after 7000 ms like the other portal requests, and the screen stays usable', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { scope, services } = mountEntry({ answers: { select_theme: { hang: true } } });
    const loading = scope.loadTheme();
    // Stopping at 6999 ms and then adding 1 ms fixes the limit at exactly 7000 ms; a shorter limit
    // would already have hidden the overlay here.
    await vi.advanceTimersByTimeAsync(6999);
    expect(services.dialogs.loadingShown).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await loading;
    expect(services.dialogs.loadingShown).toBe(false);
    expect(services.dialogs.alerts()).toEqual([THEME_FAILURE]);
  });

  it('"Cancelar" works on a first start, before the home screen has run', async () => {
    const { scope, services, moves } = mountEntry({ answers: { select_theme: { hang: true } } });
    const loading = scope.loadTheme();
    // Cancelling does more than an abort: it alerts, clears run.xhr and moves one step back.
    tapCancelar(services.dialogs);
    await loading;
    expect(services.dialogs.loadingShown).toBe(false);
    expect(services.dialogs.alerts()).toEqual([CANCELLED]);
    expect(services.run.xhr).toBeUndefined();
    expect(moves).toEqual(['back']);
  });

  it.each([
    ['the stored colour', { th_home_square_color: 'rgb(191, 54, 12)' }, 'rgb(191, 54, 12)'],
    ['no colour on a first start', {}, undefined],
    ['no colour for a stored "undefined"', { th_home_square_color: 'undefined' }, undefined],
  ])('paints %s before the theme answers', (_label, stored, background) => {
    // The hanging answer keeps the portal's colour out of the way, so the background can only come
    // from storage. The text "undefined" is what gets stored for a field the portal lacked, and it
    // must count as no colour.
    const { scope } = mountEntry({ stored, answers: { select_theme: { hang: true } } });
    expect(scope.background).toBe(background);
  });
});
