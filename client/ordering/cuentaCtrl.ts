// The bill screen: the open bill's lines newest first, the total, cancelling a line, and going on.
import { readStored, sendText } from '@platform/storage';
import { nativeAlert } from '@platform/nativeAlert';
import { oneAtATime } from '@platform/oneAtATime';
import { customizeAlert } from '../helpers/alerts';
import { checkKey } from '../helpers/checkKey';
import { asRecord } from '../helpers/records';
import { buildScopeStyleSettings, type StyledScope } from '../helpers/style';
import { hideLoader, showLoader } from '../loader';
import { commonFailure } from '../portal';
import type { PortalRow } from '../runState';
import type { Controller, ScreenCtx } from '../screen';
import { openBill, READY } from './bill';
import { openNewBill, scanTable, type NewBillOptions } from './billWays';
import { billTotal, cartLine, discountLines, goOn, newestFirst, type CartLine } from './cuentaRules';
import { bannerImage } from './menuLook';
import { textOf } from '../helpers/fields';

export const LOAD_FAILED = 'Ocurrio un error no pudimos cargar tus pedidos. Asegurate que estas correctamento conectado a Internet';
export const CANCELLED = 'Pedido cancelado.';
export const IN_KITCHEN = 'No es posible cancelar el pedido, ya está siendo procesada en cocina.';
export const RESTART =
  'Este boton es nada mas para crear una nueva cuenta de pedidos, Los pedidos que ya enviaste no podran ser eliminados. Deseas Continuar?';
export const EMPTY_KEY = 'El campo de número Tarsu esta vacío';
export const TIP = 'Presiona Abrir Cuenta y escanea el codigo QR que esta en tu mesa';

export interface CuentaScope extends StyledScope {
  shoppingCart: CartLine[];
  total: number;
  /**
   * A text copied from `run.hasOrder`, not a boolean: "false" is truthy, so it has to be compared
   * with "true".
   */
  buttonVisible: 'true' | 'false';
  loading: boolean;
  desks: PortalRow[];
  promo_day: string | null;
  sendType: string | undefined;
  showPedir: boolean;
  bill: PortalRow;
  type: string;
  wi: number;
  currency: string;
  refreshing: boolean;
  busy: boolean;
  /**
   * One object shared with the dialog of `openNewBill`; `introNumber` reads the desk and passkey
   * from it.
   */
  billForm: NewBillOptions['form'];
  bannerImage?: string;
  themeButtonColor?: string | null;
  getCuenta(): Promise<void>;
  getBill(): Promise<void>;
  getTables(): void;
  seguirOrdenando(): void;
  confirm(): void;
  nuevaOrden(): void;
  cancelBillDetail(id: string): Promise<void>;
  abrirCuenta(): void;
  introNumber(): Promise<void>;
  scan(): Promise<void>;
  cancelLoad(): void;
  fitHeightBanner(): boolean;
  scrollEvent(): void;
}

function loader(scope: CuentaScope, ctx: ScreenCtx): Pick<CuentaScope, 'getCuenta' | 'getBill'> {
  const { storage, run } = ctx;
  const getBill = async () => {
    // Reads the bill's own record, apart from its lines. A failed request is silent and leaves the
    // previous bill in place.
    const result = await ctx.portal.text({ action: 'get_bill', params: { bill_id: sendText(storage, 'bill_id', 'null') } });
    if (!result.ok) return;
    try {
      const bill = asRecord(JSON.parse(result.value));
      if (!bill) return;
      scope.bill = bill;
      // The raw text is stored only once it has parsed to a record, so a bad answer never replaces
      // a good bill. The checkout reads this entry to decide whether points are earned.
      storage.set('bill', result.value);
    } catch {
      // not JSON: nothing changes
    }
  };
  const getCuenta = async () => {
    scope.desks = run.gbDesk;
    // Not awaited: the bill record and the lines load side by side, and a failure of one does not
    // hold up the other.
    void getBill();
    Object.assign(scope, { shoppingCart: [], buttonVisible: run.hasOrder, loading: true } satisfies Partial<CuentaScope>);
    // Without an open order the list stays empty, the pull ends and no lines are requested.
    if (run.hasOrder !== 'true') return void (scope.refreshing = false);
    const result = await ctx.portal.json<unknown>({
      action: 'select_bill_detailById',
      params: { billId: sendText(storage, 'bill_id', 'null') },
      noCache: true,
      cancellable: true,
    });
    scope.loading = false;
    scope.refreshing = false;
    // An answer that is not a list counts as a failed load, the same as a failed request.
    if (!result.ok || !Array.isArray(result.value)) {
      // a failed load leaves nothing to go on with
      run.totalLoc = 0;
      // A load the customer cancelled needs no message. The total was already set to 0, so
      // `confirm` goes nowhere until a later load succeeds.
      if (!result.ok && result.reason === 'abort') return;
      return void customizeAlert(ctx.dialogs, LOAD_FAILED);
    }
    // Entries that are not records are dropped instead of becoming blank lines.
    let lines = result.value.flatMap((row) => (asRecord(row) ? [cartLine(row as PortalRow)] : []));
    // Has to come before the total. Two promotion lines of one unit, priced 50 and 80, give ⌊2 /
    // 2⌋ = 1 discount: the 50 line drops to 0 and the total is 80, not 130. A third such line
    // would still leave one discount.
    if (scope.promo_day === '1') lines = discountLines(lines, run.menuarray);
    scope.shoppingCart = newestFirst(lines);
    // Whole parts only: prices of 45.50 and 30.75 count as 45 + 30 = 75, not 76.25.
    scope.total = billTotal(lines);
    // The run's copy is what `confirm` here and the checkout's total work from, so it must follow
    // the shown total.
    run.totalLoc = scope.total;
  };
  return { getCuenta, getBill };
}

function billHandlers(scope: CuentaScope, ctx: ScreenCtx): Pick<CuentaScope, 'cancelBillDetail' | 'introNumber' | 'scan' | 'abrirCuenta'> {
  const { storage, run } = ctx;
  /** One bill opening or cancel at a time. */
  const guarded = oneAtATime(scope);
  // Shared ending of `introNumber` and `scan`: the bill is loaded first, so the run's total is up
  // to date when the categories open.
  const opened = async () => {
    await scope.getCuenta();
    await ctx.nav.go('tab.categories');
  };
  return {
    cancelBillDetail: (id) =>
      guarded(async () => {
        showLoader(ctx);
        const result = await ctx.portal.text({
          action: 'update_bill_status_cancel',
          params: { bill_detail_id: id },
          noCache: true,
          timeout: true,
          cancellable: true,
        });
        // A failed request leaves the shown lines as they are; there is no reload.
        if (!result.ok) return commonFailure(ctx.dialogs, result.reason);
        hideLoader(ctx);
        // Only "1" means the line was cancelled. Other answers are reported as already in the
        // kitchen and emit no `updateCart`.
        if (result.value === '1') ctx.bus.emit('updateCart');
        void customizeAlert(ctx.dialogs, result.value === '1' ? CANCELLED : IN_KITCHEN);
        // Reloads after either answer, so the list shows the portal's current lines. The alert
        // above is not awaited and does not delay this.
        await scope.getCuenta();
      }),
    introNumber: () =>
      guarded(async () => {
        // `run.myPopup` may hold something without a `close`, hence the test before calling it.
        if ('close' in run.myPopup) run.myPopup.close();
        if (scope.billForm.passkey.trim() === '') return customizeAlert(ctx.dialogs, EMPTY_KEY);
        // No chosen desk goes out as the text "null", not as a blank.
        const desk = scope.billForm.desk === '' ? 'null' : scope.billForm.desk;
        const done = await openBill(ctx, {
          action: 'insert_Bill_Pass',
          params: { desk_id: desk, place_loc: sendText(storage, 'place_loc', 'null'), passkey: scope.billForm.passkey },
        });
        if (!done) return;
        void customizeAlert(ctx.dialogs, READY);
        await opened();
      }),
    scan: () =>
      guarded(async () => {
        if (await scanTable(ctx)) await opened();
      }),
    // Only opens the dialog, outside the guard; its two buttons lead to `scan` and `introNumber`,
    // which are guarded themselves.
    abrirCuenta: () =>
      void openNewBill(ctx, {
        showPedir: scope.showPedir,
        desks: scope.desks,
        form: scope.billForm,
        onScan: () => void scope.scan(),
        onIntro: () => void scope.introNumber(),
      }),
  };
}

/** "Reiniciar Cuenta": after "OK", no bill and the categories; the lines sent stay on the portal. */
function restart(ctx: ScreenCtx): void {
  const { storage, run } = ctx;
  run.myPopup = ctx.dialogs.popup({
    title: RESTART,
    buttons: [
      { text: 'Cancelar' },
      {
        text: 'OK',
        type: 'button-positive',
        onTap: () => {
          storage.set('bill_id', '');
          // `getCuenta` compares this flag with "true", so from here on it requests no lines until
          // a bill is open again.
          run.hasOrder = 'false';
          void ctx.nav.go('tab.categories');
        },
      },
    ],
  });
}

export const cuentaCtrl: Controller<CuentaScope> = (scope, ctx) => {
  const { storage, run } = ctx;
  const { after } = ctx.timers;
  checkKey(ctx);
  buildScopeStyleSettings(scope, ctx);
  Object.assign(scope, {
    shoppingCart: [],
    total: 0,
    buttonVisible: run.hasOrder,
    loading: false,
    desks: [],
    promo_day: readStored(storage, 'promo_day'),
    sendType: run.sendType,
    showPedir: true,
    bill: {},
    type: run.menuType,
    wi: ctx.browser.pageWidth(),
    currency: textOf(scope.placeTheme?.business_currency),
    refreshing: false,
    busy: false,
    billForm: { desk: '', passkey: '', billId: '' },
    ...loader(scope, ctx),
    getTables: () => void (scope.desks = run.gbDesk),
    seguirOrdenando: () => void ctx.nav.go('tab.categories'),
    // A total of 0 matches neither branch and nothing happens. With "domicilio" and a minimum of
    // 100, a total of 80 shows the message and 120 opens the map; other send types go straight to
    // the checkout.
    confirm: () => {
      const next = goOn(run.totalLoc, run.sendType, run.purchMin);
      if (next.kind === 'tooLittle') void customizeAlert(ctx.dialogs, next.message);
      if (next.kind === 'go') void ctx.nav.go(next.state);
    },
    ...billHandlers(scope, ctx),
    nuevaOrden: () => restart(ctx),
    cancelLoad: () => {
      if ('close' in run.myPopup) run.myPopup.close();
    },
    // Drops the last character as the unit: "25%" gives 25 and true, "20%" gives false. A missing
    // height counts as 0, and a two-letter unit such as "25px" leaves "25p", which is not a
    // number, so false.
    fitHeightBanner: () => Number(textOf(scope.style?.texture.height).slice(0, -1)) > 20,
    scrollEvent: () => {},
  } satisfies Omit<CuentaScope, keyof StyledScope | 'bannerImage' | 'themeButtonColor'>);

  after(200, () => {
    scope.bannerImage = bannerImage(ctx);
    scope.themeButtonColor = readStored(storage, 'th_button_color_theme');
  });
  if (run.hasOrder !== 'true' && run.menuType === 'LOCALMENU') void nativeAlert(ctx.device, 'Tip', TIP, 'OK');
  // Kept in a constant because `off` needs the same function that was given to `on`; a fresh arrow
  // there would leave the listener attached after the screen is gone.
  const reload = () => void scope.getCuenta();
  ctx.bus.on('getCuenta', reload);
  ctx.onDestroy(() => ctx.bus.off('getCuenta', reload));
  void scope.getCuenta();
};
