// What a page test reads off the screen, and stub pages that log what happens to them.
import { vi } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import type { VueWrapper } from '@vue/test-utils';
import { onDidEnter, onWillEnter, usePage, type PageContext } from '../app/page';
import PageBar from '../app/PageBar.vue';
import type { PageName } from '../app/pages';

/** Waits until a page carrying `data-page="<name>"` is in the DOM: pages load on demand. */
export async function waitForPage(wrapper: VueWrapper, name: string): Promise<void> {
  await vi.waitFor(
    () => {
      if (!wrapper.find(`[data-page="${name}"]`).exists()) throw new Error(`no element with data-page="${name}"`);
    },
    { timeout: 10_000 },
  );
}

/** The labels (`data-page`) of the pages in the DOM, and which of them are visible. */
export function pagesIn(wrapper: VueWrapper): { built: string[]; visible: string[] } {
  const pages = wrapper.findAll('[data-page]');
  const visible = pages.filter((page) => {
    for (let el: HTMLElement | null = page.element as HTMLElement; el; el = el.parentElement) {
      if (el.style.display === 'none') return false;
    }
    return true;
  });
  return { built: pages.map((p) => p.attributes('data-page')!), visible: visible.map((p) => p.attributes('data-page')!) };
}

export interface StubPages {
  /** The stub of a page, built once per name. */
  component(name: PageName): Component;
  /** What the stubs did, as "<label>:<event>" lines (built, willEnter, didEnter). */
  readonly log: string[];
  /** The stubs' page contexts by label. */
  readonly contexts: Map<string, PageContext>;
}

/** Pages that log their builds and showings; a stub's label is its name, or `params.tag` when given. */
export function stubPages(): StubPages {
  const log: string[] = [];
  const contexts = new Map<string, PageContext>();
  const built = new Map<PageName, Component>();
  const stub = (name: PageName): Component =>
    defineComponent({
      name,
      setup() {
        const page = usePage();
        const tag = (page.entry.params as { tag?: string } | undefined)?.tag ?? name;
        contexts.set(tag, page);
        log.push(`${tag}:built`);
        onWillEnter(() => log.push(`${tag}:willEnter`));
        onDidEnter(() => log.push(`${tag}:didEnter`));
        return () => h('div', { 'data-page': tag }, [h(PageBar, { title: tag })]);
      },
    });
  return {
    component(name) {
      let component = built.get(name);
      if (!component) {
        component = stub(name);
        built.set(name, component);
      }
      return component;
    },
    log,
    contexts,
  };
}
