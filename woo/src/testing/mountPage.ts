// Mounts one page of the page table as the app shows it: on the root navigation stack (or as a
// modal), over fresh providers. Whatever it mounted is unmounted after each test.
import '@platform/testing/settle';
import { afterEach } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { memoryRecordStore, orderedByKey, type RecordStore } from '@platform/recordStore';
import { memoryStorage, type StringStorage } from '@platform/storage';
import { fakeFetch, installFetch, type SentRequest } from '@platform/testing/fetch';
import { translator as appTranslator, type Translator } from '../app/i18n';
import ModalHost from '../app/ModalHost.vue';
import { createNavigation, type Navigation, type NavStack } from '../app/nav';
import NavStackView from '../app/NavStack.vue';
import { provideNavigation } from '../app/page';
import { pageComponent, type PageName } from '../app/pages';
import { getProvider, resetProviders, type ProviderOverrides } from '../app/providers';
import { SharedModule } from '../components';
import { waitForPage } from './pages';

export interface MountPageOptions {
  /** The record the page is opened with, as `useNavParams()` gives it. */
  params?: unknown;
  /**
   * The providers' dependencies. Unless given: an in-memory record store and string storage, and
   * a fetch that records every request and fails as offline.
   */
  providers?: ProviderOverrides;
  /** Pages shown instead of the page table's (stubs of the pages this one opens); undefined keeps the table's. */
  pages?: (name: PageName) => Component | undefined;
  /** Opens the page as a modal over an empty root stack, for a page that closes itself with `useModal`. */
  modal?: boolean;
  /** Where `useT()` and `$t` take the texts from; the app's translator (no language chosen: a text is its key) unless given. */
  translator?: Translator;
}

export interface MountedPage {
  /** The storefront root: the root stack and the modals. */
  wrapper: VueWrapper;
  navigation: Navigation;
  /** The stack the page was opened on. */
  nav: NavStack;
  /** The providers, created over the given dependencies on first request. */
  provider: typeof getProvider;
  store: RecordStore;
  storage: StringStorage;
  /** The requests sent, when the fetch is the platform's fake (the default one is). */
  sent: readonly SentRequest[];
  /** For a modal: settles with the data it is closed with. */
  closed: Promise<unknown> | undefined;
  unmount(): void;
}

const mounted = new Set<VueWrapper>();

afterEach(() => {
  for (const wrapper of mounted) wrapper.unmount();
  mounted.clear();
  resetProviders();
});

export async function mountPage(name: PageName, options: MountPageOptions = {}): Promise<MountedPage> {
  const { fetch = fakeFetch(() => ({ network: true })), ...deps } = options.providers ?? {};
  const store = deps.store ?? orderedByKey(memoryRecordStore());
  const storage = deps.storage ?? memoryStorage();
  installFetch(fetch);
  resetProviders({ ...deps, store, storage });

  const navigation = createNavigation({ component: (page) => options.pages?.(page) ?? pageComponent(page) });
  let closed: Promise<unknown> | undefined;
  if (options.modal) closed = navigation.root.modal(name, options.params);
  else navigation.root.setRoot(name, options.params);
  const Root = defineComponent({
    setup() {
      provideNavigation(navigation);
      return () => h('div', [h(NavStackView, { stack: navigation.root }), h(ModalHost)]);
    },
  });
  // the app's plugins: the translator and the shared components
  const plugins = [options.translator ?? appTranslator, SharedModule];
  const wrapper = mount(Root, { attachTo: document.body, global: { plugins } });
  mounted.add(wrapper);
  await waitForPage(wrapper, name);
  await flushPromises();

  return {
    wrapper,
    navigation,
    nav: navigation.root,
    provider: getProvider,
    store,
    storage,
    sent: 'sent' in fetch ? (fetch.sent as SentRequest[]) : [],
    closed,
    unmount() {
      if (mounted.delete(wrapper)) wrapper.unmount();
    },
  };
}
