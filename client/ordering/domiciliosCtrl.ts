// The home-delivery orders made from this device for this app's places.
import { buildScopeStyleSettings, type StyledScope } from '../helpers/style';
import type { HomeOrderRow } from '../portalActions';
import type { Controller } from '../screen';
import { ownHomeOrders } from './homeOrders';
import { textOf } from '../helpers/fields';
import { homeOrderState, type StateText } from './orderStates';

export interface HomeOrderItem {
  bill_id: string;
  logo: string;
  name: string;
  state: StateText | null;
  /** `days` + " Dias". */
  days: string;
}

export interface DomiciliosScope extends StyledScope {
  orders: HomeOrderItem[];
  /**
   * Turns true with the first answered load and is not reset by later failures, so an empty list
   * can be told from one not loaded yet.
   */
  loadedOnce: boolean;
  refreshing: boolean;
  init(): Promise<void>;
  goToDetalle(billId: string): void;
}

export function homeOrderItem(row: HomeOrderRow): HomeOrderItem {
  return {
    bill_id: textOf(row.bill_id),
    logo: textOf(row.logo),
    name: textOf(row.name),
    state: homeOrderState(row.status),
    days: `${textOf(row.days)} Dias`,
  };
}

export const domiciliosCtrl: Controller<DomiciliosScope> = (scope, ctx) => {
  const { run } = ctx;
  buildScopeStyleSettings(scope, ctx);
  Object.assign(scope, {
    orders: [],
    loadedOnce: false,
    refreshing: false,
    async init() {
      // A device id that cannot be read becomes a blank one: the request still goes out and `init`
      // does not reject.
      const uuid = await ctx.device.deviceId().catch(() => '');
      const result = await ctx.portal.json<unknown>({ action: 'selectDomiciliouuid', params: { uuid }, noCache: true, cancellable: true });
      // Cleared before the result is tested, so the pull ends on a failure too.
      scope.refreshing = false;
      // A failure leaves the orders already shown in place.
      if (!result.ok) return;
      const rows = ownHomeOrders(result.value, run.auth_place_id);
      // The run keeps the filtered rows with all their fields, while the scope gets only the texts
      // to show.
      run.selectDomicilio = rows;
      scope.orders = (rows as HomeOrderRow[]).map(homeOrderItem);
      scope.loadedOnce = true;
    },
    goToDetalle(billId) {
      // this run's choice, never the open bill's stored `bill_id`
      run.domicilioBillId = billId;
      // Moves after the id is set on the run, so the choice is already there when the detail
      // opens.
      void ctx.nav.go('side.domiciliosDetalle');
    },
  } satisfies Omit<DomiciliosScope, keyof StyledScope>);
  void scope.init();
};
