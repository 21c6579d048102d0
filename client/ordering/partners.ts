// The delivery partners the screen knows: exact names, their codes and logos.
import type { PartnerCode, PartnerListingSettings, StoreListings } from '../settings';

export interface KnownPartner {
  code: PartnerCode;
  /** The logo's file name in the portal's "beta/img/" folder. */
  logo: string;
}

const KNOWN: Readonly<Record<string, KnownPartner>> = {
  Hugo: { code: 'HUGO', logo: 'hugo9.png' },
  Glovo: { code: 'GLOVO', logo: 'glovo 1.jpg' },
  'Uber Eats': { code: 'UBEREATS', logo: 'ubereats5.png' },
  Izzy: { code: 'IZZY', logo: 'izzy.jpg' },
};

/** The App Store id and search term, and the Google Play id, of each partner's app. */
const STORE_IDS: Readonly<Record<PartnerCode, readonly [appStore: string, term: string, play: string]>> = {
  HUGO: ['1186916623', 'hugo', 'com.hugoapp.client'],
  GLOVO: ['951812684', 'glovo', 'com.glovo'],
  UBEREATS: ['1058959277', 'uber+eats', 'com.ubercab.eats'],
  IZZY: ['1474582493', 'izzy', 'com.loncheado.user'],
};

/** The partner's listings: the build's, or the stores' public listing pages (country "hn"). */
export function partnerListings(code: PartnerCode, settings: PartnerListingSettings): StoreListings {
  const [appStore, term, play] = STORE_IDS[code];
  return {
    ios: settings[code].ios ?? `https://apps.apple.com/hn/app/id${appStore}?media=ios_apps&term=${term}`,
    android: settings[code].android ?? `https://play.google.com/store/apps/details?id=${play}`,
  };
}

/** The partner of exactly that name, or none. */
export function knownPartner(name: unknown): KnownPartner | undefined {
  return typeof name === 'string' && Object.hasOwn(KNOWN, name) ? KNOWN[name] : undefined;
}
