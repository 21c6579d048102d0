// The portal's actions, one row each, by endpoint.
import { getUserPoints } from './points';
import type { ActionHandler, ActionRegistry, ActionTable } from './types';

export const portalActions: ActionRegistry = {
  ws: {
    get_user_points: getUserPoints,
  },
  v2: {},
};

export function findAction(table: ActionTable, action: string): ActionHandler | undefined {
  return Object.hasOwn(table, action) ? table[action] : undefined;
}
