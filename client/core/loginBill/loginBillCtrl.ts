// The home screen: the place's context for every screen, the inbox dot, the start link, the tiles.
import { readStored } from '@platform/storage';
import { getImgPath } from '../../helpers/addresses';
import { getParameterByName } from '../../helpers/params';
import { registerPush } from '../../push/register';
import type { Controller } from '../../screen';
import { getReservations, storesDirections } from '../../branches/lists';
import { openHelpLink } from '../../links';
import { popupSet } from '../../branches/popups';
import { myPosition } from '../../branches/position';
import { branchRoad } from '../../branches/road';
import { rootCancel } from '../../loader';
import { obtenerServicio } from './obtenerServicio';
import { homeHandlers } from './handlers';
import { inboxDot } from './inbox';
import { makeid } from './makeid';
import { modalHandlers } from './modal';
import { emptyHomeValues, type HomeScope } from './scope';
import { startLink } from './startLink';
import { loadThemeLoginBill } from './theme';
import { onUpdateToken } from './updateToken';
import { storedColour } from '../../place/themeRow';

export type { HomeScope } from './scope';

export const PUSH_DELAY_MS = 3000;
export const LEGACY_USER_DELAY_MS = 1500;

/**
 * Builds the screen in one synchronous pass; answers and timers fill it in later. Whatever is
 * registered on the bus here has to be released in the `onDestroy` callback below.
 */
export const loginBillCtrl: Controller<HomeScope> = (scope, ctx) => {
  const { storage, run, bus } = ctx;
  const images = getImgPath(ctx.settings);
  const popups = popupSet(ctx.dialogs);
  // A function, because `scope.place` is undefined now and is replaced when the theme arrives;
  // reading it here would pin the empty value.
  const host = { ctx, scope, popups, theme: () => scope.place };
  const road = branchRoad(host);

  // Has to come before `inboxDot`, which on a first start sets `showBubble` to 1 at once;
  // assigning the empty values afterwards would put it back to 0.
  Object.assign(scope, {
    ...emptyHomeValues(ctx.settings, images),
    ...homeHandlers(scope, ctx, popups),
    ...modalHandlers(scope, ctx),
    getPlacesLocation: (type, filter, sType, typeAction) => void road.getPlacesLocation(type, filter, sType, typeAction),
    isNear: (branch) => void road.isNear(branch),
    getServices: () => void road.getServices(),
    obtenerServicio: (category) => obtenerServicio(ctx, road, category),
    storesDirections: () => void storesDirections(host),
    getReservations: () => void getReservations(host),
    openHelpLink: (address) => openHelpLink(ctx, address),
    myPosition: () => void myPosition(ctx.dialogs),
  } satisfies HomeScope);

  // Drawn once and kept: later starts find the stored id and leave it alone.
  if (storage.get('appid') === null) storage.set('appid', makeid(10));
  void inboxDot(scope, ctx, run.Theme_id);
  // a customer record without a name left the text "undefined"
  scope.thename = readStored(storage, 'nombre');
  scope.waitColor = storedColour(storage) ?? scope.waitColor;
  run.rev = 1;

  const storeId = getParameterByName('store_id');
  run.menu_id = getParameterByName('menu_id');
  run.cat_id = getParameterByName('cat_id');
  // Needs `run.cat_id` from the line above, since `startLink` returns without setting its timer
  // when that is an empty string.
  startLink(ctx, road, storeId);
  ctx.timers.after(PUSH_DELAY_MS, () => registerPush(ctx));

  // Held in a constant because `bus.off` needs the same function that was registered.
  const onGetServices = () => void road.getServices();
  bus.on('getServices', onGetServices);
  if (storage.get('user_id') === null) storage.set('user_id', '');

  ctx.timers.after(LEGACY_USER_DELAY_MS, () => {
    // The id is compared when the timer fires, so a value stored during the first 1500 ms counts.
    if (storage.get('id') !== ctx.settings.legacyAppUser) return;
    storage.set('id', ctx.settings.appUser);
    void ctx.nav.go('enterClient', { disableBack: true, disableAnimate: true });
  });

  const updateToken = () => onUpdateToken(ctx);
  bus.on('UpdateToken', updateToken);
  // the loader's "Cancelar" of the whole run: its alert shows over whichever screen is on top
  run.cancel = rootCancel({ ...ctx, dialogs: ctx.dialogs.lasting });

  ctx.onDestroy(() => {
    bus.off('getServices', onGetServices);
    bus.off('UpdateToken', updateToken);
    // An open picture or popup would otherwise outlast the screen that opened it.
    scope.imageModal?.close();
    scope.imageModal = undefined;
    popups.closeAll();
  });

  // A `store_id` replaces `run.Theme_id` in here, after `inboxDot` has already taken the number
  // from before.
  loadThemeLoginBill(host, storeId);
};
