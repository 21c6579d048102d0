// The icon font's classes of one glyph, and its stylesheet.

export type FixedWidth = string | boolean | null | undefined;

/** True, or a text that trimmed and lower-cased is "true", "on" or empty. */
export function isFixedWidth(value: FixedWidth): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value !== 'string') return false;
  return ['true', 'on', ''].includes(value.trim().toLowerCase());
}

export function faIconClasses(name: string | undefined, size: string | undefined, fixedWidth: FixedWidth): string[] {
  const classes = ['fa'];
  if (name) classes.push(`fa-${name}`);
  if (size) classes.push(`fa-${size}`);
  if (isFixedWidth(fixedWidth)) classes.push('fa-fw');
  return classes;
}

let stylesheet: Promise<unknown> | undefined;

/** The font's stylesheet, fetched once, when the first icon is built rather than at start. */
export function loadFaStylesheet(): Promise<unknown> {
  stylesheet ??= import('font-awesome/css/font-awesome.css');
  return stylesheet;
}
