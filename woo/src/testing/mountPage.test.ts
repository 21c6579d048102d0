/*
 * Checks what page tests rely on in `mountPage`: a page of the table lands on the root stack,
 * params and providers reach the page, and a modal hands back its closing data. The last two tests
 * swap in a small component through `pages`, so they depend on no real page's markup. Nothing is
 * unmounted here, because `mountPage` does that after each test.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { onWillEnter, useModal, useNavParams } from '../app/page';
import { getProvider } from '../app/providers';
import { mountPage } from './mountPage';
import { fakeShop } from './shop';

describe('mountPage', () => {
  // a page without a file shows its placeholder (pages.test.ts); every page of the table has one now
  it('shows the page of the table on the root stack', async () => {
    const { wrapper, nav, navigation } = await mountPage('AccountHelpPage');
    expect(wrapper.find('[data-page="AccountHelpPage"] h1').text()).toBe('FAQ');
    expect(nav).toBe(navigation.root);
    expect(nav.pages.map((p) => p.name)).toEqual(['AccountHelpPage']);
  });

  it('gives the page its params and providers over the fake shop, whose requests it records', async () => {
    const Blog = defineComponent({
      setup() {
        const { page } = useNavParams<{ page: number }>();
        onWillEnter(() => void getProvider('BlogProvider').get(page));
        return () => h('div', { 'data-page': 'BlogPage' });
      },
    });
    const shop = fakeShop(() => ({ json: { posts: [], pages: 1, count_total: 0 } }));
    const config = { url: 'https://shop.test', ProdApi: 'https://portal.test/ws/wsMain.php' };
    const { sent } = await mountPage('BlogPage', { params: { page: 2 }, providers: { config, fetch: shop }, pages: () => Blog });
    // Identity, not equality: `sent` is the fake's own list, so requests made after mounting show
    // up in it too.
    expect(sent).toBe(shop.sent);
    // The numeric param 2 goes out as the string '2'.
    expect(sent.map((r) => [r.path, r.query])).toEqual([['https://shop.test/api/get_posts/', [['page', '2']]]]);
  });

  it('opens a modal page that closes itself with data', async () => {
    const MiniCart = defineComponent({
      setup() {
        const { dismiss } = useModal();
        return () => h('button', { 'data-page': 'MiniCartPage', onClick: () => dismiss('done') });
      },
    });
    const { wrapper, closed } = await mountPage('MiniCartPage', { modal: true, pages: () => MiniCart });
    await wrapper.find('.nav-modal [data-page="MiniCartPage"]').trigger('click');
    // `closed` is set just for a modal and settles with the value given to `dismiss`.
    await expect(closed).resolves.toBe('done');
  });
});
