// The amounts the place asks its customer to pay, each leading to its payment page.
import { rowsOf, textOf } from '../helpers/fields';
import { buildScopeStyleSettings, type StyledScope } from '../helpers/style';
import { followPaymentLink } from '../paymentLinks';
import type { PaymentLinkRow } from '../portalActions';
import type { Controller } from '../screen';

export const REDIRECT = 'Lo redirigira a un link para realizar su pago';

/**
 * Display texts built once per answer; the page does no further formatting.
 */
export interface PaymentLinkItem {
  link: string;
  descripcion: string;
  /** `monto_pagar` + " Lps.". */
  monto: string;
}

export interface LinkPagosScope extends StyledScope {
  links: PaymentLinkItem[];
  moneyIcon: string;
  init(): Promise<void>;
  abrir(link: string): void;
}

export const link_pagosCtrl: Controller<LinkPagosScope> = (scope, ctx) => {
  buildScopeStyleSettings(scope, ctx);
  Object.assign(scope, {
    links: [],
    moneyIcon: ctx.settings.paymentLinkIcon,
    async init() {
      const result = await ctx.portal.json<unknown>({ action: 'link_pagos', endpoint: 'v2', params: { place_id: ctx.run.Theme_id } });
      // A failed request keeps the current `links`, empty on the first load.
      if (!result.ok) return;
      // The amount is joined as text, with no rounding or digit grouping: '150.00' shows as
      // "150.00 Lps.".
      scope.links = (rowsOf(result.value) as PaymentLinkRow[]).map((row) => ({
        link: textOf(row.link),
        descripcion: textOf(row.descripcion),
        monto: `${textOf(row.monto_pagar)} Lps.`,
      }));
    },
    // Opening the popup does not follow the link; that happens when "Aceptar" is tapped. The
    // handle is kept as the run's open popup, where other code can reach and close it.
    abrir(link) {
      ctx.run.myPopup = ctx.dialogs.popup({
        body: REDIRECT,
        dismissible: true,
        // an unsafe link is refused: "Aceptar" then only closes the popup
        buttons: [{ text: 'Aceptar', type: 'button-positive', onTap: () => void followPaymentLink(ctx, link) }],
      });
    },
  } satisfies Omit<LinkPagosScope, keyof StyledScope>);
  // Runs last because `init` is on the scope only after the assignment above.
  void scope.init();
};
