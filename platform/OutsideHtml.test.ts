/*
 * Mounts OutsideHtml with outside markup and checks where a tap on a link leads and which markup
 * gets drawn. Most cases go through mountHtml, whose parent component provides an opener that
 * records addresses instead of opening them and counts the clicks that bubble out. The case
 * without an opener mounts the component directly.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import OutsideHtml from './OutsideHtml.vue';
import { OUTSIDE_LINKS } from './outsideLinks';

function mountHtml(html: string, tag?: string) {
  const opened: string[] = [];
  let outer = 0;
  const wrapper = mount(
    {
      components: { OutsideHtml },
      template: `<div @click="tapped"><OutsideHtml :html="html" :tag="tag" /></div>`,
      data: () => ({ html, tag }),
      methods: { tapped: () => (outer += 1) },
    },
    { global: { provide: { [OUTSIDE_LINKS as symbol]: (url: URL) => opened.push(url.href) } } },
  );
  // outerTaps is a function because outer is a number: returned directly, it would stay at its
  // mount-time 0, while the opened array is shared and fills up later.
  return { wrapper, box: wrapper.find('.outside-html'), opened, outerTaps: () => outer };
}

describe('outside HTML', () => {
  it.each([
    ['an https link', '<a href="https://casatarsu.example/terminos">Ver términos</a>', ['https://casatarsu.example/terminos']],
    ['a javascript: link, which the sanitiser strips', '<a href="javascript:alert(1)">x</a>', []],
    ['a mailto: link', '<a href="mailto:a@b.c">x</a>', []],
    ['a data: link', '<a href="data:text/html,<b>x</b>">x</a>', []],
  ])("a tap on %s opens by the app's rule or not at all, never in place of the app", async (_name, html, opened) => {
    const shown = mountHtml(html);
    // Without cancelable, preventDefault has no effect and defaultPrevented stays false whatever
    // the component does; without bubbles, the click could not reach the parent's counter.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    shown.wrapper.find('a').element.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    expect(shown.opened).toEqual(opened);
    expect(shown.outerTaps()).toBe(0);
  });

  it('a tap on a link opens nothing where the app provides no rule', async () => {
    const wrapper = mount(OutsideHtml, { props: { html: '<a href="https://shop.example/p">ver</a>' } });
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    wrapper.find('a').element.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
  });

  it('draws the sanitised markup in its own box, as the given element', () => {
    const { box } = mountHtml(
      '<p style="position:fixed;inset:0;color:red">Acumulas <b>1 punto</b></p><style>body{display:none}</style>' +
        '<img src="x" onerror="window.__terms=1"><script>window.__terms=2</script>' +
        '<form action="https://x.example/post"><input name="q"><button>Enviar</button></form><i>fin</i>',
      'h3',
    );
    expect(box.element.tagName).toBe('H3');
    // position and inset are gone while color stays, and the i element directly follows the img,
    // so style, script and form left nothing between them.
    expect(box.html()).toContain('<p style="color: red">Acumulas <b>1 punto</b></p><img src="x"><i>fin</i>');
    expect(box.find('form, input, button, script, style, [onerror]').exists()).toBe(false);
  });
});
