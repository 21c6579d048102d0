// The start link's road into the menu: `cat_id` in the start address opens the categories screen.
import type { ScreenCtx } from '../../screen';
import { placeFilter } from '../../place/placeNumber';
import type { BranchRoad } from '../../branches/road';

const START_LINK_DELAY_MS = 200;

/** `storeId` is the start address's `store_id`, or null when it has none. */
export function startLink(
  ctx: Pick<ScreenCtx, 'run' | 'timers'>,
  road: Pick<BranchRoad, 'getPlacesLocation'>,
  storeId: string | null,
): void {
  const { run } = ctx;
  if (run.cat_id === '') return;
  ctx.timers.after(START_LINK_DELAY_MS, () => {
    if (run.consumed !== 0 || run.cat_id === null || run.cat_id === undefined) return;
    run.auth_place_id = placeFilter(storeId ?? 'null');
    void road.getPlacesLocation('HOMEDELIVERY', 0, 'domicilio', 'tab.categories');
  });
}
