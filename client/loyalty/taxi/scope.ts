// What the five map-service pages bind to, and what the controller's parts share.
import type { FoundPlace, LatLng, MapView } from '@platform/maps';
import type { PopupSet } from '../../branches/popups';
import type { MapService } from '../../routes';
import type { ScreenCtx, After } from '../../screen';
import type { OrderForm } from './orderRules';

/** A service of the category, as the service list offers it. */
export interface ServiceOption {
  menu_id: string;
  name: string;
  menu_points: string;
}

export interface TaxiScope {
  /** The page being built: its fields and checks. */
  page: MapService;
  form: OrderForm;
  services: ServiceOption[];
  /** `addon_puntos` is "1": the points id field shows. */
  addonPuntos: boolean;
  /** The points settings' `redeem_name_format` and `redeem_title`. */
  redeemNameFormat: string;
  redeemTitle: string;
  /** The form section, revealed once the map is drawn. */
  formShown: boolean;
  /** The route-confirmation card. */
  confirmShown: boolean;
  /** The maintenance page's client-data card. */
  clientShown: boolean;
  /** Suggestions for the destination field. */
  suggestions: FoundPlace[];
  /** The map element's function ref. */
  mapRef(element: unknown): void;
  pedirTaxi(): Promise<void>;
  /** The destination field's text changed: suggestions follow. */
  searchDestination(): void;
  pickSuggestion(place: FoundPlace): void;
  step2(): void;
  step3(): void;
  cancelarMapa(): void;
  serviceChange(menuId: string): void;
  defaultService(): void;
  create_order(): Promise<void>;
  acumulatePoints(): void;
}

/** One build of a map-service screen: its scope, ctx and what its steps share. */
export interface TaxiSession {
  scope: TaxiScope;
  ctx: ScreenCtx;
  page: MapService;
  popups: PopupSet;
  after: After;
  /** False once the screen is destroyed: late answers change nothing. */
  alive(): boolean;
  /** Registers what to stop when the screen is destroyed. */
  onDestroy(fn: () => void): void;
  zoom: number;
  accuracy: number;
  /** The map, once drawn, and the position it was drawn at. */
  view: MapView | undefined;
  drawnAt: LatLng | undefined;
  /** The map element, once the page has mounted it. */
  host: Promise<HTMLElement>;
  /** Runs when the service list has come. */
  servicesArrived(): void;
}
