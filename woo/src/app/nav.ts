// The storefront's navigation: stacks of pages by page name with their parameters passed as they are,
// one stack for the root and one per tab, and modal pages that resolve with the data given on close.
// Every page of a stack stays built while it is below the top; only the top one of a stack on screen shows.
import { computed, ref, shallowReactive, type Component } from 'vue';
import type { PageName } from './pages';

/** The framework settings: pushed pages inside a tab hide the tab bar; the back button shows its arrow alone. */
export const NAV_SETTINGS = { tabsHideOnSubPages: true, backButtonText: '' } as const;

export interface NavEntry {
  /** Unique for the run: a new entry is a new build of the page. */
  readonly id: number;
  readonly name: PageName;
  readonly params: unknown;
}

interface ModalOptions {
  /** Style class of the modal's frame ("inset-modal"). */
  cssClass?: string;
}

export interface ModalEntry extends NavEntry {
  /** The stack the modal was opened from; its page pushes there. */
  readonly opener: NavStack;
  readonly cssClass: string | undefined;
}

export interface NavStack {
  /** Bottom first. */
  readonly pages: readonly NavEntry[];
  readonly top: NavEntry | undefined;
  /** True while the stack holds more than its root. */
  canGoBack(): boolean;
  push(name: PageName, params?: unknown): void;
  /** Takes the top page off; the root stays. False when there was nothing to take off. */
  pop(): boolean;
  /** Takes every page above the root off. False when only the root was there. */
  popToRoot(): boolean;
  /** Replaces the whole stack by a new build of this page. */
  setRoot(name: PageName, params?: unknown): void;
  /** Opens a modal page over everything; resolves with the data its close passes. */
  modal<T = unknown>(name: PageName, params?: unknown, options?: ModalOptions): Promise<T | undefined>;
  /** True while this entry is the page on screen in this stack. */
  isShown(entry: NavEntry): boolean;
}

export interface TabSet {
  /** One stack per tab, in tab order; a tab's root page is built the first time it is selected. */
  readonly stacks: readonly NavStack[];
  readonly selected: number;
  select(index: number): void;
  /** False while the selected tab shows a page pushed over its root. */
  readonly barShown: boolean;
}

export interface Navigation {
  readonly root: NavStack;
  /** Open modals, oldest first. */
  readonly modals: readonly ModalEntry[];
  isTopModal(entry: ModalEntry): boolean;
  /** Closes the modal; its opener's promise resolves with data. */
  dismiss(entry: ModalEntry, data?: unknown): void;
  /** The tab stacks of a tab shell; `ownerShown` tells whether the shell itself is on screen. */
  tabs(ownerShown: () => boolean, roots: readonly PageName[], selected?: number): TabSet;
  /** The component of a page name. */
  component(name: PageName): Component;
}

export interface NavigationOptions {
  component(name: PageName): Component;
}

/** What every stack of one navigation shares: the entry ids and the open modals with their closers. */
interface NavRun {
  nextId(): number;
  modals: ModalEntry[];
  closers: Map<ModalEntry, (data: unknown) => void>;
}

/** One stack of pages, shown while `visible` holds. */
function createStack(run: NavRun, visible: () => boolean): NavStack {
  const { nextId, modals, closers } = run;
  const pages = shallowReactive<NavEntry[]>([]);
  const top = computed(() => pages[pages.length - 1]);
  const entry = (name: PageName, params: unknown): NavEntry => ({ id: nextId(), name, params });
  const stack: NavStack = {
    pages,
    get top() {
      return top.value;
    },
    canGoBack: () => pages.length > 1,
    push(name, params) {
      pages.push(entry(name, params));
    },
    pop() {
      if (pages.length <= 1) return false;
      pages.pop();
      return true;
    },
    popToRoot() {
      if (pages.length <= 1) return false;
      pages.splice(1);
      return true;
    },
    setRoot(name, params) {
      pages.splice(0, pages.length, entry(name, params));
    },
    modal<T>(name: PageName, params?: unknown, modalOptions: ModalOptions = {}) {
      return new Promise<T | undefined>((resolve) => {
        const modal: ModalEntry = { id: nextId(), name, params, opener: stack, cssClass: modalOptions.cssClass };
        closers.set(modal, (data) => resolve(data as T | undefined));
        modals.push(modal);
      });
    },
    isShown: (page) => visible() && top.value === page,
  };
  return stack;
}

/** A tab shell's stacks, one per root page, each shown while the shell is and its tab is selected. */
function tabSet(run: NavRun, ownerShown: () => boolean, roots: readonly PageName[], initial: number): TabSet {
  const selected = ref(-1);
  const stacks = roots.map((_, index) => createStack(run, () => ownerShown() && selected.value === index));
  const barShown = computed(() => !NAV_SETTINGS.tabsHideOnSubPages || (stacks[selected.value]?.pages.length ?? 0) <= 1);
  const tabs: TabSet = {
    stacks,
    get selected() {
      return selected.value;
    },
    select(index) {
      const stack = stacks[index];
      const root = roots[index];
      if (!stack || !root) return;
      if (stack.pages.length === 0) stack.setRoot(root);
      selected.value = index;
    },
    get barShown() {
      return barShown.value;
    },
  };
  tabs.select(stacks[initial] ? initial : 0);
  return tabs;
}

export function createNavigation(options: NavigationOptions): Navigation {
  let lastId = 0;
  const modals = shallowReactive<ModalEntry[]>([]);
  const closers = new Map<ModalEntry, (data: unknown) => void>();
  const run: NavRun = { nextId: () => ++lastId, modals, closers };

  return {
    root: createStack(run, () => true),
    modals,
    isTopModal: (entry) => modals[modals.length - 1] === entry,
    dismiss(entry, data) {
      const index = modals.indexOf(entry);
      if (index < 0) return;
      modals.splice(index, 1);
      const close = closers.get(entry);
      closers.delete(entry);
      close?.(data);
    },
    tabs: (ownerShown, roots, initial = 0) => tabSet(run, ownerShown, roots, initial),
    component: options.component,
  };
}
