// The checkout screen's scope.
import type { StyledScope } from '../../helpers/style';
import type { PaymentMethodRow, ShippingMethodRow } from '../../portalActions';
import type { PortalRow } from '../../runState';

interface CheckoutForm {
  /** The written address ("Direccion Escrita"). */
  dir: string;
  tel: string;
  nombre: string;
  mail: string;
}

interface CheckoutChoices {
  /** The points id. */
  username: string;
  identidad: string;
  cupon: string;
  /** The chosen payment method; "" while there is none. */
  pago: string;
  /** The chosen shipping method: "-1" is the placeholder, "" when the place has none. */
  envio: string;
  /** The picked delivery date as year, month, day; null until one is picked. */
  default_date: string[] | null;
}

export interface ConfirmScope extends StyledScope {
  /** "L." + this. */
  total: string;
  metodos_pago: PaymentMethodRow[];
  metodos_envios: ShippingMethodRow[];
  calendar_order: number;
  today: string;
  /** The earliest date the picker offers: today. */
  minDate: Date;
  pickerOpen: boolean;
  /** The picker's shown value. */
  pickerValue: string[];
  puntos: PortalRow;
  confirm: CheckoutChoices;
  form: CheckoutForm;
  storeName: string;
  politics: string;
  /** The written-address field is shown (not when `deliveryType` is 1). */
  showAddress: boolean;
  showCoupon: boolean;
  showPoints: boolean;
  refreshing: boolean;
  /** A submission is under way. */
  sending: boolean;
  bannerImage?: string;
  /** The picked date, or today's text until one is picked. */
  readonly shownDate: string;
  envioLabel(row: ShippingMethodRow): string;
  init(): Promise<void>;
  acumulatePoints(): void;
  cleanForm(): void;
  shippingChanged(): void;
  pickDate(parts: string[]): void;
  updatBillHomeDetail(): Promise<void>;
}
