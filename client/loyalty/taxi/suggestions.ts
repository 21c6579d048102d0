// Suggestions under the destination field: asked 300 ms after typing stops, biased to the map, in
// Honduras; an answer older than the latest, or after the screen was left, is dropped.
import type { FoundPlace } from '@platform/maps';
import type { StopTimer } from '@platform/timers';
import { latestOnly } from '../../helpers/latest';
import type { TaxiSession } from './scope';

const SEARCH_DEBOUNCE_MS = 300;
export const COUNTRY = 'hn';

export interface Suggestions {
  /** The destination's text changed. */
  typed(): void;
  /** Stops what is pending and empties the list. */
  clear(): void;
}

export function destinationSuggestions(session: TaxiSession): Suggestions {
  const { ctx, scope } = session;
  const searches = latestOnly();
  let typing: StopTimer | undefined;
  let inFlight: AbortController | undefined;
  const stop = () => {
    typing?.();
    inFlight?.abort();
    inFlight = undefined;
    searches.drop();
  };
  session.onDestroy(stop);

  const search = async (query: string) => {
    stop();
    const isLatest = searches.next();
    if (query.trim() === '') {
      scope.suggestions = [];
      return;
    }
    const controller = (inFlight = new AbortController());
    let found: FoundPlace[];
    try {
      found = await ctx.maps.search(query, session.view?.bounds(), { countryCodes: COUNTRY, signal: controller.signal });
    } catch {
      // a failed or unreadable search shows no suggestions, and says nothing
      found = [];
    }
    if (session.alive() && isLatest()) scope.suggestions = found;
  };

  return {
    typed() {
      typing?.();
      const query = scope.form.destino;
      typing = session.after(SEARCH_DEBOUNCE_MS, () => void search(query));
    },
    clear() {
      stop();
      scope.suggestions = [];
    },
  };
}
