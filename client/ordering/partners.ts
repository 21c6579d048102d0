// The delivery partners the screen knows: exact names, their codes and logos.
import type { PartnerCode } from '../settings';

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

/** The partner of exactly that name, or none. */
export function knownPartner(name: unknown): KnownPartner | undefined {
  return typeof name === 'string' && Object.hasOwn(KNOWN, name) ? KNOWN[name] : undefined;
}
