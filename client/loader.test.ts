/*
 * Taps "Cancelar" on the loading overlay in two situations: with no root-level cancel set, where
 * the built-in handler runs, and with one set, which then replaces it entirely.
 */
import { describe, expect, it, vi } from 'vitest';
import { tapCancelar } from './testing/popups';
import { recordMoves } from './testing/mountCtrl';
import { testServices } from './testing/services';
import { CANCELLED, showLoader } from './loader';

describe('the loader\'s "Cancelar"', () => {
  it('works before the home screen has run: hides the overlay, alerts, aborts the current request and goes back', () => {
    const services = testServices();
    const { moves } = recordMoves(services.nav);
    const abort = vi.fn();
    services.run.xhr = { abort };
    showLoader(services);
    tapCancelar(services.dialogs);
    expect(services.dialogs.loadingShown).toBe(false);
    expect(services.dialogs.alerts()).toEqual([CANCELLED]);
    expect(abort).toHaveBeenCalledOnce();
    expect(moves).toEqual(['back']);
  });

  it('calls the root-level cancel once one is set', () => {
    const services = testServices();
    const cancel = vi.fn();
    showLoader(services);
    // Set after the overlay is shown and still used, because the handler looks up run.cancel at
    // the tap. Reading it in showLoader would miss a cancel set later.
    services.run.cancel = cancel;
    tapCancelar(services.dialogs);
    expect(cancel).toHaveBeenCalledOnce();
    expect(services.dialogs.alerts()).toEqual([]);
  });
});
