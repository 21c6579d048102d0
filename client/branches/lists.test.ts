/*
 * Tests the two branch lists of the home screen, storesDirections and getReservations, against
 * scripted portal answers. Both ask for the branches through the same request and keep them in the
 * scope; the first then waits for nobody's choice and lists links, while the second follows a lone
 * branch's site directly or opens a list with buttons. The cases check the request, the popup's
 * props and the addresses handed to the browser, and that a failure opens no popup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { COMMON_FAILURE } from '../portal';
import type { PortalRow } from '../runState';
import { popupsShown } from '../testing/popups';
import type { Answers } from '../testing/portal';
import { mountCtrl } from '../testing/mountCtrl';
import type { testServices } from '../testing/services';
import { getReservations, storesDirections } from './lists';
import { popupSet } from './popups';
import type { RoadScope } from './road';

const CENTRO = {
  place_location_id: '1',
  name: 'Centro',
  lat: '14.08',
  lon: '-87.2',
  order_site: 'https://reservas.example.com/c',
  whatsapp: '5041',
};
/**
 * The counterpart of CENTRO: its order_site is a script address, which the link rule has to
 * refuse, and its whatsapp is empty.
 */
const NORTE = { place_location_id: '2', name: 'Norte', lat: '15.5', lon: '-88', order_site: 'javascript:alert(1)', whatsapp: '' };

/**
 * Mounts a controller that does nothing, just to get a real ctx, and builds the host around it.
 * The scope is returned too, so that a case can read what the lists wrote into it.
 */
function listsAt(answers: Answers) {
  const { services, ctx, portal } = mountCtrl(() => undefined, 'side.loginBill', { answers });
  // The lists send this text unchanged as the filt parameter, which the directions case checks.
  services.run.auth_place_id = '[{"place_id": "344"}]';
  const scope: RoadScope = {};
  return { services, portal, scope, host: { ctx, scope, theme: () => undefined, popups: popupSet(services.dialogs) } };
}

/**
 * Throws when nothing was opened, so a case fails with that reason and not on a property of
 * undefined.
 */
function lastPopup(services: ReturnType<typeof testServices>) {
  const popup = popupsShown(services.dialogs).at(-1);
  if (!popup) throw new Error('no popup');
  return popup;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('storesDirections', () => {
  it('lists every branch after 700 ms as a link to its driving directions', async () => {
    const { services, portal, scope, host } = listsAt({ select_Filt_Locations: { json: [CENTRO, NORTE] } });
    const done = storesDirections(host);
    expect(services.dialogs.loadingShown).toBe(true);
    await vi.advanceTimersByTimeAsync(699);
    // At 699 ms the overlay is up but nothing has been sent; the last millisecond starts the
    // request.
    expect(portal.sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(portal.sent[0]?.action).toBe('select_Filt_Locations');
    expect(portal.sent[0]?.params).toEqual({ filt: '[{"place_id": "344"}]' });
    expect(scope.placesLocation).toEqual([CENTRO, NORTE]);
    expect(services.run.places).toEqual([CENTRO, NORTE]);
    expect(services.dialogs.loadingShown).toBe(false);
    const popup = lastPopup(services);
    expect(popup.title).toBeUndefined();
    expect(popup.buttons?.map((b) => b.text)).toEqual(['Cancelar']);
    // Latitude and longitude go into the destination as the portal's own text, in that order:
    // '14.08' and '-87.2' give 14.08,-87.2.
    expect((popup.props?.entries as Array<{ href: string }>).map((e) => e.href)).toEqual([
      'https://www.google.com/maps/dir/?api=1&destination=14.08,-87.2',
      'https://www.google.com/maps/dir/?api=1&destination=15.5,-88',
    ]);
  });

  it('alerts on a failure and opens nothing', async () => {
    const { services, host } = listsAt({ select_Filt_Locations: { status: 500 } });
    const done = storesDirections(host);
    await vi.advanceTimersByTimeAsync(700);
    await done;
    expect(services.dialogs.alerts()).toEqual([COMMON_FAILURE]);
    // The overlay was shown before the request, so a failed answer has to take it down as well.
    expect(services.dialogs.loadingShown).toBe(false);
    expect(services.dialogs.shown.some((record) => record.kind === 'popup')).toBe(false);
  });
});

describe('getReservations', () => {
  // A single row skips the popup. This address is opened with 'replace', whereas the https site in
  // the list case below is opened with 'system'.
  it("follows the only branch's reservation site by the link rule", async () => {
    const { services, host } = listsAt({
      select_Filt_Locations: { json: [{ ...CENTRO, order_site: 'https://api.whatsapp.com/send?phone=1' }] },
    });
    // Awaited without moving the fake clock, which works only because getReservations has no 700
    // ms wait; adding one would leave this hanging.
    await getReservations(host);
    expect(services.browser.opened).toEqual([{ how: 'replace', address: 'https://api.whatsapp.com/send?phone=1' }]);
    expect(services.dialogs.shown.some((record) => record.kind === 'popup')).toBe(false);
  });

  it('refuses an only site that is not a web address', async () => {
    // Keeps a warning about the refused address out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { services, host } = listsAt({ select_Filt_Locations: { json: [NORTE] } });
    await getReservations(host);
    expect(services.browser.opened).toEqual([]);
  });

  it('lists several branches, at once, with their reserve and chat buttons', async () => {
    const { services, portal, scope, host } = listsAt({ select_Filt_Locations: { json: [CENTRO, NORTE] } });
    await getReservations(host);
    expect(portal.sent).toHaveLength(1);
    expect(scope.placesLocation).toEqual([CENTRO, NORTE]);
    const popup = lastPopup(services);
    expect(popup.buttons?.map((b) => b.text)).toEqual(['Cancelar']);
    const props = popup.props as { branches: PortalRow[]; onReserve(a: unknown): void; onWhatsApp(p: unknown): void };
    expect(props.branches).toEqual([CENTRO, NORTE]);
    // Calls the handlers as the buttons would: the reserve handler gets a full address, the chat
    // handler only a number, from which the link is built.
    props.onReserve(CENTRO.order_site);
    props.onWhatsApp(CENTRO.whatsapp);
    expect(services.browser.opened).toEqual([
      { how: 'system', address: 'https://reservas.example.com/c' },
      { how: 'system', address: 'https://api.whatsapp.com/send?phone=5041' },
    ]);
  });

  // An empty answer is not a failure: it takes the popup path with no branches and raises no
  // alert.
  it('opens the empty list when there is no branch', async () => {
    const { services, host } = listsAt({ select_Filt_Locations: { json: [] } });
    await getReservations(host);
    expect(lastPopup(services).props?.branches).toEqual([]);
  });
});
