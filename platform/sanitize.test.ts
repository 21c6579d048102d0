/*
 * Compares the sanitizer's output with exact strings: what is stripped, what passes through
 * unchanged, and what the option for dropping forms removes besides.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitize';

describe('sanitizeHtml', () => {
  it.each([
    ['a script element', '<p>hi</p><script>alert(1)</script>', '<p>hi</p>'],
    ['an event handler', '<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['an iframe', '<iframe title="ad"></iframe>ok', 'ok'],
  ])('removes %s', (_name, html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean);
  });

  it('keeps ordinary markup and safe links', () => {
    const html = '<h2>Promo</h2><p style="color: red">Hoy <b>2x1</b> <a href="https://shop.example/p">ver</a></p><ul><li>uno</li></ul>';
    expect(sanitizeHtml(html)).toBe(html);
  });
});

it('drops forms and their fields when asked, keeping the text around them', () => {
  const html = '<p>a</p><form action="https://x.example"><input name="q"><button>go</button><textarea>t</textarea></form><b>b</b>';
  // Fields are removed along with their own text ("go", "t") before the form is unwrapped, so this
  // form leaves nothing between the two elements. Without the option, as the next check shows, an
  // input stays.
  expect(sanitizeHtml(html, { dropForms: true })).toBe('<p>a</p><b>b</b>');
  expect(sanitizeHtml('<input name="q">')).toBe('<input name="q">');
});
