// Glyphs of the icon font drawn inline, for icons that show while a page first loads, so that
// those pages fetch neither the font nor its stylesheet. Each is the font's own outline (Font
// Awesome 4.7, SIL OFL 1.1) in its units: 1792 to the em, baseline at 0, y upwards.

export interface InlineGlyph {
  /** The glyph's advance width, in font units. */
  width: number;
  d: string;
}

export const FONT_UNITS_PER_EM = 1792;
export const FONT_ASCENT = 1536;

const INLINE_GLYPHS: Readonly<Record<string, InlineGlyph>> = {
  'bell-slash': {
    width: 2048,
    d: 'M1558 684q61 -356 298 -556q0 -52 -38 -90t-90 -38h-448q0 -106 -75 -181t-181 -75t-180.5 74.5t-75.5 180.5zM1024 -176q16 0 16 16t-16 16q-59 0 -101.5 42.5t-42.5 101.5q0 16 -16 16t-16 -16q0 -73 51.5 -124.5t124.5 -51.5zM2026 1424q8 -10 7.5 -23.5t-10.5 -22.5 l-1872 -1622q-10 -8 -23.5 -7t-21.5 11l-84 96q-8 10 -7.5 23.5t10.5 21.5l186 161q-19 32 -19 66q50 42 91 88t85 119.5t74.5 158.5t50 206t19.5 260q0 152 117 282.5t307 158.5q-8 19 -8 39q0 40 28 68t68 28t68 -28t28 -68q0 -20 -8 -39q124 -18 219 -82.5t148 -157.5 l418 363q10 8 23.5 7t21.5 -11z',
  },
};

/** The inline glyph of an icon name, if it has one. */
export function inlineGlyph(name: string | undefined): InlineGlyph | undefined {
  return name !== undefined && Object.hasOwn(INLINE_GLYPHS, name) ? INLINE_GLYPHS[name] : undefined;
}
