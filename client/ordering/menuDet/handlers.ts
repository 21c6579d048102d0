// The product screen's handlers that add a line or open a bill, and the chat enquiry.
import { defineAsyncComponent } from 'vue';
import { oneAtATime } from '@platform/oneAtATime';
import { chatLink } from '../../links';
import type { ScreenCtx, After } from '../../screen';
import { customizeAlert } from '../../helpers/alerts';
import type { PlateRow } from '../../portalActions';
import { addLine, CHOOSE_ALL, TOO_MANY } from '../addLine';
import { NOT_ADDED } from '../bill';
import type { OptionRow } from '../options';
import { makePick } from '../pair';
import { openHomeBill } from '../bill';
import { openByNumber, openNewBill, scanTable } from '../billWays';
import { textOf } from '../../helpers/fields';
import type { MenuDetScope } from './menuDetScope';

const ProductOptions = defineAsyncComponent(() => import('@dialogs/productOptions.vue'));
const PairOptions = defineAsyncComponent(() => import('@dialogs/productOptionsPromoPair.vue'));

const ADD_TITLE = 'Agregar este producto al carrito?';
const ENQUIRY_TEXT = ' Hola, cuándo volveran a tener el producto: ';
const FIRST_PICK_TITLE = 'Confirmar agregar este producto?';
const FIRST_PICK_SUBTITLE = '(Extras no incluidos en la promoción)';

type Handlers =
  | 'agregarProductoDom'
  | 'agregarProducto'
  | 'cotizarPorWhatsApp'
  | 'informacionExistenciasWhatsApp'
  | 'agregarProductoPromoPair'
  | 'elegirOpcionesPromoPair'
  | TableHandlers;
type TableHandlers = 'abrirCuenta' | 'scan' | 'introNumber';

/** Reports the click and opens the chat with the product page and the plate's name. */
function chatEnquiry(ctx: ScreenCtx, plateId: unknown, name: unknown): void {
  // The click report is not awaited, so a slow or failed report does not hold back the chat.
  void ctx.portal.text({ action: 'add_whatsapp_click', params: { id: textOf(plateId) } });
  const page = new URL(ctx.settings.productPageUrl);
  // Setting the id through the URL object encodes it and replaces an id already in the settings'
  // address, giving for example "?id=5002".
  page.searchParams.set('id', textOf(plateId));
  const text = `${page.href}${ENQUIRY_TEXT}${textOf(name)}`;
  ctx.browser.openSystem(chatLink(ctx.settings.chatHost, ctx.storage.get('th_phone'), text));
}

/** The pair options dialog over the product screen: its fields are the screen's own. */
function pairDialogProps(scope: MenuDetScope, platesSelected: PlateRow[] = []): Record<string, unknown> {
  return {
    platesSelected,
    groups: scope.groups,
    chosen: scope.form.chosen,
    form: scope.form,
    onChoose: (index: number, row: OptionRow | null) => (scope.form.chosen[index] = row),
    onComment: (text: string) => (scope.form.comment = text),
  };
}

/** "Elegir Siguiente": the first pick of a pair, kept as `firstUpload`, then the pair screen. */
async function firstPick(scope: MenuDetScope, ctx: ScreenCtx): Promise<void> {
  // Written as "not at least 1" so that a stock that does not read as a number is refused too. A
  // raw -1 would also be refused, so the plate must hold its real count by now. With another
  // `stock_order` the stock is not looked at.
  if (scope.stock_order === '1' && !(Number(scope.plate.menu_stock) >= 1)) return customizeAlert(ctx.dialogs, TOO_MANY);
  // A null entry is a group without a choice. Refusing it here is what makes the cast to
  // `OptionRow[]` below hold.
  if (scope.form.chosen.some((row) => row === null)) return customizeAlert(ctx.dialogs, CHOOSE_ALL);
  const pick = makePick(scope.plate, scope.form.chosen as OptionRow[], scope.form.comment);
  if (!pick) return customizeAlert(ctx.dialogs, NOT_ADDED);
  // Stored before the move, so the first pick is already there when the pair screen opens.
  ctx.storage.set('firstUpload', JSON.stringify(pick));
  await ctx.nav.go('tab.promoPair');
}

/** The open-bill popup and the table's ways of opening a bill; a new bill opens the add-line popup. */
function tableHandlers(
  scope: MenuDetScope,
  ctx: ScreenCtx,
  guarded: (work: () => Promise<void>) => Promise<void>,
  agregarProducto: () => void,
): Pick<MenuDetScope, TableHandlers> {
  const { run } = ctx;
  /** A table's bill was opened: the opening step again, then the add-line popup. */
  const opened = async (open: () => Promise<boolean>) => {
    // A refused or cancelled opening stops here, leaving the screen as it was and opening no
    // add-line popup.
    if (!(await open())) return;
    scope.buttonVisible = run.hasOrder;
    // Awaited so that the opening step is finished before the customer is offered the add-line
    // popup.
    await scope.getCuenta();
    agregarProducto();
  };
  return {
    abrirCuenta: () =>
      void openNewBill(ctx, {
        showPedir: scope.showPedir,
        desks: [],
        form: scope.billForm,
        onScan: () => void scope.scan(),
        onIntro: () => void scope.introNumber(),
      }),
    scan: () => guarded(() => opened(() => scanTable(ctx))),
    introNumber: () =>
      guarded(() => {
        // `myPopup` may be an empty object with nothing to close, hence the test. The popup goes
        // away before the number is checked, so it is closed even when the number is refused.
        if ('close' in run.myPopup) run.myPopup.close();
        run.myPopup = {};
        return opened(() => openByNumber(ctx, scope.billForm.billId));
      }),
  };
}

/** The add buttons, the add-line popup, the first pick of a pair and the chat enquiry. */
export function orderHandlers(scope: MenuDetScope, ctx: ScreenCtx, after: After): Pick<MenuDetScope, Handlers> {
  const { run } = ctx;
  /** One bill opening or line at a time. */
  const guarded = oneAtATime(scope);
  const add = async () => {
    const input = { plate: scope.plate, form: scope.form, checkStock: scope.stock_order === '1', stock: Number(scope.plate.menu_stock) };
    if (await addLine(ctx, input, after)) scope.added = true;
  };
  const promoDay = () => String(scope.plate.menu_promotion) === '1' && scope.promo_day === '1';
  const agregarProducto = () => {
    run.myPopup = ctx.dialogs.popup({
      title: ADD_TITLE,
      ...(promoDay() ? { component: PairOptions, props: pairDialogProps(scope) } : { component: ProductOptions }),
      buttons: [{ text: 'Cancelar' }, { text: 'Agregar', type: 'button-positive', onTap: () => void guarded(add) }],
    });
  };
  const elegirOpcionesPromoPair = () => {
    run.myPopup = ctx.dialogs.popup({
      title: FIRST_PICK_TITLE,
      component: PairOptions,
      props: { ...pairDialogProps(scope), subtitle: FIRST_PICK_SUBTITLE },
      buttons: [
        { text: 'Cancelar' },
        { text: 'Elegir Siguiente', type: 'button-positive', onTap: () => void guarded(() => firstPick(scope, ctx)) },
      ],
    });
  };
  const withBill = (next: () => void) =>
    guarded(async () => {
      if (run.hasOrder === 'false' && !(await openHomeBill(ctx))) return;
      scope.buttonVisible = run.hasOrder;
      next();
    });
  const enquiry = (plateId: unknown) => chatEnquiry(ctx, plateId, scope.plate.name);
  return {
    ...tableHandlers(scope, ctx, guarded, agregarProducto),
    agregarProductoDom: () => withBill(agregarProducto),
    agregarProducto,
    agregarProductoPromoPair: () => withBill(elegirOpcionesPromoPair),
    elegirOpcionesPromoPair,
    cotizarPorWhatsApp: enquiry,
    informacionExistenciasWhatsApp: enquiry,
  };
}
