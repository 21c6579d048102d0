// The orders this device tracks, with their state and lines; forgetting one on this device.
import { sendText } from '@platform/storage';
import { rowsOf, textOf } from '../../helpers/fields';
import { customizeAlert } from '../../helpers/alerts';
import { checkKey, HOME_STATE } from '../../helpers/checkKey';
import { buildScopeStyleSettings, type StyledScope } from '../../helpers/style';
import { hideLoader, showLoader } from '../../loader';
import { commonFailure } from '../../portal';
import type { TrackedLineRow, TrackedOrderRow } from '../../portalActions';
import type { Controller, ScreenCtx } from '../../screen';
import { trackingState, type StateText } from '../orderStates';

export const FORGET_TITLE = 'Eliminar registro';
export const FORGET_TEXT = 'La orden no será eliminada, solamente el registro de forma permanente a este dispositivo.';
export const FORGOTTEN = 'Registro eliminado correctamente';
export const SERVER_PROBLEM = 'Ocurrio un problema con el servidor';

export interface TrackedOrder {
  bill_id: string;
  state: StateText;
  /** `product_name` + " (Cantidad: " + `qty` + ")". */
  lines: string[];
}

export interface TrackOrdersScope extends StyledScope {
  orders: TrackedOrder[];
  loadedOnce: boolean;
  refreshing: boolean;
  getTrackinOrders(): Promise<void>;
  untrackOrder(billId: string): void;
  goToHome(): void;
  editCheckinUser(): void;
}

/**
 * Turns a portal row into display texts. A line named "Sopa" with qty "2" becomes "Sopa (Cantidad:
 * 2)"; an order without detail rows gets an empty list.
 */
export function trackedOrder(row: TrackedOrderRow): TrackedOrder {
  return {
    bill_id: textOf(row.bill_id),
    state: trackingState(row.status),
    lines: (rowsOf(row.bill_detail) as TrackedLineRow[]).map((line) => `${textOf(line.product_name)} (Cantidad: ${textOf(line.qty)})`),
  };
}

/**
 * Nothing is sent until "Ok" is tapped. The popup is kept on the run as its open one.
 */
function forget(scope: TrackOrdersScope, ctx: ScreenCtx, billId: string): void {
  ctx.run.myPopup = ctx.dialogs.popup({
    title: FORGET_TITLE,
    body: FORGET_TEXT,
    buttons: [
      { text: 'Cancelar' },
      {
        text: 'Ok',
        type: 'button-positive',
        // The work runs in its own async function whose promise is dropped, so the handler returns
        // nothing and the popup does not wait for the portal.
        onTap: () => {
          void (async () => {
            showLoader(ctx);
            const result = await ctx.portal.text({ action: 'untrack_order', params: { bill_id: billId }, cancellable: true });
            // No hideLoader on this path: commonFailure hides the overlay itself, and for an abort
            // it leaves everything as it is.
            if (!result.ok) return commonFailure(ctx.dialogs, result.reason);
            hideLoader(ctx);
            // The answer is already trimmed, so " 1 " passes; "0" or other text shows the server
            // problem and leaves the list unreloaded.
            if (result.value !== '1') return customizeAlert(ctx.dialogs, SERVER_PROBLEM);
            // Not awaited, so the list reloads while the message is still open. Awaiting it would
            // hold the reload until the user closes it.
            void customizeAlert(ctx.dialogs, FORGOTTEN);
            await scope.getTrackinOrders();
          })();
        },
      },
    ],
  });
}

export const trackOrdersCtrl: Controller<TrackOrdersScope> = (scope, ctx) => {
  const { run, storage } = ctx;
  checkKey(ctx);
  // This starts the move but does not return, so the rest of the setup, including the first list
  // request, still runs. Only the number 0 triggers it; undefined does not.
  if (run.loaded === 0) void ctx.nav.go(HOME_STATE);
  buildScopeStyleSettings(scope, ctx);
  Object.assign(scope, {
    orders: [],
    loadedOnce: false,
    refreshing: false,
    // Used for the first load and again after an order is forgotten. On failure the orders already
    // shown stay in place.
    async getTrackinOrders() {
      showLoader(ctx);
      const result = await ctx.portal.json<unknown>({
        action: 'track_id_orders',
        params: { track_id: sendText(storage, 'appid', 'undefined'), place_id: run.Theme_id },
        cancellable: true,
      });
      // Cleared before the result is checked, so the refresh mark ends on failure as well.
      scope.refreshing = false;
      if (!result.ok) return commonFailure(ctx.dialogs, result.reason);
      scope.orders = (rowsOf(result.value) as TrackedOrderRow[]).map(trackedOrder);
      // Set only after a successful answer, which lets an empty list be told apart from one that
      // never loaded.
      scope.loadedOnce = true;
      hideLoader(ctx);
    },
    untrackOrder: (billId) => forget(scope, ctx, billId),
    goToHome: () => void ctx.nav.go(HOME_STATE),
    editCheckinUser: () => void ctx.nav.go('side.query-checkin'),
  } satisfies Omit<TrackOrdersScope, keyof StyledScope>);
  // Must come after the assignment above, which defines the method and the empty starting values.
  void scope.getTrackinOrders();
};
