// The destination: suggestions under its field, and the route step that asks for the route's length.
import type { FoundPlace } from '../../../platform/maps';
import { latestOnly } from '../../helpers/latest';
import type { TaxiSession } from './scope';

export const SEARCH_DEBOUNCE_MS = 300;
export const COUNTRY = 'hn';

export const ROUTE_FAILED = 'Directions request failed due to ';

export interface RouteStep {
  searchDestination(): void;
  pickSuggestion(place: FoundPlace): void;
  /** "Siguiente" of a page with a destination field. */
  step2(): void;
  cancelarMapa(): void;
}

export function routeStep(session: TaxiSession, step3: () => void): RouteStep {
  const { ctx, scope } = session;
  const searches = latestOnly();
  const routes = latestOnly();
  let typing: ReturnType<typeof setTimeout> | undefined;
  let inFlight: AbortController | undefined;
  const abortSearch = () => {
    inFlight?.abort();
    inFlight = undefined;
  };
  session.onDestroy(() => {
    clearTimeout(typing);
    abortSearch();
    searches.drop();
    routes.drop();
  });

  const search = async (query: string) => {
    abortSearch();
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
      found = [];
    }
    if (session.alive() && isLatest()) scope.suggestions = found;
  };

  /** Geocodes the destination; a route found is drawn and its length shown on the card. */
  const run = async () => {
    const isLatest = routes.next();
    const from = session.drawnAt ?? ctx.maps.settings.defaultCenter;
    let to: FoundPlace | null;
    try {
      to = await ctx.maps.geocode(scope.form.destino, { countryCodes: COUNTRY });
    } catch {
      to = null;
    }
    if (!session.alive() || !isLatest()) return;
    if (!to) {
      step3();
      scope.confirmShown = false;
      return;
    }
    let result;
    try {
      result = await ctx.maps.route(from, to);
    } catch {
      result = { ok: false as const, status: 'NETWORK' };
    }
    if (!session.alive() || !isLatest()) return;
    if (!result.ok) {
      void ctx.dialogs.alert(ROUTE_FAILED + result.status);
      return;
    }
    session.view?.setRoute(result.line);
    scope.form.distance = result.distanceM / 1000;
  };

  return {
    searchDestination() {
      clearTimeout(typing);
      const query = scope.form.destino;
      typing = setTimeout(() => void search(query), SEARCH_DEBOUNCE_MS);
    },
    pickSuggestion(place) {
      clearTimeout(typing);
      abortSearch();
      searches.drop();
      scope.form.destino = place.name;
      scope.suggestions = [];
      if (ctx.run.mapok !== 'ok') {
        step3();
        scope.confirmShown = false;
        return;
      }
      scope.confirmShown = true;
      void run();
    },
    step2() {
      scope.confirmShown = true;
      void run();
    },
    cancelarMapa() {
      scope.confirmShown = false;
      scope.form.destino = '';
    },
  };
}
