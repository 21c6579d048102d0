// The home screen's other branch lists: driving directions and reservations.
import PlaceDirections from '@dialogs/place-directions.vue';
import Reservations from '@dialogs/reservations.vue';
import { hideLoader, showLoader } from '../loader';
import { commonFailure } from '../portal';
import type { PortalRow } from '../runState';
import { directionsLink, openHelpLink, openWhatsApp, type LinkCtx } from '../links';
import { BRANCH_DELAY_MS, type RoadHost } from './road';
import { rowsOf } from '../helpers/fields';

/**
 * The road's host, with a ctx that can also open links, which the reservation handlers need.
 */
export type ListsHost = RoadHost & { ctx: RoadHost['ctx'] & LinkCtx };

/**
 * Asks for the branches and keeps them in the scope. A failure is reported here and gives null,
 * which tells the caller to stop; an empty list is a valid answer and is returned as such.
 */
async function branches(host: ListsHost): Promise<PortalRow[] | null> {
  const { ctx } = host;
  const answer = await ctx.portal.json<unknown>({ action: 'select_Filt_Locations', params: { filt: ctx.run.auth_place_id } });
  if (!answer.ok) {
    // The callers return on null before their own hideLoader, so on this path they leave the
    // overlay to commonFailure.
    await commonFailure(ctx.dialogs, answer.reason);
    return null;
  }
  const list = rowsOf(answer.value);
  host.scope.placesLocation = list;
  return list;
}

/** Every branch as a link to the driving directions to it. */
export async function storesDirections(host: ListsHost): Promise<void> {
  const { ctx } = host;
  showLoader(ctx);
  // The overlay goes up before this wait and the request goes out after it; getReservations asks
  // at once.
  await ctx.timers.delay(BRANCH_DELAY_MS);
  const list = await branches(host);
  if (!list) return;
  // Only this list also goes into the run state; getReservations leaves run.places as it was.
  ctx.run.places = list;
  hideLoader(ctx);
  host.popups.open({
    component: PlaceDirections,
    props: { entries: list.map((branch) => ({ branch, href: directionsLink(branch.lat, branch.lon) })) },
    buttons: [{ text: 'Cancelar' }],
  });
}

/** The only branch's reservation site, or a list of the branches to reserve at. */
export async function getReservations(host: ListsHost): Promise<void> {
  const { ctx } = host;
  showLoader(ctx);
  const list = await branches(host);
  if (!list) return;
  hideLoader(ctx);
  const [only] = list;
  // Both checks matter: an empty list gives undefined here, and two or more rows also have a first
  // one. Either case goes on to the popup.
  if (only && list.length === 1) {
    openHelpLink(ctx, only.order_site);
    return;
  }
  host.popups.open({
    component: Reservations,
    props: {
      branches: list,
      // The address comes from the portal as unknown, so it goes through the same link rule as a
      // lone branch's site.
      onReserve: (address: unknown) => openHelpLink(ctx, address),
      onWhatsApp: (phone: unknown) => openWhatsApp(ctx, phone),
    },
    buttons: [{ text: 'Cancelar' }],
  });
}
