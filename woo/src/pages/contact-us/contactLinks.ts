// The contact page's outside addresses, built from the contact settings.
import type { ContactSettings } from '../../app/contactSettings';

/**
 * The leading blank is part of the message and is sent as %20; trimming it changes the chat
 * address.
 */
export const CHAT_TEXT = ' Hola, me interesaría que me diera más información para tener mi tienda en línea';

/** The base with one closing "/". */
function folder(base: string): string {
  return base.endsWith('/') ? base : `${base}/`;
}

export type ContactLinks = Record<'chat' | 'messenger' | 'form' | 'site' | 'share', string>;

export function contactLinks(settings: ContactSettings): ContactLinks {
  // Left unencoded here because share encodes it whole, turning its own "?" into %3F so that it
  // stays inside the text value.
  const listing = `${folder(settings.storeUrl)}store/apps/details?id=${settings.clientPackageId}`;
  return {
    chat: `${folder(settings.chatUrl)}${settings.operatorPhone}?text=${encodeURIComponent(CHAT_TEXT)}`,
    messenger: `${folder(settings.messengerUrl)}${settings.operatorMessengerId}`,
    form: settings.formUrl,
    site: settings.siteUrl,
    share: `${folder(settings.chatUrl)}?text=${encodeURIComponent(listing)}`,
  };
}
