// HTML from the portal or the shop goes through here before it is bound as markup: no scripts or
// handlers, nothing that styles, frames, embeds or posts, and inline styles cut down to a few
// harmless text properties.
import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';

/** Elements removed: they restyle or redirect the page, frame or embed content, or post somewhere. */
const FORBIDDEN_TAGS = [
  'style',
  'link',
  'meta',
  'base',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'form',
  'fieldset',
  'legend',
  'input',
  'button',
  'select',
  'option',
  'optgroup',
  'textarea',
  'datalist',
  'output',
];

/** Removed with their text; a form or fieldset is unwrapped and its text kept. */
const FORBIDDEN_CONTENTS = ['legend', 'button', 'select', 'option', 'optgroup', 'textarea', 'datalist', 'output'];

/** The only inline style properties kept: colours, weight and slant, alignment, decoration. */
const HARMLESS_STYLE_PROPERTIES = ['color', 'background-color', 'font-weight', 'font-style', 'text-align', 'text-decoration'];

/** Words, numbers and colours only: no CSS function but a colour's, so nothing is loaded. */
function harmlessValue(value: string): boolean {
  // a shorthand's reset of the longhands it was not given
  if (/^(?:initial|inherit|unset|revert)$/i.test(value)) return false;
  return /^[\w\s#%.,()+-]*$/.test(value) && [...value.matchAll(/([\w-]*)\(/g)].every(([, name]) => /^(?:rgba?|hsla?)$/i.test(name!));
}

const CONFIG: Config = {
  FORBID_TAGS: FORBIDDEN_TAGS,
  ADD_FORBID_CONTENTS: FORBIDDEN_CONTENTS,
};

/** The declaration's harmless properties, as "name: value; …"; empty when none is left. */
export function harmlessStyle(declaration: string): string {
  const probe = document.createElement('span').style;
  probe.cssText = declaration;
  return HARMLESS_STYLE_PROPERTIES.flatMap((name) => {
    const value = probe.getPropertyValue(name).trim();
    return value && harmlessValue(value) ? [`${name}: ${value}`] : [];
  }).join('; ');
}

let purifier: Purifier | undefined;

/** One instance of our own, so that its hook never reaches another user of the library. */
function outsidePurifier(): Purifier {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return;
    data.attrValue = harmlessStyle(data.attrValue);
    if (!data.attrValue) data.keepAttr = false;
  });
  return purifier;
}

/**
 * The markup without its `<base>` elements, taken out in a template (whose content belongs to no
 * document) before the sanitiser parses it: a base address set in the sanitiser's own document is
 * refused by the page's policy and reported as a violation.
 */
function withoutBase(html: string): string {
  if (!/<base/i.test(html)) return html;
  const template = document.createElement('template');
  template.innerHTML = html;
  for (const base of template.content.querySelectorAll('base')) base.remove();
  return template.innerHTML;
}

export function sanitizeHtml(html: string): string {
  return outsidePurifier().sanitize(withoutBase(html), CONFIG);
}

/** The text of outside markup, as its sanitised markup would show it. */
export function htmlText(html: string): string {
  const template = document.createElement('template');
  template.innerHTML = sanitizeHtml(html);
  return template.content.textContent ?? '';
}
