/*
 * Feeds markup through the sanitiser and compares the exact string that comes back, then tests the
 * style filter and the text extraction on their own. Since whole strings are compared, attribute
 * order, spacing and the serialised form of a style all matter in the expected values.
 */
import { describe, expect, it } from 'vitest';
import { harmlessStyle, htmlText, sanitizeHtml } from './sanitize';

describe('sanitizeHtml', () => {
  it.each([
    ['a script element', '<p>hi</p><script>alert(1)</script>', '<p>hi</p>'],
    ['an event handler', '<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['an svg load handler', '<svg onload="alert(1)"></svg>ok', '<svg></svg>ok'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['an iframe', '<iframe title="ad" src="https://ads.example/"></iframe>ok', 'ok'],
    ['a style element', '<style>body{display:none}</style><p>ok</p>', '<p>ok</p>'],
    ['a style element inside svg', '<svg><style>*{color:red}</style></svg>', '<svg></svg>'],
    ['a stylesheet link', '<link rel="stylesheet" href="https://x.example/a.css"><p>ok</p>', '<p>ok</p>'],
    ['a refresh', '<meta http-equiv="refresh" content="0;url=https://x.example/">ok', 'ok'],
    ['a base address', '<base href="https://x.example/">ok', 'ok'],
    ['an object and an embed', '<object data="a.swf"></object><embed src="b.swf">ok', 'ok'],
  ])('removes %s', (_name, html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean);
  });

  it('keeps ordinary markup, safe links and harmless inline styles', () => {
    // The style is written just as `harmlessStyle` rebuilds it, with a space after the colon and
    // no closing semicolon; any other spelling would come back changed.
    const html = '<h2>Promo</h2><p style="color: red">Hoy <b>2x1</b> <a href="https://shop.example/p">ver</a></p><ul><li>uno</li></ul>';
    expect(sanitizeHtml(html)).toBe(html);
  });

  it('unwraps forms and drops their fields, keeping the text around them', () => {
    const html =
      '<p>a</p><form action="https://x.example"><fieldset><legend>Datos</legend>Nombre <input name="q"></fieldset>' +
      '<button>go</button><select><option>uno</option></select><textarea>t</textarea></form><b>b</b>';
    // `form` and `fieldset` are forbidden without their contents being forbidden, so "Nombre " and
    // its trailing space survive, while the legend, button, select and textarea go together with
    // their text.
    expect(sanitizeHtml(html)).toBe('<p>a</p>Nombre <b>b</b>');
  });

  it('cuts an inline style down to its harmless properties, and drops it when none is left', () => {
    // The `background` shorthand also resets `background-color`, and such a reset value is
    // refused, so no property is left and the whole attribute goes.
    expect(sanitizeHtml('<div style="position:fixed;inset:0;z-index:9;background:url(https://x.example/a.png)">x</div>')).toBe(
      '<div>x</div>',
    );
    expect(sanitizeHtml('<p style="position:fixed; color:navy; width:9999px; font-weight:bold">x</p>')).toBe(
      '<p style="color: navy; font-weight: bold">x</p>',
    );
  });
});

describe('harmlessStyle', () => {
  // Kept properties come out in the order of the filter's own list, not the order written:
  // `text-align` goes in first and comes out last. `var(--page-colour)` has only permitted
  // characters and is refused for its function name, whereas `rgba(` is among the names let
  // through.
  it.each([
    ['text properties', 'text-align: center; color: blue; font-style: italic', 'color: blue; font-style: italic; text-align: center'],
    ['a colour in a function', 'background-color: rgba(0, 0, 0, 0.5)', 'background-color: rgba(0, 0, 0, 0.5)'],
    ['layout and sizes', 'position: absolute; top: 0; width: 100vw; height: 100vh; margin: -50px', ''],
    ['a picture behind the text', 'background: url(https://x.example/a.png)', ''],
    ['a value that calls a function', 'color: var(--page-colour)', ''],
    ['nothing at all', '', ''],
  ])('%s', (_name, declaration, kept) => {
    expect(harmlessStyle(declaration)).toBe(kept);
  });
});

it('htmlText gives the text the sanitised markup shows, never a script or a style sheet', () => {
  // Entities are decoded and no space is put between elements, hence "entrega&" with nothing in
  // between.
  expect(htmlText('<style>p{color:red}</style><p>Pago <b>contra entrega</b></p><script>x()</script>&amp; más')).toBe(
    'Pago contra entrega& más',
  );
});
