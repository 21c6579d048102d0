// Moves between states, and the back history that "go back one screen" uses.
import { ref, type Ref } from 'vue';
import type { RouteLocationNormalized, Router } from 'vue-router';
import type { StateName } from './routes';

export interface NavOptions {
  /** The next screen gets no back history. */
  disableBack?: boolean;
  /** The next move is not animated. */
  disableAnimate?: boolean;
}

export interface Navigator {
  /** Enters a state; a state the table lacks fails, is logged, and leaves the current screen. */
  go(state: StateName, options?: NavOptions): Promise<boolean>;
  /** Options for the next move, whoever makes it (a link included). */
  nextViewOptions(options: NavOptions): void;
  /** Goes back one screen; nothing when there is no back history. */
  back(): Promise<void>;
  canGoBack(): boolean;
  /** The current state's name. */
  current(): string | undefined;
  /** Whether the last move was animated (templates bind to it). */
  readonly animated: Ref<boolean>;
}

interface Entry {
  name: string;
  fullPath: string;
}

export function createNavigator(router: Router): Navigator {
  const stack = ref<Entry[]>([]);
  const animated = ref(false);
  let next: NavOptions = {};
  let goingBack = false;

  router.afterEach((to: RouteLocationNormalized, _from, failure) => {
    if (failure) return;
    const entry = { name: String(to.name ?? ''), fullPath: to.fullPath };
    const options = next;
    next = {};
    const first = stack.value.length === 0;
    animated.value = !first && !options.disableAnimate;
    if (goingBack) {
      goingBack = false;
      stack.value = stack.value.slice(0, -1);
    } else if (options.disableBack) {
      stack.value = [entry];
    } else if (stack.value.at(-1)?.fullPath !== entry.fullPath) {
      stack.value = [...stack.value, entry];
    }
  });

  return {
    animated,
    async go(state, options) {
      if (!router.hasRoute(state)) {
        console.error(`Could not resolve '${state}' from state '${String(router.currentRoute.value.name ?? '')}'`);
        return false;
      }
      if (options) next = { ...next, ...options };
      const failure = await router.push({ name: state });
      return !failure;
    },
    nextViewOptions(options) {
      next = { ...next, ...options };
    },
    async back() {
      const previous = stack.value.at(-2);
      if (!previous) return;
      goingBack = true;
      const failure = await router.push(previous.fullPath);
      if (failure) goingBack = false;
    },
    canGoBack: () => stack.value.length > 1,
    current: () => (router.currentRoute.value.name === undefined ? undefined : String(router.currentRoute.value.name)),
  };
}
