// Reading the loyalty answers: pictures the portal names by file name.
import { textOf } from '../helpers/fields';
import { imgPath, type PortalAddressSettings } from '../helpers/addresses';

/** A picture the portal names by file name, from its images folder; none without a name. */
export function portalPicture(settings: PortalAddressSettings, file: unknown): string {
  const name = textOf(file);
  return name === '' ? '' : imgPath(settings, name);
}
