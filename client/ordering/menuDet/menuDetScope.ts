// What the plate screen shows and what its buttons do.
import type { StyledScope } from '../../helpers/style';
import type { PlateRow } from '../../portalActions';
import type { PortalRow } from '../../runState';
import type { LineForm } from '../addLine';
import type { NewBillOptions } from '../billWays';
import type { OptionGroup, OptionRow } from '../options';
import type { StockRecord } from '../stock';

export interface MenuDetScope extends StyledScope {
  plate: PlateRow;
  img: string;
  fullImageSrc: string;
  whatsapp_order: string | null;
  stock_order: string | null;
  promo_day: string | null;
  stock: Partial<StockRecord>;
  /** The stock query has settled: the add buttons wait for it. */
  stockSettled: boolean;
  buttonVisible: 'true' | 'false';
  menuPuntos: number;
  menu_options: OptionRow[];
  groups: OptionGroup[];
  sz: number;
  allImages: PortalRow[];
  showGallery: 'true' | 'false';
  optionsSelected: string[];
  showPedir: boolean;
  /** A line was added on this screen: "Producto Agregado" shows. */
  added: boolean;
  /** A bill is being opened or a line sent: a second tap starts nothing. */
  busy: boolean;
  type: string;
  form: LineForm;
  bannerImage?: string;
  themeButtonColor?: string | null;
  getCuenta(): Promise<void>;
  openPicture(): void;
  showImages(index: number): void;
  agregarProductoDom(): Promise<void>;
  agregarProducto(): void;
  agregarProductoPromoPair(): Promise<void>;
  elegirOpcionesPromoPair(): void;
  cotizarPorWhatsApp(id: unknown): void;
  informacionExistenciasWhatsApp(id: unknown): void;
  /** The open-bill popup's fields. */
  billForm: NewBillOptions['form'];
  abrirCuenta(): void;
  scan(): Promise<void>;
  introNumber(): Promise<void>;
  goBack(): Promise<void>;
  promocionPar(): void;
  goToGallery(): void;
  imageHidden: boolean;
  hideImage(): void;
  scrollEvent(): void;
  cancelLoad(): void;
  hideNavBar(): boolean;
}
