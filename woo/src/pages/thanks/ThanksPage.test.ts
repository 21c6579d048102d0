/*
 * Mounts the real thanks page with an order id among stubbed pages, then follows its button to a
 * new root page.
 */
import { expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '../../testing/mountPage';
import { stubPages } from '../../testing/pages';

it('shows the order number on one line; CONTINUE makes a new tab shell the root, without parameters', async () => {
  const stubs = stubPages();
  // The order id sits one level down, in the page's own `params` field; 57 comes out as "#57".
  const { wrapper, nav } = await mountPage('ThanksPage', {
    params: { params: { id: 57 } },
    pages: (name) => (name === 'ThanksPage' ? undefined : stubs.component(name)),
  });
  expect(wrapper.find('.thanks-page__id').text()).toBe('YOUR_ID: #57');
  expect(wrapper.find('img').attributes('src')).toContain('truck');
  await wrapper.find('.thanks-page__continue').trigger('click');
  await flushPromises();
  // A single entry proves the thanks page was replaced, not covered.
  expect(nav.pages.map((page) => [page.name, page.params])).toEqual([['TabsPage', undefined]]);
  expect(stubs.log).toContain('TabsPage:built');
});
