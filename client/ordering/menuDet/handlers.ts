// The product screen's handlers that add a line or open a bill, and the chat enquiry.
import { defineAsyncComponent } from 'vue';
import type { After } from '../../helpers/timers';
import { chatLink } from '../../links';
import type { ScreenCtx } from '../../screen';
import { addLine } from '../addLine';
import { openHomeBill } from '../bill';
import { openByNumber, openNewBill, scanTable } from '../billWays';
import { textOf } from '../menuRules';
import type { MenuDetScope } from './menuDetCtrl';

const ProductOptions = defineAsyncComponent(() => import('../../../dialogs/productOptions.vue'));

export const ADD_TITLE = 'Agregar este producto al carrito?';
export const ENQUIRY_TEXT = ' Hola, cuándo volveran a tener el producto: ';

type Handlers = 'agregarProductoDom' | 'agregarProducto' | 'cotizarPorWhatsApp' | 'informacionExistenciasWhatsApp' | TableHandlers;
type TableHandlers = 'abrirCuenta' | 'scan' | 'introNumber';

/** The add buttons, the add-line popup and the chat enquiry. */
/** Reports the click and opens the chat with the product page and the plate's name. */
function chatEnquiry(ctx: ScreenCtx, plateId: unknown, name: unknown): void {
  void ctx.portal.text({ action: 'add_whatsapp_click', params: { id: textOf(plateId) } });
  const page = new URL(ctx.settings.productPageUrl);
  page.searchParams.set('id', textOf(plateId));
  const text = `${page.href}${ENQUIRY_TEXT}${textOf(name)}`;
  ctx.browser.openSystem(chatLink(ctx.settings.chatHost, ctx.storage.get('th_phone'), text));
}

export function orderHandlers(scope: MenuDetScope, ctx: ScreenCtx, after: After): Pick<MenuDetScope, Handlers> {
  const { run } = ctx;
  /** One bill opening or line at a time. */
  const guarded = async (work: () => Promise<void>) => {
    if (scope.busy) return;
    scope.busy = true;
    try {
      await work();
    } finally {
      scope.busy = false;
    }
  };
  const add = async () => {
    const input = { plate: scope.plate, form: scope.form, checkStock: scope.stock_order === '1', stock: Number(scope.plate.menu_stock) };
    if (await addLine(ctx, input, after)) scope.added = true;
  };
  const agregarProducto = () => {
    run.myPopup = ctx.dialogs.popup({
      title: ADD_TITLE,
      component: ProductOptions,
      buttons: [{ text: 'Cancelar' }, { text: 'Agregar', type: 'button-positive', onTap: () => void guarded(add) }],
    });
  };
  const enquiry = (plateId: unknown) => chatEnquiry(ctx, plateId, scope.plate.name);
  /** A table's bill was opened: the opening step again, then the add-line popup. */
  const opened = async (open: () => Promise<boolean>) => {
    if (!(await open())) return;
    scope.buttonVisible = run.hasOrder;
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
        run.myPopup = {};
        ctx.dialogs.hideLoading();
        return opened(() => openByNumber(ctx, scope.billForm.billId));
      }),
    agregarProductoDom: () =>
      guarded(async () => {
        if (run.hasOrder === 'false' && !(await openHomeBill(ctx))) return;
        scope.buttonVisible = run.hasOrder;
        agregarProducto();
      }),
    agregarProducto,
    cotizarPorWhatsApp: enquiry,
    informacionExistenciasWhatsApp: enquiry,
  };
}
