// The special categories' handler: the branch road with the route of the category's service type.
import { storeField } from '@platform/storage';
import type { CategoryRow, ServiceTypeRow } from '../../portalActions';
import type { ScreenCtx } from '../../screen';
import { fieldText } from '../../helpers/fields';
import type { BranchRoad } from '../../branches/road';
import { serviceAction } from '../../routes';

/**
 * Finds the service type whose code equals the category's type, compared as text, and which is
 * marked 'CATEGORY'; its action gives the route for the branch road.
 */
export function obtenerServicio(
  ctx: Pick<ScreenCtx, 'storage' | 'run'>,
  road: Pick<BranchRoad, 'getPlacesLocation'>,
  category: CategoryRow,
): void {
  const { storage, run } = ctx;
  storeField(storage, 'category_id', category.category_id);
  const type = fieldText(category.category_type);
  const types: readonly ServiceTypeRow[] | undefined = run.typeActionArray;
  const service = types?.find((row) => fieldText(row.type_code) === type && row.type_category === 'CATEGORY');
  const text = service ? fieldText(service.type_action) : undefined;
  // The type is checked too, because a category without one could match a row without a code,
  // undefined being equal to undefined. Nothing opens then, though `category_id` is already
  // stored.
  if (type === undefined || text === undefined) return;
  const action = serviceAction(text);
  void road.getPlacesLocation('HOMEDELIVERY', 0, 'domicilio', action);
  run.thtype = action;
}
