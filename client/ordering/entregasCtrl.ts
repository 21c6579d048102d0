// The outside delivery services of the place, each leading to its app's store listing.
import { encodeAddress } from '@platform/browser';
import { rowsOf } from '../helpers/fields';
import { baseUrl } from '../helpers/addresses';
import { buildScopeStyleSettings, type StyledScope } from '../helpers/style';
import { followPaymentLink } from '../paymentLinks';
import type { DeliveryPartnerRow } from '../portalActions';
import type { Controller } from '../screen';
import type { PartnerCode } from '../settings';
import { knownPartner, partnerListings } from './partners';

export const CHOOSE_STORE = 'Selecciona una Tienda';

/**
 * `nombre` is the portal's own text; `code` and the logo's file name come from the partner table
 * that recognised it.
 */
export interface PartnerItem {
  nombre: string;
  code: PartnerCode;
  logo: string;
}

export interface EntregasScope extends StyledScope {
  partners: PartnerItem[];
  init(): Promise<void>;
  abrir(code: PartnerCode): void;
}

export const entregasCtrl: Controller<EntregasScope> = (scope, ctx) => {
  buildScopeStyleSettings(scope, ctx);
  Object.assign(scope, {
    partners: [],
    async init() {
      const result = await ctx.portal.json<unknown>({ action: 'entregas', endpoint: 'v2', params: { place_id: ctx.run.Theme_id } });
      // A failed request leaves `partners` as it was, which is empty on the first load.
      if (!result.ok) return;
      // `flatMap` filters and maps in one pass: a row whose name `knownPartner` does not recognise
      // yields an empty list and drops out, and the others keep the answer's order.
      scope.partners = (rowsOf(result.value) as DeliveryPartnerRow[]).flatMap((row) => {
        const known = knownPartner(row.nombre);
        return known
          ? [{ nombre: String(row.nombre), code: known.code, logo: encodeAddress(`${baseUrl(ctx.settings)}beta/img/${known.logo}`) }]
          : [];
      });
    },
    abrir(code) {
      // The listing is looked up once, when the popup opens, and both buttons share it; the link
      // is followed on a tap.
      const listing = partnerListings(code, ctx.settings.partnerListings);
      ctx.run.myPopup = ctx.dialogs.popup({
        body: CHOOSE_STORE,
        dismissible: true,
        buttons: [
          { text: 'Appstore', onTap: () => void followPaymentLink(ctx, listing.ios) },
          { text: 'Playstore', onTap: () => void followPaymentLink(ctx, listing.android) },
        ],
      });
    },
  } satisfies Omit<EntregasScope, keyof StyledScope>);
  // Must come after the `Object.assign` that puts `init` on the scope.
  void scope.init();
};
