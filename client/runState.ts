// Process-wide run state shared by the client's screens; it lives for one run of the start page.
import { shallowReactive } from 'vue';
import type { ServiceAction } from './routes';

/** A request that the loading overlay's "Cancelar" can abort. */
interface Cancellable {
  abort(): void;
}

/** A popup an ordering or tracking screen opened last. */
interface OpenPopup {
  close(): void;
}

/** Rows of the portal tables kept in memory; their fields are typed where they are read. */
export type PortalRow = Record<string, unknown>;

export interface RunState {
  Theme_id: number;
  rev: number;
  loaded: number;
  consumed: number;
  /** The start link's category has been opened in this run (whatever builds of the tab frame followed). */
  catLinkOpened: boolean;
  cat_id: string | null | undefined;
  menu_id: string | null | undefined;
  auth_place_id: string;
  popupshown: number;
  placeArray: PortalRow[];
  isInvitado: number | undefined;
  placejson: PortalRow[] | undefined;
  cond: number;
  nointernet: number;
  typeActionArray: PortalRow[] | undefined;
  specialCatArray: PortalRow[] | undefined;
  thtype: ServiceAction | undefined;
  menuType: string;
  sendType: string | undefined;
  deliveryType: number | undefined;
  places: PortalRow[] | undefined;
  showpop: number | undefined;
  politics: string | undefined;
  purchMin: string | number | undefined;
  hasOrder: 'true' | 'false';
  catarray: PortalRow[] | undefined;
  menuarray: PortalRow[] | undefined;
  promoarray: PortalRow[] | undefined;
  galleryArray: PortalRow[] | undefined;
  optionsArray: PortalRow[] | undefined;
  ctName: string | undefined;
  totalLoc: number;
  /** The desks of a table menu; nothing fills it. */
  gbDesk: PortalRow[];
  selectDomicilio: PortalRow[] | undefined;
  /** The home-delivery order chosen in the list (this run only; never the open bill's `bill_id`). */
  domicilioBillId: string | undefined;
  interval: ReturnType<typeof setInterval> | undefined;
  mapok: 'ok' | 'err';
  xhr: Cancellable | undefined;
  myPopup: OpenPopup | Record<string, never>;
  /** The root-level handler of the loader's "Cancelar"; the home screen sets it. */
  cancel: (() => void) | undefined;
  /** Push registration: the web path has started (once per run). */
  pushWebStarted: boolean;
  /** Push registration: the device plugin's listeners are in place (added once per run). */
  pushListenersAdded: boolean;
  /** A map service's order is being sent (one at a time in a run). */
  orderInFlight: boolean;
}

function initialRunState(placeId: number): RunState {
  return {
    Theme_id: placeId,
    rev: 0,
    loaded: 0,
    consumed: 0,
    catLinkOpened: false,
    cat_id: undefined,
    menu_id: undefined,
    auth_place_id: '',
    popupshown: 0,
    placeArray: [],
    isInvitado: undefined,
    placejson: undefined,
    cond: 0,
    nointernet: 0,
    typeActionArray: undefined,
    specialCatArray: undefined,
    thtype: undefined,
    menuType: '',
    sendType: undefined,
    deliveryType: undefined,
    places: undefined,
    showpop: undefined,
    politics: undefined,
    purchMin: undefined,
    hasOrder: 'false',
    catarray: undefined,
    menuarray: undefined,
    promoarray: undefined,
    galleryArray: undefined,
    optionsArray: undefined,
    ctName: undefined,
    totalLoc: 0,
    gbDesk: [],
    selectDomicilio: undefined,
    domicilioBillId: undefined,
    interval: undefined,
    mapok: 'err',
    xhr: undefined,
    myPopup: {},
    cancel: undefined,
    pushWebStarted: false,
    pushListenersAdded: false,
    orderInFlight: false,
  };
}

export function createRunState(placeId: number): RunState {
  return shallowReactive(initialRunState(placeId)) as RunState;
}
