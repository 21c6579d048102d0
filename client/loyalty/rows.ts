// Reading the loyalty answers: a field that is neither a text nor a number shows as the empty text.
import { fieldText } from '../branches/rows';
import { imgPath, type PortalAddressSettings } from '../helpers/addresses';

/** A field as shown. */
export function shownText(value: unknown): string {
  return fieldText(value) ?? '';
}

/** A picture the portal names by file name, from its images folder; none without a name. */
export function portalPicture(settings: PortalAddressSettings, file: unknown): string {
  const name = shownText(file);
  return name === '' ? '' : imgPath(settings, name);
}

/** A flag that comes as a number or its text, compared as a number ("0", 0, " 0" alike). */
export function flagIs(value: unknown, n: number): boolean {
  if (typeof value === 'number') return value === n;
  return typeof value === 'string' && Number(value) === n;
}
