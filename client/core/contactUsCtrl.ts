// The place's contact list: chat, mail, phone and web links.
import type { PortalRow } from '../runState';
import type { Controller, ScreenCtx } from '../screen';
import { openHelpLink } from '../links';
import { openChat, openMailOrPhone } from '../links';
import { rowsOf } from '../helpers/fields';

/** The kinds a contact row can be, by `categoria`, with the number `getcontact` takes. */
const KINDS: Readonly<Record<string, { kind: ContactKind; icon: string }>> = {
  whatsapp: { kind: 1, icon: 'chat-o' },
  email: { kind: 2, icon: 'envelop-o' },
  telefono: { kind: 3, icon: 'phone-o' },
  website: { kind: 4, icon: 'link-o' },
};

/**
 * These numbers are passed to `getcontact` by its callers, so changing one means changing `KINDS`
 * and the branches of `getcontact` together.
 */
export type ContactKind = 1 | 2 | 3 | 4;

export interface ContactRow {
  nombre: string;
  enlace: string;
  kind: ContactKind;
  icon: string;
}

export interface ContactUsScope {
  contacts: ContactRow[];
  getcontact(kind: ContactKind, enlace: string): void;
}

/**
 * A phone number may come as a number, so 22334456 becomes '22334456'. A missing or other value
 * becomes '', and its row is still listed.
 */
function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The rows of a known kind, in the portal's order. */
export function contactRows(rows: PortalRow[]): ContactRow[] {
  return rows.flatMap((row) => {
    const category = text(row.categoria);
    // `Object.hasOwn` keeps a category such as 'constructor' from finding a member that `KINDS`
    // inherits from Object.prototype. An unknown category gives an empty list, which `flatMap`
    // drops.
    const known = Object.hasOwn(KINDS, category) ? KINDS[category] : undefined;
    return known ? [{ nombre: text(row.nombre), enlace: text(row.enlace), ...known }] : [];
  });
}

export function getcontact(ctx: Pick<ScreenCtx, 'settings' | 'browser' | 'device' | 'storage'>, kind: ContactKind, enlace: string): void {
  if (kind === 1) openChat(ctx, enlace);
  else if (kind === 2) openMailOrPhone(ctx, 'mailto', enlace);
  else if (kind === 3) openMailOrPhone(ctx, 'tel', enlace);
  else openHelpLink(ctx, enlace);
}

export const contactUsCtrl: Controller<ContactUsScope> = (scope, ctx) => {
  // The empty list is set before the request starts, so the screen has a list to show from its
  // first paint.
  Object.assign(scope, {
    contacts: [],
    getcontact: (kind, enlace) => getcontact(ctx, kind, enlace),
  } satisfies ContactUsScope);
  void ctx.portal.json<unknown>({ endpoint: 'v2', action: 'get_contacts', params: { place_id: ctx.run.Theme_id } }).then((result) => {
    // A failed request or an answer that is no list leaves the contacts empty, without an alert.
    if (result.ok && Array.isArray(result.value)) scope.contacts = contactRows(rowsOf(result.value));
  });
};
