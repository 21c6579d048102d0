// The place's promotions, special categories, service types and promotional popup.
import { getImgPath } from '../../helpers/addresses';
import { sortByProperty, type Comparable } from '../../helpers/legacy';
import type { PortalRow } from '../../runState';
import type { PortalCall } from '../../portal';
import type { ScreenCtx } from '../../screen';
import type { PopupSet } from '../../branches/popups';
import { equalsNumberOrText, rowsOf } from '../../helpers/fields';
import PopupPicture from './PopupPicture.vue';
import type { HomeValues } from './scope';

export interface ContextHost {
  ctx: ScreenCtx;
  scope: HomeValues;
  popups: PopupSet;
}

/** A list answer's rows, or null when the request failed or gave no list (nothing changes then). */
async function listOf(host: ContextHost, call: PortalCall): Promise<PortalRow[] | null> {
  const answer = await host.ctx.portal.json<unknown>(call);
  return answer.ok && Array.isArray(answer.value) ? rowsOf(answer.value) : null;
}

export async function askPromotions(host: ContextHost): Promise<void> {
  const rows = await listOf(host, { action: 'select_promotions', params: { place_id: host.ctx.run.Theme_id } });
  if (rows) host.scope.promos = rows;
}

/** Shown on the home screen and enabled, highest `category_id` first (compared as they come). */
function specialCategories(rows: PortalRow[]): PortalRow[] {
  const ascending = sortByProperty('category_id');
  return rows
    .filter((row) => equalsNumberOrText(row.category_home, 1) && equalsNumberOrText(row.status, 1))
    .sort((a, b) => ascending(b as Record<'category_id', Comparable>, a as Record<'category_id', Comparable>));
}

export async function askSpecialCategories(host: ContextHost): Promise<void> {
  const rows = await listOf(host, { action: 'select_category', params: { place_id: host.ctx.run.Theme_id } });
  if (!rows) return;
  const special = specialCategories(rows);
  host.scope.specialCategories = special;
  host.ctx.run.specialCatArray = special;
}

export async function askTypes(host: ContextHost): Promise<void> {
  const rows = await listOf(host, { action: 'get_types' });
  if (!rows) return;
  host.scope.types = rows;
  host.ctx.run.typeActionArray = rows;
}

/** One popup of the place's, drawn at random, at most once in a run. */
export async function askPopups(host: ContextHost, random: () => number = Math.random): Promise<void> {
  const { ctx } = host;
  const rows = await listOf(host, { endpoint: 'v2', action: 'getpopups', params: { place_id: ctx.run.Theme_id } });
  if (!rows || rows.length === 0 || ctx.run.popupshown !== 0) return;
  const row = rows[Math.floor(random() * rows.length)]!;
  ctx.run.popupshown = 1;
  host.popups.open({
    title: String(row.title ?? ''),
    component: PopupPicture,
    props: { src: getImgPath(ctx.settings) + String(row.img) },
    buttons: [{ text: 'OK' }],
  });
}
