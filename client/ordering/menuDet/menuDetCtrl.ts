// The product screen: a plate with its stock, options and gallery, added to the bill as a line.
import { readJson, readStored } from '@platform/storage';
import { getImgPath } from '../../helpers/addresses';
import { checkKey } from '../../helpers/checkKey';
import { asRecord } from '../../helpers/records';
import { buildScopeStyleSettings, type StyledScope } from '../../helpers/style';
import { openGallery, openImageModal } from '../../imageModal';
import type { PlateRow } from '../../portalActions';
import type { PortalRow } from '../../runState';
import type { StateName } from '../../routes';
import type { Controller, ScreenCtx } from '../../screen';
import { bannerImage } from '../menuLook';
import { platePoints } from '../menuRules';
import { textOf } from '../../helpers/fields';
import { orderHandlers } from './handlers';
import type { MenuDetScope } from './menuDetScope';
import { firstChoices, optionGroups } from '../options';
import { plateStock, skipsStock, stockBand } from '../stock';

export type { MenuDetScope };

/**
 * Both delays count from the controller's start, not from the stock answer, so a slow query holds
 * back neither the banner nor the button colour.
 */
export const BANNER_DELAY_MS = 200;
export const BUTTON_DELAY_MS = 500;

/** The stored plate, or null when it is absent or unreadable. */
function storedPlate(ctx: Pick<ScreenCtx, 'storage'>): PlateRow | null {
  return asRecord(readJson(ctx.storage, 'actualPlate'));
}

/**
 * Ids are compared as text because rows may carry them as numbers: a menu_id of 7 matches the id
 * "7". A table not loaded yet gives an empty list.
 */
const byPlate = (rows: readonly PortalRow[] | undefined, id: string) => (rows ?? []).filter((row) => textOf(row.menu_id) === id);

/** The stock query: the fresh stock when it answers, the menu tables' when it does not. */
async function getStock(scope: MenuDetScope, ctx: ScreenCtx, live: () => boolean): Promise<void> {
  // When the stock is skipped, nothing is queried and the scope keeps the empty stock given by the
  // opening step, which still goes on to mark it settled.
  if (skipsStock(scope.stock_order)) return;
  const id = textOf(scope.plate.id);
  const result = await ctx.portal.json<unknown>({
    action: 'get_menu_items',
    params: { menu_id: id },
    noCache: true,
    timeout: true,
    cancellable: true,
  });
  // The screen may have been left during the wait; a late answer must then write nothing to its
  // scope.
  if (!live()) return;
  // The values in memory are taken first and are replaced only by an answer that holds a readable
  // menu record.
  let stock: unknown = scope.plate.menu_stock;
  let options: readonly PortalRow[] = scope.menu_options;
  const answer = result.ok ? asRecord(result.value) : null;
  const menu = answer ? asRecord(answer.menu) : null;
  if (answer && menu) {
    stock = menu.menu_stock;
    // A readable menu without an options list counts as having no options. The rows in memory are
    // not mixed in, so stock and options come from one source.
    options = Array.isArray(answer.menu_options) ? (answer.menu_options as PortalRow[]) : [];
  } else {
    console.warn('stock query failed: the menu tables give the stock', result.ok ? 'unreadable answer' : result.reason);
  }
  const n = plateStock(stock, options);
  // The plate is replaced by a copy that holds the computed number, so the plate and its stock
  // band rest on the same value.
  scope.plate = { ...scope.plate, menu_stock: n };
  scope.stock = stockBand(n);
}

/** The opening step: the plate's options, the stock query (awaited) and its gallery. */
function opening(scope: MenuDetScope, ctx: ScreenCtx, live: () => boolean): () => Promise<void> {
  const { storage, run } = ctx;
  // Read as soon as this function is called, not when the returned step runs, so the scope must
  // already hold its plate.
  const id = textOf(scope.plate.id);
  return async () => {
    const stockOrder = storage.get('stock_order');
    const options = byPlate(run.optionsArray, id);
    const groups = optionGroups(options, stockOrder === '1');
    // Everything that needs no network is set before the query. Clearing the stock and its settled
    // flag here makes the add buttons wait again whenever the step is repeated.
    Object.assign(scope, {
      fullImageSrc: scope.img,
      whatsapp_order: storage.get('whatsapp_order'),
      stock_order: stockOrder,
      promo_day: readStored(storage, 'promo_day'),
      stock: {},
      stockSettled: false,
      buttonVisible: run.hasOrder,
      menuPuntos: platePoints(scope.plate),
      menu_options: options,
      groups,
      sz: groups.length,
    } satisfies Partial<MenuDetScope>);
    // The choices come from the groups just built and are in the form before the wait begins;
    // repeating the step replaces what was chosen.
    scope.form.chosen = firstChoices(groups);
    await getStock(scope, ctx, live);
    // The stock query returns normally even when the screen has gone, so the check is repeated
    // before the gallery is written.
    if (!live()) return;
    const images = byPlate(run.galleryArray, id);
    // The flag is set after a failed or skipped query too, since the fallback also ends the wait.
    // The gallery switch is a text, not a boolean.
    Object.assign(scope, {
      allImages: images,
      showGallery: images.length > 0 ? 'true' : 'false',
      stockSettled: true,
    } satisfies Partial<MenuDetScope>);
  };
}

/**
 * The data fields that must have a value from the start: leaving one out of the initial state is a
 * type error. The banner and the button colour are not listed, as timers fill them later.
 */
type Fields =
  | 'plate'
  | 'img'
  | 'fullImageSrc'
  | 'whatsapp_order'
  | 'stock_order'
  | 'promo_day'
  | 'stock'
  | 'stockSettled'
  | 'buttonVisible'
  | 'menuPuntos'
  | 'menu_options'
  | 'groups'
  | 'sz'
  | 'allImages'
  | 'showGallery'
  | 'optionsSelected'
  | 'showPedir'
  | 'added'
  | 'busy'
  | 'type'
  | 'form'
  | 'billForm';

/** The screen's state before the opening step has run. */
function initialFields(plate: PlateRow, img: string, run: ScreenCtx['run']): Pick<MenuDetScope, Fields> {
  // Picture fields take the address already checked by the controller, not the stored one, and the
  // plate is copied with it.
  return {
    plate: { ...plate, img },
    img,
    fullImageSrc: img,
    whatsapp_order: null,
    stock_order: null,
    promo_day: null,
    stock: {},
    stockSettled: false,
    buttonVisible: run.hasOrder,
    menuPuntos: platePoints(plate),
    menu_options: [],
    groups: [],
    sz: 0,
    allImages: [],
    showGallery: 'false',
    optionsSelected: [],
    showPedir: false,
    added: false,
    busy: false,
    type: run.menuType,
    form: { qty: '1', comment: '', chosen: [] },
    billForm: { desk: '', passkey: '', billId: '' },
  };
}

export const menuDetCtrl: Controller<MenuDetScope> = (scope, ctx) => {
  const { storage, run } = ctx;
  const { after } = ctx.timers;
  // Shared with the opening step through a function, so that the step reads the current value
  // after each wait and not the one at its start.
  let live = true;
  ctx.onDestroy(() => (live = false));
  checkKey(ctx);
  const plate = storedPlate(ctx);
  // Without a plate the controller ends here: no handlers, timers or bus listener are set up, and
  // the categories are shown instead.
  if (!plate) {
    void ctx.nav.go('tab.categories');
    return;
  }
  buildScopeStyleSettings(scope, ctx);
  // An address equal to the images folder alone names no picture. It becomes the empty text, and
  // then tapping the picture opens nothing.
  const img = textOf(plate.img) === getImgPath(ctx.settings) ? '' : textOf(plate.img);
  Object.assign(scope, {
    ...initialFields(plate, img, run),
    // Holds the place until the real step can be built, which needs the plate that this same
    // assignment puts on the scope.
    getCuenta: async () => {},
    openPicture: () => {
      if (scope.fullImageSrc) scope.imageModal = openImageModal(ctx.dialogs, scope.fullImageSrc);
    },
    // Addresses and labels are drawn from the same rows in the same order, so one index fits both
    // lists.
    showImages: (index: number) => {
      const images = scope.allImages.map((row) => textOf(row.img_url));
      const labels = scope.allImages.map((row) => textOf(row.label));
      scope.imageModal = openGallery(ctx.dialogs, images, index, undefined, labels);
    },
    ...orderHandlers(scope, ctx, after),
    goBack: async () => {
      await ctx.nav.back();
      await ctx.nav.go('tab.menu', { disableBack: true });
    },
    promocionPar: () => void ctx.nav.go('tab.promoPair'),
    // a state the route table lacks: the move fails and the screen stays
    goToGallery: () => void ctx.nav.go('tab.galleryProduct' as StateName),
    cancelLoad: () => ctx.dialogs.hideLoading(),
    hideNavBar: () => false,
    imageHidden: false,
    hideImage: () => void (scope.imageHidden = true),
    // no page binds the scroll: the header bar always shows
    scrollEvent: () => {},
  } satisfies Omit<MenuDetScope, keyof StyledScope | 'bannerImage' | 'themeButtonColor'>);
  scope.getCuenta = opening(scope, ctx, () => live);

  const onMenuDet = () => {
    scope.allImages = run.galleryArray ?? [];
    scope.menu_options = run.optionsArray ?? [];
  };
  ctx.bus.on('getMenuDet', onMenuDet);
  // Removal needs the very function that was registered, which is why the handler is kept in a
  // constant.
  ctx.onDestroy(() => ctx.bus.off('getMenuDet', onMenuDet));
  after(BANNER_DELAY_MS, () => (scope.bannerImage = bannerImage(ctx)));
  after(BUTTON_DELAY_MS, () => (scope.themeButtonColor = readStored(storage, 'th_button_color_theme')));
  // Not awaited, yet it runs at once up to the stock query: options, groups and first choices are
  // in place when the controller returns.
  void scope.getCuenta();
};
