// The first-use poll: where the customer heard of the app.
import { sendText } from '@platform/storage';
import { HOME_STATE, checkKey } from '../helpers/checkKey';
import type { Controller } from '../screen';

export interface PollAnswer {
  text: string;
  /** What `poll` sends for this row. */
  value: string;
}

/** The rows after the offered places. */
export const FIXED_ANSWERS: readonly PollAnswer[] = [
  { text: 'Me Entere Por Facebook', value: 'f' },
  { text: 'Me Entere Por Instagram', value: 'i' },
  { text: 'Un Amigo me contó', value: 'a' },
  { text: 'Otra Fuente', value: 'o' },
];

export interface PlacerecomScope {
  /** The offered places, one answer each (their `place_location_id`). */
  places: PollAnswer[];
  fixed: readonly PollAnswer[];
  updatetr(answer: string): Promise<void>;
  poll(): void;
}

function asText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

export const placerecomCtrl: Controller<PlacerecomScope> = (scope, ctx) => {
  checkKey(ctx);
  Object.assign(scope, {
    places: (ctx.run.placejson ?? []).map((place) => ({ text: asText(place.name), value: asText(place.place_location_id) })),
    fixed: FIXED_ANSWERS,
    poll: () => {},
    updatetr: async (answer) => {
      const result = await ctx.portal.text({
        endpoint: 'v2',
        action: 'poll',
        params: { place_id: ctx.run.Theme_id, documento: sendText(ctx.storage, 'user_id', 'null'), poll: answer },
      });
      if (result.ok) await ctx.nav.go(HOME_STATE);
    },
  } satisfies PlacerecomScope);
};
