// Moves between states, and the back history that "go back one screen" uses. The session history
// holds the back stack entry for entry, so the browser's back and forward walk it too.
import { ref, type Ref } from 'vue';
import type { RouteLocation, RouteLocationNormalized, RouteLocationRaw, Router, RouterHistory } from 'vue-router';
import type { BackButton } from '@platform/backButton';
import type { DismissibleDialogs } from '@platform/dialogs';
import type { StateName } from './routes';

export interface NavOptions {
  /** The next screen gets no back history. */
  disableBack?: boolean;
  /** The next move is not animated. */
  disableAnimate?: boolean;
  /** The next screen takes the current one's place in the back history. */
  replace?: boolean;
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
  /**
   * Hears where the app is heading: the states on screen at a move's destination when the move
   * begins, and those on screen when it ends. Returns the way to stop hearing.
   */
  onHeading(listener: (states: readonly string[]) => void): () => void;
}

interface Entry {
  name: string;
  fullPath: string;
}

/** What each session history entry of the app keeps: the back stack up to it, and which root it grew from. */
interface Saved {
  stack: Entry[];
  root: string;
}

const SAVED = 'backStack';
/** How long a move waits for the session history before going on without it. */
const SETTLE_MS = 1000;

function savedAt(history: RouterHistory): Saved | undefined {
  const saved = (history.state as Record<string, unknown> | null)?.[SAVED] as Saved | undefined;
  return saved && Array.isArray(saved.stack) && typeof saved.root === 'string' ? saved : undefined;
}

/**
 * A screen of a frame never has a standalone screen (the entry, the poll, the order sent) behind it:
 * entering a frame from one starts a new root.
 */
function framed(entry: Entry): boolean {
  return entry.name.includes('.');
}

/** The states a location shows: its frame's and its screen's. */
function statesOf(location: RouteLocation): string[] {
  return location.matched.map((record) => record.meta.row?.state ?? String(record.name));
}

let roots = 0;
function newRoot(): string {
  // unique across reloads too: entries of an earlier run are never taken for this one's
  return `${Date.now().toString(36)}.${++roots}`;
}

/** Resolves once `start` calls its `done`, or after SETTLE_MS when the history never answers. */
function settle(start: (done: () => void) => void): Promise<void> {
  return new Promise((resolve) => {
    // eslint-disable-next-line no-restricted-globals -- the navigator belongs to the run, not to a screen
    const timer = setTimeout(resolve, SETTLE_MS);
    start(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** Moves `delta` entries through the session history without the router entering them. */
function goQuietly(history: RouterHistory, delta: number): Promise<void> {
  return settle((done) => {
    const before = history.state;
    history.go(delta, false);
    // an in-memory history has moved already; a browser's moves later, with a popstate
    if (history.state !== before) done();
    else window.addEventListener('popstate', () => done(), { once: true });
  });
}

interface Move {
  /** Made by the session history (back, forward, a link), not by `go`. */
  popped: boolean;
  disableBack?: boolean;
  replace?: boolean;
}

/** The back stack, kept on the session history's entries so that they walk it too. */
function createBackStack(history: RouterHistory) {
  const stack = ref<Entry[]>([]);
  let root = '';

  /** Keeps the stack on the current entry, as grown from `owner`. */
  function save(fullPath: string, owner = root): void {
    history.replace(fullPath, { [SAVED]: { stack: stack.value.map((entry) => ({ ...entry })), root: owner } satisfies Saved });
  }

  /** Makes the current entry the new root's first: the entries behind it go, and it stays ahead as one of the root left. */
  async function startRoot(fullPath: string, behind: number, left: string): Promise<void> {
    if (behind > 0) {
      save(fullPath, left);
      await goQuietly(history, -behind);
    }
    save(fullPath);
  }

  return {
    stack,
    /** Whether the session history's current entry was left behind a new root (or by an earlier run). */
    stale: () => stack.value.length > 0 && (savedAt(history)?.root ?? root) !== root,
    /** Takes in the entry just entered; the promise is the session history's work that follows. */
    enter(entry: Entry, move: Move): Promise<void> {
      const saved = savedAt(history);
      if (move.popped && saved?.root === root && saved.stack.at(-1)?.fullPath === entry.fullPath) {
        stack.value = saved.stack;
        return Promise.resolve();
      }
      const from = stack.value.at(-1);
      // the entries still behind this one; a replacing move took the place of the last
      const replaced = move.replace && !move.popped;
      const kept = replaced ? stack.value.slice(0, -1) : stack.value;
      if (move.disableBack || !from || (framed(entry) && !framed(from))) {
        const left = root;
        root = newRoot();
        stack.value = [entry];
        return startRoot(entry.fullPath, kept.length, left);
      }
      if (replaced || kept.at(-1)?.fullPath !== entry.fullPath) {
        stack.value = [...kept, entry];
        save(entry.fullPath);
      }
      return Promise.resolve();
    },
  };
}

/** Where the moves head, told when one begins and when it ends; a move begun closes what the screen left has open. */
function headings(router: Router, dialogs?: Pick<DismissibleDialogs, 'closeLeftBehind'>) {
  const hearing = new Set<(states: readonly string[]) => void>();
  const tell = (location: RouteLocation) => {
    const states = statesOf(location);
    for (const listener of [...hearing]) listener(states);
  };
  /** The address of the move under way. */
  let heading: string | undefined;
  const arrive = () => {
    heading = undefined;
    tell(router.currentRoute.value);
  };
  // a failed move ends the one under way only when it is that one, not one a later move cancelled
  router.afterEach((to, _from, failure) => {
    if (!failure || to.fullPath === heading) arrive();
  });
  return {
    /** A move to `to` begins; nothing when there is nowhere to go. */
    begin(to: RouteLocationRaw | undefined, close = true): void {
      if (to === undefined) return;
      const location = router.resolve(to);
      heading = location.fullPath;
      tell(location);
      if (close) dialogs?.closeLeftBehind();
    },
    arrive,
    onHeading(listener: (states: readonly string[]) => void): () => void {
      hearing.add(listener);
      return () => void hearing.delete(listener);
    },
  };
}

/** A state the table lacks: logged, and no move. */
function lacking(router: Router, state: string): false {
  console.error(`Could not resolve '${state}' from state '${String(router.currentRoute.value.name ?? '')}'`);
  return false;
}

/** Every move (a screen's, the browser's back and forward, a link) first closes what the screen left has open. */
export function createNavigator(router: Router, dialogs?: Pick<DismissibleDialogs, 'closeLeftBehind'>): Navigator {
  const backStack = createBackStack(router.options.history);
  const { stack } = backStack;
  const animated = ref(false);
  let next: NavOptions = {};
  let popping = false;
  let arrived: (() => void) | undefined;
  /** The session history's own work after a move, which the next move waits for. */
  let settled = Promise.resolve();

  const moves = headings(router, dialogs);

  // the session history's move that `back` makes has closed them already, in the step that asked
  let ownBack = false;
  router.options.history.listen((to) => {
    popping = true;
    moves.begin(to, !ownBack);
    ownBack = false;
  });
  // an entry left behind a move without back history is not entered again
  router.beforeEach(() => !(popping && backStack.stale()));
  router.afterEach((to: RouteLocationNormalized, _from, failure) => {
    const move = { ...next, popped: popping };
    popping = false;
    if (!failure) {
      next = {};
      animated.value = stack.value.length > 0 && !move.disableAnimate;
      const work = backStack.enter({ name: String(to.name ?? ''), fullPath: to.fullPath }, move);
      settled = Promise.all([settled, work]).then(() => undefined);
    }
    arrived?.();
    arrived = undefined;
  });

  return {
    animated,
    async go(state, options) {
      if (!router.hasRoute(state)) return lacking(router, state);
      moves.begin({ name: state });
      await settled;
      if (options) next = { ...next, ...options };
      const failure = await (next.replace ? router.replace({ name: state }) : router.push({ name: state }));
      await settled;
      return !failure;
    },
    nextViewOptions(options) {
      next = { ...next, ...options };
    },
    async back() {
      moves.begin(stack.value.at(-2)?.fullPath);
      await settled;
      if (stack.value.length < 2) return moves.arrive();
      await settle((done) => {
        arrived = done;
        ownBack = true;
        router.back();
      });
      ownBack = false;
    },
    onHeading: moves.onHeading,
    canGoBack: () => stack.value.length > 1,
    current: () => (router.currentRoute.value.name === undefined ? undefined : String(router.currentRoute.value.name)),
  };
}

/** The device's back button closes the alert, popup or picture on top; else goes back one screen, and leaves the app from the root screen. */
export function followBackButton(nav: Navigator, button: BackButton, dialogs: Pick<DismissibleDialogs, 'closeTop'>): void {
  button.onPress(() => {
    if (dialogs.closeTop()) return;
    if (nav.canGoBack()) void nav.back();
    else button.exitApp();
  });
}
