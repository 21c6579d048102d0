// The route step: the destination geocoded, the driving route drawn and its length shown on the card.
import type { FoundPlace, RouteResult } from '@platform/maps';
import { latestOnly } from '../../helpers/latest';
import type { TaxiSession } from './scope';
import { COUNTRY, destinationSuggestions } from './suggestions';

const ROUTE_FAILED = 'Directions request failed due to ';

export interface RouteStep {
  searchDestination(): void;
  pickSuggestion(place: FoundPlace): void;
  /** "Siguiente" of a page with a destination field. */
  step2(): void;
  cancelarMapa(): void;
}

export function routeStep(session: TaxiSession, step3: () => void): RouteStep {
  const { ctx, scope } = session;
  const suggestions = destinationSuggestions(session);
  const routes = latestOnly();
  session.onDestroy(() => routes.drop());

  /** No route to ask for: the checks before the popup, the card hidden. */
  const skipRoute = () => {
    step3();
    scope.confirmShown = false;
  };

  const run = async () => {
    const isLatest = routes.next();
    const from = session.drawnAt ?? ctx.maps.settings.defaultCenter;
    const to = await ctx.maps.geocode(scope.form.destino, { countryCodes: COUNTRY }).catch(() => null);
    if (!session.alive() || !isLatest()) return;
    if (!to) return skipRoute();
    const result: RouteResult = await ctx.maps.route(from, to).catch(() => ({ ok: false, status: 'NETWORK' }));
    if (!session.alive() || !isLatest()) return;
    if (!result.ok) return void ctx.dialogs.alert(ROUTE_FAILED + result.status);
    session.view?.setRoute(result.line);
    scope.form.distance = result.distanceM / 1000;
  };

  return {
    searchDestination: suggestions.typed,
    pickSuggestion(place) {
      suggestions.clear();
      scope.form.destino = place.name;
      if (ctx.run.mapok !== 'ok') return skipRoute();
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
