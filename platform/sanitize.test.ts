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
