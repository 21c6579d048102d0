// The checkout: the customer's details, payment and shipping methods, the delivery date, the
// points id, and the submission of the bill as a home order.
import { isStored, readStored } from '@platform/storage';
import { rowsOf, textOf } from '../../helpers/fields';
import { checkKey } from '../../helpers/checkKey';
import { storedRecord } from '../../helpers/records';
import { buildScopeStyleSettings, type StyledScope } from '../../helpers/style';
import type { PaymentMethodRow, ShippingMethodRow } from '../../portalActions';
import { derive, type Controller, type ScreenCtx } from '../../screen';
import { bannerImage } from '../menuLook';
import { NO_SHIPPING, pickedText, shippingLabel, todayParts, todayText, totalWith } from './checkoutRules';
import type { ConfirmScope } from './confirmScope';
import { earnsPoints, pointsPopup } from './points';
import { submission } from './submit';

export type { ConfirmScope } from './confirmScope';

/** The payment methods, then (once they have answered) the shipping methods; a failure leaves a list empty. */
async function loadMethods(scope: ConfirmScope, ctx: ScreenCtx): Promise<void> {
  const placeId = ctx.run.Theme_id;
  const payments = await ctx.portal.json<unknown>({ action: 'metodo_pago', endpoint: 'v2', params: { place_id: placeId } });
  // A failed payment request ends the load here, so shipping is never asked for and the total
  // keeps its earlier value.
  if (!payments.ok) return;
  scope.metodos_pago = rowsOf(payments.value) as PaymentMethodRow[];
  // The first payment method is preselected; an empty list leaves the choice blank.
  scope.confirm.pago = textOf(scope.metodos_pago[0]?.metodo_pago);
  const shipping = await ctx.portal.json<unknown>({ action: 'metodo_envio', endpoint: 'v2', params: { place_id: placeId } });
  if (!shipping.ok) return;
  scope.metodos_envios = rowsOf(shipping.value) as ShippingMethodRow[];
  // When there are methods, the choice starts on the placeholder, which `updatBillHomeDetail`
  // refuses, so the customer has to pick one. A place with none gets "" and passes that check.
  scope.confirm.envio = scope.metodos_envios.length > 0 ? NO_SHIPPING : '';
  scope.shippingChanged();
}

function setUp(scope: ConfirmScope, ctx: ScreenCtx): () => Promise<void> {
  const { storage, run } = ctx;
  return async () => {
    // Started but not awaited, so both requests run while the lines below fill the screen from
    // storage and the run. The wait comes at the end.
    const methods = loadMethods(scope, ctx);
    // Missing or non-numeric text becomes 0.
    scope.calendar_order = Number(readStored(storage, 'calendar_order')) || 0;
    const now = new Date();
    scope.today = todayText(now);
    // Built from year, month and day only, which gives local midnight; with the current time left
    // in, today itself could fall before the minimum.
    scope.minDate = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    scope.pickerValue = todayParts(now);
    scope.confirm.default_date = null;
    // Must be set before `earnsPoints`, which reads `bill_points` from it; without a stored bill
    // the count is not above 0 and no popup is planned.
    scope.puntos = storedRecord(storage, 'bill') ?? {};
    scope.showPoints = earnsPoints(scope, ctx);
    scope.acumulatePoints();
    scope.showAddress = run.deliveryType !== 1;
    // `submission` stores the four fields together, so a stored name stands for the whole set.
    // Otherwise the form keeps what it holds.
    if (isStored(storage, 'nombre')) {
      scope.form.dir = readStored(storage, 'dir') ?? '';
      scope.form.tel = readStored(storage, 'tel') ?? '';
      scope.form.nombre = readStored(storage, 'nombre') ?? '';
      scope.form.mail = readStored(storage, 'mail') ?? '';
    }
    const placeLoc = storage.get('place_loc');
    // Ids are compared as texts, so a numeric `place_location_id` still matches the stored one.
    const branch = (run.places ?? []).find((row) => textOf(row.place_location_id) === placeLoc && placeLoc !== null);
    scope.storeName = textOf(branch?.name);
    await methods;
    // Reached after failed answers too, because `loadMethods` returns on them instead of throwing,
    // so the pull indicator ends either way.
    scope.refreshing = false;
  };
}

export const confirmCtrl: Controller<ConfirmScope> = (scope, ctx) => {
  const { storage, run } = ctx;
  const { after } = ctx.timers;
  checkKey(ctx);
  buildScopeStyleSettings(scope, ctx);
  Object.assign(scope, {
    total: totalWith(run.totalLoc, [], NO_SHIPPING),
    metodos_pago: [],
    metodos_envios: [],
    calendar_order: 0,
    today: '',
    minDate: new Date(),
    pickerOpen: false,
    pickerValue: [],
    puntos: {},
    confirm: { username: '', identidad: '', cupon: '', pago: '', envio: '', default_date: null },
    form: { dir: '', tel: '', nombre: '', mail: '' },
    storeName: '',
    politics: textOf(run.politics),
    showAddress: true,
    showCoupon: textOf(scope.placeTheme?.addon_cupones) === '1',
    showPoints: false,
    refreshing: false,
    sending: false,
    init: setUp(scope, ctx),
    acumulatePoints: pointsPopup(scope, ctx, after),
    cleanForm: () => void Object.assign(scope.form, { dir: '', nombre: '', mail: '', tel: '' }),
    // Starts from `run.totalLoc`, not from the shown total, so switching between shipping methods
    // never adds one charge on top of another.
    shippingChanged: () => void (scope.total = totalWith(run.totalLoc, scope.metodos_envios, scope.confirm.envio)),
    pickDate(parts) {
      // Two separate copies: a later change to the picker's array cannot alter the chosen date.
      scope.confirm.default_date = [...parts];
      scope.pickerValue = [...parts];
      scope.pickerOpen = false;
    },
    envioLabel: shippingLabel,
    updatBillHomeDetail: submission(scope, ctx, after),
  } satisfies Omit<ConfirmScope, keyof StyledScope | 'bannerImage' | 'shownDate'>);
  derive(scope, 'shownDate', () => (scope.confirm.default_date ? pickedText(scope.confirm.default_date) : scope.today));
  after(200, () => {
    scope.bannerImage = bannerImage(ctx);
    const userId = storage.get('user_id') ?? '';
    // Only an id of 13 characters is filled in. `pointsPopup` tests the same length after 1000 ms
    // and does not ask when it matches.
    if (userId.length === 13) Object.assign(scope.confirm, { identidad: userId, username: userId });
  });
  // Runs last because it calls `acumulatePoints` and `shippingChanged`, which the assignment above
  // puts on the scope.
  void scope.init();
};
