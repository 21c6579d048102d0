// The product screen: a plate with its stock, options and gallery, added to the bill as a line.
import { defineAsyncComponent } from 'vue';
import { readJson, readStored } from '../../platform/storage';
import { getImgPath } from '../helpers/addresses';
import { checkKey } from '../helpers/checkKey';
import { asRecord } from '../helpers/records';
import { buildScopeStyleSettings, type StyledScope } from '../helpers/style';
import { screenTimers, type After } from '../helpers/timers';
import { openGallery, openImageModal } from '../imageModal';
import { chatLink } from '../links';
import type { PlateRow } from '../portalActions';
import type { PortalRow } from '../runState';
import type { StateName } from '../routes';
import type { Controller, ScreenCtx } from '../screen';
import { addLine, type LineForm } from './addLine';
import { openHomeBill } from './bill';
import { bannerImage } from './menuLook';
import { platePoints, textOf } from './menuRules';
import { firstChoices, optionGroups, type OptionGroup, type OptionRow } from './options';
import { plateStock, skipsStock, stockBand, type StockRecord } from './stock';

/**
 * The options dialog is imported when it is first rendered, not together with this screen.
 */
const ProductOptions = defineAsyncComponent(() => import('../../dialogs/productOptions.vue'));

export const BANNER_DELAY_MS = 200;
export const BUTTON_DELAY_MS = 500;
export const ADD_TITLE = 'Agregar este producto al carrito?';
/**
 * Placed between the page address and the plate name, so the blanks at both ends matter: for a
 * plate named 'Jugo' the message is the address, then ' Hola, cuándo volveran a tener el producto:
 * Jugo'. Without the first blank the address would run into 'Hola'.
 */
export const ENQUIRY_TEXT = ' Hola, cuándo volveran a tener el producto: ';

export interface MenuDetScope extends StyledScope {
  plate: PlateRow;
  img: string;
  fullImageSrc: string;
  whatsapp_order: string | null;
  stock_order: string | null;
  promo_day: string | null;
  /**
   * Empty until a stock band is worked out, and it stays so when the stock query is skipped;
   * readers must cope with missing fields.
   */
  stock: Partial<StockRecord>;
  /** The stock query has settled: the add buttons wait for it. */
  stockSettled: boolean;
  buttonVisible: 'true' | 'false';
  menuPuntos: number;
  menu_options: OptionRow[];
  groups: OptionGroup[];
  sz: number;
  allImages: PortalRow[];
  showGallery: 'true' | 'false';
  optionsSelected: string[];
  showPedir: boolean;
  /** A line was added on this screen: "Producto Agregado" shows. */
  added: boolean;
  /** A bill is being opened or a line sent: a second tap starts nothing. */
  busy: boolean;
  type: string;
  form: LineForm;
  bannerImage?: string;
  themeButtonColor?: string | null;
  getCuenta(): Promise<void>;
  openPicture(): void;
  showImages(index: number): void;
  agregarProductoDom(): Promise<void>;
  agregarProducto(): void;
  cotizarPorWhatsApp(id: unknown): void;
  informacionExistenciasWhatsApp(id: unknown): void;
  goBack(): Promise<void>;
  goToGallery(): void;
  cancelLoad(): void;
  hideNavBar(): boolean;
}

/** The stored plate, or null when it is absent or unreadable. */
function storedPlate(ctx: Pick<ScreenCtx, 'storage'>): PlateRow | null {
  return asRecord(readJson(ctx.storage, 'actualPlate'));
}

/**
 * Both sides are compared as text, since portal rows may carry an id as a number or as a text.
 */
const byPlate = (rows: readonly PortalRow[] | undefined, id: string) => (rows ?? []).filter((row) => textOf(row.menu_id) === id);

/** The stock query: the fresh stock when it answers, the menu tables' when it does not. */
async function getStock(scope: MenuDetScope, ctx: ScreenCtx, live: () => boolean): Promise<void> {
  // Depends on `stock_order` already being on the scope, which the opening step sees to before
  // calling this.
  if (skipsStock(scope.stock_order)) return;
  const id = textOf(scope.plate.id);
  const result = await ctx.portal.json<unknown>({
    action: 'get_menu_items',
    params: { menu_id: id },
    noCache: true,
    timeout: true,
    cancellable: true,
  });
  // Nothing below may run for a destroyed screen, not even the warning.
  if (!live()) return;
  // Starts from what is in memory and is replaced when the answer holds a menu record, so a failed
  // query still ends with a number and a band.
  let stock: unknown = scope.plate.menu_stock;
  let options: readonly PortalRow[] = scope.menu_options;
  const answer = result.ok ? asRecord(result.value) : null;
  const menu = answer ? asRecord(answer.menu) : null;
  if (answer && menu) {
    stock = menu.menu_stock;
    // An unusable option list counts as no options; the rows in memory belong to the fallback
    // stock, not to the fresh one.
    options = Array.isArray(answer.menu_options) ? (answer.menu_options as PortalRow[]) : [];
  } else {
    console.warn('stock query failed: the menu tables give the stock', result.ok ? 'unreadable answer' : result.reason);
  }
  const n = plateStock(stock, options);
  // Replaces the plate by a copy, so `add` later reads this count through `scope.plate`.
  scope.plate = { ...scope.plate, menu_stock: n };
  scope.stock = stockBand(n);
}

type Handlers = 'agregarProductoDom' | 'agregarProducto' | 'cotizarPorWhatsApp' | 'informacionExistenciasWhatsApp';

/** The add buttons, the add-line popup and the chat enquiry. */
function orderHandlers(scope: MenuDetScope, ctx: ScreenCtx, after: After): Pick<MenuDetScope, Handlers> {
  const { run } = ctx;
  /** One bill opening or line at a time. */
  const guarded = async (work: () => Promise<void>) => {
    // No await lies between this test and setting the flag, so two quick taps cannot both pass.
    if (scope.busy) return;
    scope.busy = true;
    try {
      await work();
    } finally {
      // Runs on failure too; otherwise a rejected opening or line would leave the buttons dead for
      // as long as the screen lives. The error itself still reaches the caller.
      scope.busy = false;
    }
  };
  const add = async () => {
    // Built at the tap on 'Agregar', not when the popup opens, so it takes the quantity, comment
    // and choices as they stand then. `menu_stock` goes through `Number`, so '5' is passed as 5.
    const input = { plate: scope.plate, form: scope.form, checkStock: scope.stock_order === '1', stock: Number(scope.plate.menu_stock) };
    // Set on success alone. A later line that fails leaves it true, because an earlier one did go
    // in.
    if (await addLine(ctx, input, after)) scope.added = true;
  };
  // Returns as soon as the popup is shown. This matters for `busy`: `agregarProductoDom` has
  // finished its guarded work and released the flag before 'Agregar' is tapped, so `guarded(add)`
  // can start. Awaiting the popup's closing inside the guard would make that tap do nothing.
  const agregarProducto = () => {
    run.myPopup = ctx.dialogs.popup({
      title: ADD_TITLE,
      component: ProductOptions,
      buttons: [{ text: 'Cancelar' }, { text: 'Agregar', type: 'button-positive', onTap: () => void guarded(add) }],
    });
  };
  const enquiry = (plateId: unknown) => {
    // Sent without waiting, so the chat opens whether or not the portal has answered.
    void ctx.portal.text({ action: 'add_whatsapp_click', params: { id: textOf(plateId) } });
    const page = new URL(ctx.settings.productPageUrl);
    // `set` replaces an `id` already in the configured address and encodes the value, which plain
    // joining of texts would not do.
    page.searchParams.set('id', textOf(plateId));
    const text = `${page.href}${ENQUIRY_TEXT}${textOf(scope.plate.name)}`;
    ctx.browser.openSystem(chatLink(ctx.settings.chatHost, ctx.storage.get('th_phone'), text));
  };
  return {
    agregarProductoDom: () =>
      guarded(async () => {
        // A bill is opened when `hasOrder` is 'false'; if that yields nothing, the popup does not
        // show. With a bill already open the test stops at its first half.
        if (run.hasOrder === 'false' && !(await openHomeBill(ctx))) return;
        // The scope holds a copy of `run.hasOrder`, so it has to be read again after a bill may
        // have been opened.
        scope.buttonVisible = run.hasOrder;
        agregarProducto();
      }),
    agregarProducto,
    cotizarPorWhatsApp: enquiry,
    informacionExistenciasWhatsApp: enquiry,
  };
}

/** The opening step: the plate's options, the stock query (awaited) and its gallery. */
function opening(scope: MenuDetScope, ctx: ScreenCtx, live: () => boolean): () => Promise<void> {
  const { storage, run } = ctx;
  const id = textOf(scope.plate.id);
  return async () => {
    // Read once and used for both the option groups and the scope, so `stock_order` and `groups`
    // follow the same setting.
    const stockOrder = storage.get('stock_order');
    const options = byPlate(run.optionsArray, id);
    const groups = optionGroups(options, stockOrder === '1');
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
    // Must come after the groups are built and before the wait, so the form has its starting
    // choices while the stock is still being asked for.
    scope.form.chosen = firstChoices(groups);
    await getStock(scope, ctx, live);
    if (!live()) return;
    const images = byPlate(run.galleryArray, id);
    // `stockSettled` is set whether the count came from the answer, the fallback or a skipped
    // query; a failed result therefore does not keep the buttons waiting for good.
    Object.assign(scope, {
      allImages: images,
      showGallery: images.length > 0 ? 'true' : 'false',
      stockSettled: true,
    } satisfies Partial<MenuDetScope>);
  };
}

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
  | 'form';

/** The screen's state before the opening step has run. */
function initialFields(plate: PlateRow, img: string, run: ScreenCtx['run']): Pick<MenuDetScope, Fields> {
  // Gives the page defined values for its first rendering. The quantity is the text '1', not a
  // number.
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
  };
}

/**
 * Runs in a fixed order: find the plate, fill the scope, build the opening step from it, then
 * listen, start the delayed steps and open. Moving the step's creation above the scope assignment
 * would break it, as it needs `scope.plate`.
 */
export const menuDetCtrl: Controller<MenuDetScope> = (scope, ctx) => {
  const { storage, run } = ctx;
  const after = screenTimers(ctx);
  let live = true;
  ctx.onDestroy(() => (live = false));
  checkKey(ctx);
  const plate = storedPlate(ctx);
  if (!plate) {
    void ctx.nav.go('tab.categories');
    return;
  }
  buildScopeStyleSettings(scope, ctx);
  // The empty text stands for 'no picture', which `openPicture` tests before opening the dialog.
  const img = textOf(plate.img) === getImgPath(ctx.settings) ? '' : textOf(plate.img);
  Object.assign(scope, {
    ...initialFields(plate, img, run),
    getCuenta: async () => {},
    openPicture: () => {
      if (scope.fullImageSrc) scope.imageModal = openImageModal(ctx.dialogs, scope.fullImageSrc);
    },
    showImages: (index: number) => {
      // Maps the gallery at the moment of the tap, so `index` must refer to the list currently in
      // `allImages`.
      const images = scope.allImages.map((row) => textOf(row.img_url));
      scope.imageModal = openGallery(ctx.dialogs, images, index);
    },
    ...orderHandlers(scope, ctx, after),
    goBack: async () => {
      await ctx.nav.back();
      await ctx.nav.go('tab.menu', { disableBack: true });
    },
    // a state the route table lacks: the move fails and the screen stays
    goToGallery: () => void ctx.nav.go('tab.galleryProduct' as StateName),
    cancelLoad: () => ctx.dialogs.hideLoading(),
    hideNavBar: () => false,
  } satisfies Omit<MenuDetScope, keyof StyledScope | 'bannerImage' | 'themeButtonColor'>);
  scope.getCuenta = opening(scope, ctx, () => live);

  const onMenuDet = () => {
    scope.allImages = run.galleryArray ?? [];
    scope.menu_options = run.optionsArray ?? [];
  };
  ctx.bus.on('getMenuDet', onMenuDet);
  // Without this the bus would keep calling a handler that writes to the scope of a screen already
  // left.
  ctx.onDestroy(() => ctx.bus.off('getMenuDet', onMenuDet));
  after(BANNER_DELAY_MS, () => (scope.bannerImage = bannerImage(ctx)));
  after(BUTTON_DELAY_MS, () => (scope.themeButtonColor = readStored(storage, 'th_button_color_theme')));
  void scope.getCuenta();
};
