/*
 * Mounts SafeHtml in a host element that counts the clicks reaching it, with a fake browser in the
 * providers that records what was opened. One test follows a tap on a link, the other the markup
 * that is left after sanitising.
 */
import { expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { fakeBrowser } from '../../../platform/testing/browser';
import { resetProviders } from '../app/providers';
import SafeHtml from './SafeHtml.vue';

it.each([
  ['an https link', '<a href="https://shop.example/p">ver</a>', [{ how: 'system', address: 'https://shop.example/p' }]],
  ['a javascript: link, which DOMPurify strips', '<a href="javascript:alert(1)">x</a>', []],
  ['a mailto: link', '<a href="mailto:a@b.c">x</a>', []],
])('a tap on %s opens the system browser or nothing, never in place of the page', async (_name, html, opened) => {
  // Set before the mount, so that the component finds this browser whether it looks it up at setup
  // or at the tap.
  const browser = fakeBrowser();
  resetProviders({ browser });
  let outer = 0;
  const wrapper = mount({
    components: { SafeHtml },
    template: `<div @click="tapped"><SafeHtml :html="html" /></div>`,
    data: () => ({ html }),
    methods: { tapped: () => (outer += 1) },
  });
  await wrapper.find('a').trigger('click');
  expect(browser.opened).toEqual(opened);
  // Zero even for the links that open nothing: the tap stops inside the component whatever the
  // address.
  expect(outer).toBe(0);
});

it('draws sanitised markup without forms, as the given element', () => {
  const wrapper = mount(SafeHtml, { props: { html: 'Dulces &amp; <b>miel</b><form><input></form><script>x()</script>', tag: 'h3' } });
  expect(wrapper.element.tagName).toBe('H3');
  expect(wrapper.html()).toContain('Dulces &amp; <b>miel</b>');
  expect(wrapper.find('form, input, script').exists()).toBe(false);
});
