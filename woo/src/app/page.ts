// What a page sees of the navigation: its stack, its parameters, its modal, and the hooks fired each
// time it comes on screen.
import { computed, inject, onBeforeMount, onMounted, onUnmounted, provide, watch, type ComputedRef, type InjectionKey } from 'vue';
import { timerGroup, type Timers } from '@platform/timers';
import type { ModalEntry, Navigation, NavEntry, NavStack, TabSet } from './nav';
import type { PageName } from './pages';

export interface PageContext {
  readonly entry: NavEntry;
  /** The stack the page was opened on; for a modal page, the stack that opened it. */
  readonly nav: NavStack;
  readonly navigation: Navigation;
  /** Set while the page is a modal. */
  readonly modal: ModalEntry | undefined;
  /** True while the page is on screen. */
  readonly shown: ComputedRef<boolean>;
}

const NAVIGATION: InjectionKey<Navigation> = Symbol('navigation');
const PAGE: InjectionKey<PageContext> = Symbol('page');
const TABS: InjectionKey<TabSet> = Symbol('tabs');

export function provideNavigation(navigation: Navigation): Navigation {
  provide(NAVIGATION, navigation);
  return navigation;
}

export function useNavigation(): Navigation {
  const navigation = inject(NAVIGATION);
  if (!navigation) throw new Error('no navigation: the component is not inside the storefront root');
  return navigation;
}

/** Makes the page context of an entry available to the page built below. */
export function providePage(entry: NavEntry, nav: NavStack, modal?: ModalEntry): PageContext {
  const navigation = useNavigation();
  const context: PageContext = {
    entry,
    nav,
    navigation,
    modal,
    shown: computed(() => (modal ? navigation.isTopModal(modal) : nav.isShown(entry))),
  };
  provide(PAGE, context);
  return context;
}

export function usePage(): PageContext {
  const page = inject(PAGE);
  if (!page) throw new Error('no page: the component is not inside a navigation stack');
  return page;
}

/** The navigation the page was opened on. */
export function useNav(): NavStack {
  return usePage().nav;
}

/** The app's root navigation, above the tab shell. */
export function useRootNav(): NavStack {
  return useNavigation().root;
}

/** The record the page was opened with, as it was passed. */
export function useNavParams<T = unknown>(): T {
  return usePage().entry.params as T;
}

/** Closes the modal page this is, passing data to its opener. */
export function useModal(): { dismiss(data?: unknown): void } {
  const { modal, navigation } = usePage();
  if (!modal) throw new Error('useModal: the page is not a modal');
  return { dismiss: (data) => navigation.dismiss(modal, data) };
}

/** Runs before the page comes on screen, each time it does. */
export function onWillEnter(hook: () => void): void {
  const { shown } = usePage();
  onBeforeMount(() => {
    if (shown.value) hook();
  });
  watch(shown, (now) => {
    if (now) hook();
  });
}

/** Runs once the page is on screen, each time it comes there. */
export function onDidEnter(hook: () => void): void {
  const { shown } = usePage();
  onMounted(() => {
    if (shown.value) hook();
  });
  watch(
    shown,
    (now) => {
      if (now) hook();
    },
    { flush: 'post' },
  );
}

/** The page's timers: held while it is off screen, ended when it is destroyed. */
export function usePageTimers(): Timers {
  const { shown } = usePage();
  const timers = timerGroup();
  watch(shown, (now) => (now ? timers.release() : timers.hold()));
  onUnmounted(timers.drop);
  return timers;
}

/** The tab stacks of a tab shell page; they are on screen while the shell is. The pages inside reach them with `useTabSet`. */
export function useTabs(roots: readonly PageName[], selected = 0): TabSet {
  const { navigation, shown } = usePage();
  const tabs = navigation.tabs(() => shown.value, roots, selected);
  provide(TABS, tabs);
  return tabs;
}

/** The tab shell's tabs, for a page inside one of them; undefined outside a shell. */
export function useTabSet(): TabSet | undefined {
  return inject(TABS, undefined);
}
