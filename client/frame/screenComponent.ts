// Builds the component of one route row: its controller fills a reactive scope, its template binds to it.
import { defineComponent, h, onActivated, onDeactivated, onMounted, onUnmounted, reactive, type Component } from 'vue';
import { loadController } from '../controllers';
import { createScreenCtx } from '../screen';
import { useServices } from '../services';
import type { RouteRow } from '../routes';
import Placeholder from './Placeholder.vue';

const templates = import.meta.glob<{ default: Component }>('../../templates/*.vue');

/** The template of a row; a screen whose template is not built yet shows a placeholder naming it. */
async function loadTemplate(name: string): Promise<Component | undefined> {
  const loader = templates[`../../templates/${name}.vue`];
  return loader ? (await loader()).default : undefined;
}

/** Where screens come from; tests put stand-ins here to build frames without real screens. */
export const screenSources = { loadTemplate, loadController };

/** A lazy route component: the router loads it, controller and template, before the move completes. */
export function screenComponent(row: RouteRow): () => Promise<Component> {
  // a screen alone in the root outlet is the page's main landmark; a frame holds its own
  const tag = row.outlet === 'root' && !row.abstract ? 'main' : 'div';
  return async () => {
    const [template, controller] = await Promise.all([
      screenSources.loadTemplate(row.template),
      screenSources.loadController(row.controller),
    ]);
    return defineComponent({
      name: row.state,
      setup() {
        const scope = reactive<Record<string, unknown>>({});
        const services = useServices();
        const { ctx, hooks } = createScreenCtx(services, row.state);
        const animated = services.nav.animated.value;
        controller?.(scope, ctx);
        if (row.cached) {
          onActivated(hooks.enter);
          onDeactivated(hooks.leave);
        } else onMounted(hooks.enter);
        onUnmounted(hooks.destroy);
        return () =>
          h(tag, { class: ['screen', { 'screen--animated': animated }], 'data-screen': row.state }, [
            template ? h(template, { scope }) : h(Placeholder, { state: row.state }),
          ]);
      },
    });
  };
}
