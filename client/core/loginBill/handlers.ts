// The home screen's own handlers: the page's bell, menu icon and tiles, and the openers no control calls.
import { checkLink, encodeAddress } from '@platform/browser';
import { generateToken } from '../../helpers/text';
import type { ScreenCtx } from '../../screen';
import type { StateName } from '../../routes';
import { inAppOptions, openWhatsApp } from '../../links';
import type { PopupSet } from '../../branches/popups';
import type { HomeHandlers, HomeValues } from './scope';

export const GUEST_REFUSED = 'Solo usuarios registrados pueden recibir raspables';

type NavHandlers = Pick<
  HomeHandlers,
  | 'goToPush'
  | 'openmenuside'
  | 'woo'
  | 'loginPoints'
  | 'openPromos'
  | 'loginCheckins'
  | 'openraspa'
  | 'openEvents'
  | 'trackOrders'
  | 'galeria'
  | 'gotoservicios'
  | 'contact'
  | 'entregas'
  | 'link_pagos'
  | 'categoria_blogs'
  | 'homeOrder'
  | 'openWhatsApp'
  | 'openwa'
  | 'openWeb'
  | 'validateToken'
  | 'cancelLoad'
>;

/**
 * Builds the handlers over one scope, storage and run. The guest and number checks are functions,
 * so they read the run and storage on each tap and not once at the build.
 */
export function homeHandlers(scope: HomeValues, ctx: ScreenCtx, popups: PopupSet): NavHandlers {
  const { storage, run, nav } = ctx;
  const go = (state: StateName) => void nav.go(state);
  const isGuest = () => run.isInvitado === 1;
  // An absent number and an empty one count alike; the build stores an empty one for a new
  // customer.
  const hasNoNumber = () => (storage.get('user_id') ?? '') === '';
  /** Guests are refused the loyalty screens. */
  const forCustomers = (open: () => void) => () => {
    if (isGuest()) {
      void ctx.dialogs.alert(GUEST_REFUSED);
      return;
    }
    open();
  };

  return {
    goToPush() {
      scope.showBubble = 0;
      go('side.push');
    },
    openmenuside: () => ctx.bus.emit('toggleSideMenu'),
    woo() {
      const shop = ctx.settings.webShopUrl;
      // The in-app browser gets the address as it stands, with options read from storage; the
      // system browser gets it encoded.
      if (ctx.device.isNativePlatform()) ctx.browser.openInApp(shop, inAppOptions(storage));
      else ctx.browser.openSystem(encodeAddress(shop));
    },
    // Wrapped and called on each tap because the guarded function needs this tap's `c`; the other
    // guarded handlers take no argument and are wrapped once.
    loginPoints(c) {
      forCustomers(() => {
        // Set before the move, so the way chosen survives the detour through the card-number
        // screen: 1 leads to the points, anything else to the coupons. A refused guest leaves it
        // unchanged.
        run.cond = c;
        if (hasNoNumber()) go('side.add_user_id');
        else go(run.cond === 1 ? 'side.view_user_points' : 'side.list-coupons');
      })();
    },
    openPromos: () => go('side.list-promos'),
    loginCheckins: forCustomers(() => go(hasNoNumber() ? 'side.query-checkin' : 'side.stamplist')),
    openraspa: forCustomers(() => go('side.raspableshome')),
    openEvents: () => go('side.list-events'),
    trackOrders: () => go('side.track_orders'),
    galeria: () => go('side.gallery'),
    gotoservicios: () => go('side.catserv'),
    contact: () => go('side.contactUs'),
    entregas: () => go('side.entregas'),
    link_pagos: () => go('side.link_pagos'),
    categoria_blogs: () => go('side.categoria_blogs'),
    // a state the route table lacks: the move fails and the home screen stays
    homeOrder: () => go('side.homeOrderPlaces' as StateName),
    openWhatsApp: (phone) => openWhatsApp(ctx, phone),
    openwa: () => openWhatsApp(ctx, storage.get('th_phone')),
    openWeb(address) {
      // The type test comes first, so `checkLink` sees only text; an address it turns down opens
      // nothing.
      if (typeof address !== 'string' || !checkLink(address)) return;
      ctx.browser.openSystem(encodeAddress(address));
    },
    validateToken() {
      const token = storage.get('track_id');
      // Besides absent and empty, the text "undefined" counts as no id, since `storeField` leaves
      // that for a missing value. An id already set stays.
      if (token === null || token === 'undefined' || token === '') storage.set('track_id', String(generateToken()));
    },
    // Closes this screen's popups only; hiding the loader and aborting the request belong to the
    // overlay's "Cancelar".
    cancelLoad: () => popups.closeAll(),
  };
}
