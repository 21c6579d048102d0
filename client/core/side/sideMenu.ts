// The side menu's entries: fixed ones around the place's social links, which the theme switches on.
import { getImgPath } from '../../helpers/addresses';
import type { PortalRow } from '../../runState';
import type { ThemeField, ThemeRow } from '../../portalActions';
import type { ClientSettings } from '../../settings';

export type SideEntryKey = 'inicio' | 'whatsapp' | 'facebook' | 'instagram' | 'messenger' | 'perfil' | 'cambiar';

export interface SideEntry {
  key: SideEntryKey;
  text: string;
  /** A picture of the portal's images folder. */
  icon?: string;
}

interface SocialEntry {
  key: SideEntryKey;
  text: string;
  /** The theme switch that shows the entry. */
  show: ThemeField;
  /** The theme field naming its icon. */
  icon: ThemeField;
}

const SOCIAL: SocialEntry[] = [
  { key: 'whatsapp', text: 'WhatsApp', show: 'show_phone', icon: 'phone_img' },
  { key: 'facebook', text: 'Facebook', show: 'show_facebook', icon: 'facebook_img' },
  { key: 'instagram', text: 'Instagram', show: 'show_instagram', icon: 'img_instagram' },
  { key: 'messenger', text: 'Messenger', show: 'show_messenger', icon: 'messenger_img' },
];

/** A theme switch is on when it reads as the number 1 ("1" or 1). */
function switchOn(value: unknown): boolean {
  return (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')) && Number(value) === 1;
}

/** The entries in menu order; without a theme only "Inicio", "Mi Perfil" and "Cambiar de Usuario". */
export function sideEntries(theme: ThemeRow | undefined, settings: Pick<ClientSettings, 'portalRoot'>): SideEntry[] {
  const images = getImgPath(settings);
  const social = SOCIAL.filter((entry) => theme !== undefined && switchOn(theme[entry.show])).map((entry): SideEntry => {
    const icon = theme?.[entry.icon];
    return typeof icon === 'string' && icon !== ''
      ? { key: entry.key, text: entry.text, icon: images + icon }
      : { key: entry.key, text: entry.text };
  });
  return [
    { key: 'inicio', text: 'Inicio' },
    ...social,
    { key: 'perfil', text: 'Mi Perfil' },
    { key: 'cambiar', text: 'Cambiar de Usuario' },
  ];
}

/** The theme row the home screen keeps in the run (a one-row list, empty until a theme has loaded). */
export function themeRow(placeArray: PortalRow[]): ThemeRow | undefined {
  return placeArray[0];
}
