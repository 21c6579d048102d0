// Small text, colour and number helpers.

/** A value made safe for the portal's texts: "#" becomes "num", quotes become a backquote. */
export function illegalChar(value: string | number): string {
  return String(value).replace(/#/g, 'num').replace(/['"]/g, '`');
}

/** The number of the record's own keys. */
export function objectSize(record: object): number {
  return Object.keys(record).length;
}

/** The portal's menu-type code. */
export function GetTipoMenu(menuType: string): '2' | '1' | 'null' {
  if (menuType === 'LOCALMENU') return '2';
  if (menuType === 'HOMEDELIVERY') return '1';
  return 'null';
}

const RGB = /rgb\((\d+),\s*(\d+),\s*(\d+)\)$/;

function hexByte(component: string): string | undefined {
  const value = Number(component);
  return value > 255 ? undefined : value.toString(16).padStart(2, '0');
}

/** "rgb(r, g, b)" as "#rrggbb"; a "#" colour unchanged; anything else gives no value. */
export function rgbToHex(colour: string | null | undefined): string | undefined {
  if (colour === null || colour === undefined) return undefined;
  if (colour.startsWith('#')) return colour;
  const match = RGB.exec(colour);
  if (!match) return undefined;
  const digits = match.slice(1, 4).map(hexByte);
  return digits.every((part) => part !== undefined) ? `#${digits.join('')}` : undefined;
}

/** floor(r1 × 100) × r2 × 25: a number in [0, 2475). */
export function generateToken(random: () => number = Math.random): number {
  const first = random();
  return Math.floor(first * 100) * random() * 25;
}
