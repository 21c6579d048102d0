/*
 * Mounts PortalHtml inside a clickable parent and checks which link taps reach the system browser
 * and which markup survives. The mount helper hands back the addresses the test browser was asked
 * to open and the number of taps that bubbled up to the parent.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { testServices } from '../testing/services';
import { SERVICES } from '../services';
import PortalHtml from './PortalHtml.vue';

function mountHtml(html: string) {
  const services = testServices();
  let outer = 0;
  const wrapper = mount(
    {
      components: { PortalHtml },
      template: `<div @click="tapped"><PortalHtml :html="html" /></div>`,
      data: () => ({ html }),
      methods: { tapped: () => (outer += 1) },
    },
    { global: { provide: { [SERVICES as symbol]: services } } },
  );
  // outerTaps is a function so that it reads the count after the tap; returning the number itself
  // would freeze it at 0.
  return { wrapper, opened: services.browser.opened, outerTaps: () => outer };
}

describe('portal HTML', () => {
  it.each([
    [
      'an https link',
      '<a href="https://casatarsu.example/terminos">Ver términos</a>',
      [{ how: 'system', address: 'https://casatarsu.example/terminos' }],
    ],
    ['a javascript: link, which the sanitiser strips', '<a href="javascript:alert(1)">x</a>', []],
    ['a mailto: link', '<a href="mailto:a@b.c">x</a>', []],
  ])('a tap on %s opens the system browser or nothing, never in place of the app', async (_name, html, opened) => {
    const shown = mountHtml(html);
    await shown.wrapper.find('a').trigger('click');
    expect(shown.opened).toEqual(opened);
    // Holds for the refused links too: a tap inside the HTML must not also trigger whatever
    // surrounds it.
    expect(shown.outerTaps()).toBe(0);
  });

  it('drops scripts, handlers, forms and their fields, keeping the text', () => {
    const { wrapper } = mountHtml(
      '<p>Acumulas <b>1 punto</b></p><img src="x" onerror="window.__terms=1"><script>window.__terms=2</script>' +
        '<form action="https://x.example/post"><input name="q"><button>Enviar</button></form><i>fin</i>',
    );
    const box = wrapper.find('.portal-html');
    // The image is followed directly by the closing italic text, so the script, the form and its
    // button label leave nothing between them.
    expect(box.html()).toContain('<p>Acumulas <b>1 punto</b></p><img src="x"><i>fin</i>');
    expect(box.find('form, input, button, script, [onerror]').exists()).toBe(false);
  });
});
