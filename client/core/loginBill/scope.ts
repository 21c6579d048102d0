// What the home page binds to: the place's context, the customer's name, the inbox dot, the handlers.
import type { StyledScope } from '../../helpers/style';
import type { PortalRow } from '../../runState';
import type { ClientSettings } from '../../settings';
import type { RoadScope } from '../../branches/road';
import type { ServiceAction } from '../../routes';
import { APP_COLOUR } from '../../place/themeRow';

/** A feature of the place: its switch, text and icon as stored. */
interface Feature {
  visible?: string | null;
  text?: string | null;
  img?: string | null;
}

export interface HomeValues extends Omit<StyledScope, 'addon_puntos'>, RoadScope {
  /** The theme row (without the shop's key pair). */
  place?: PortalRow;
  /** The customer's name. */
  thename: string | null;
  /** 1 while the inbox dot shows. */
  showBubble: number;
  promos: PortalRow[];
  specialCategories: PortalRow[];
  types: PortalRow[];
  addon_puntos: Feature;
  addon_check_in: Feature;
  desk_order: Feature;
  pick_order: Feature;
  home_order: Feature;
  map: Feature;
  wa: { phone: string | null; img?: string | null };
  fb: { id?: string | null; facebook_img?: string | null; messenger_img?: string | null };
  /** The portal's images folder. */
  baseImgUrl: string;
  basePath: string;
  /** False until the theme has loaded. */
  contentShown: boolean;
  /** The screen's colour while the content is hidden: the place's as stored, else the app's. */
  waitColor: string;
  /** Why the content is missing, once it cannot come. */
  notice?: string;
  makerCredit: string;
  activeSlide: number;
  fullImageSrc?: string;
}

export interface HomeHandlers {
  goToPush(): void;
  openmenuside(): void;
  woo(): void;
  loginPoints(c: number): void;
  openPromos(): void;
  loginCheckins(): void;
  openraspa(): void;
  openEvents(): void;
  trackOrders(): void;
  galeria(): void;
  gotoservicios(): void;
  contact(): void;
  entregas(): void;
  link_pagos(): void;
  categoria_blogs(): void;
  homeOrder(): void;
  openWhatsApp(phone: unknown): void;
  openwa(): void;
  openWeb(address: unknown): void;
  showImages(index: number): void;
  showModal(template: ModalTemplate): void;
  modalImage(file: string): void;
  openModal(screen: { fullImageSrc?: string }): void;
  closeModal(): void;
  validateToken(): void;
  cancelLoad(): void;
  getPlacesLocation(type: string, filter: number, sType: string, typeAction: ServiceAction): void;
  isNear(branch: PortalRow): void;
  getServices(): void;
  obtenerServicio(category: PortalRow): void;
  storesDirections(): void;
  getReservations(): void;
  openHelpLink(address: unknown): void;
  myPosition(): void;
}

type ModalTemplate = 'gallery-zoomview2' | 'image-modal';

export type HomeScope = HomeValues & HomeHandlers;

/** The screen values before anything has loaded. */
export function emptyHomeValues(settings: ClientSettings, images: string): HomeValues {
  return {
    place: undefined,
    thename: null,
    showBubble: 0,
    promos: [],
    specialCategories: [],
    types: [],
    addon_puntos: {},
    addon_check_in: {},
    desk_order: {},
    pick_order: {},
    home_order: {},
    map: {},
    wa: { phone: null },
    fb: {},
    baseImgUrl: images,
    basePath: images,
    contentShown: false,
    waitColor: APP_COLOUR,
    notice: undefined,
    makerCredit: settings.makerCredit,
    activeSlide: 0,
  };
}
