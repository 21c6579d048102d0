// Addresses of the portal's services and images, all derived from the portal root.
import { endpointPath } from '../portal';
import type { ClientSettings } from '../settings';

export type PortalAddressSettings = Pick<ClientSettings, 'portalRoot'>;

/** The legacy web service. */
export function getServerPath(settings: PortalAddressSettings): string {
  return settings.portalRoot + endpointPath('ws');
}

/** The portal root, ending in "/". */
export function baseUrl(settings: PortalAddressSettings): string {
  return settings.portalRoot;
}

/** The portal's images folder; a picture the portal names by file name is shown from here. */
export function getImgPath(settings: PortalAddressSettings): string {
  return `${baseUrl(settings)}img/`;
}

/** One picture of the portal's images folder. */
export function imgPath(settings: PortalAddressSettings, file: string): string {
  return getImgPath(settings) + file;
}
