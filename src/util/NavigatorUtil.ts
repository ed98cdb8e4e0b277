import {
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
  StackActions,
} from '@react-navigation/native';

import type { RouteParams } from './RouteParams';
import { isSecretKey } from './redact';
import { isOwnWebPage } from './webAddress';

export type RouteName = keyof RouteParams;
export type PageTarget<N extends RouteName = RouteName> = { name: N; params: RouteParams[N] };

/** A page to open: its route name and the arguments the page takes. */
export function page<N extends RouteName>(name: N, params: RouteParams[N]): PageTarget<N> {
  return { name, params };
}

/** The one navigator of the app. */
export const navigatorKey = createNavigationContainerRef<RouteParams>();

interface Pending {
  resolve: (result: unknown) => void;
  result?: unknown;
}

/** The hidden route parameter that ties a pushed page to the promise of its result. */
export const RESULT_PARAM = '__rid';

// Pages opened through push or replace, by result id, until they leave the stack.
const pending = new Map<string, Pending>();
let seq = 0;

type AnyState = NavigationState | PartialState<NavigationState>;

function resultIds(state: AnyState | undefined, into = new Set<string>()): Set<string> {
  state?.routes.forEach((r) => {
    const id = (r.params as Record<string, unknown> | undefined)?.[RESULT_PARAM];
    if (typeof id === 'string') into.add(id);
    if (r.state) resultIds(r.state, into);
  });
  return into;
}

function newKey(name: string): string {
  seq += 1;
  return `${name}-${seq}`;
}

function withResult(target: PageTarget, id: string): object {
  return { ...(target.params as object | undefined), [RESULT_PARAM]: id };
}

/**
 * The state as the browser address shows it: without result ids, without secrets
 * (a WeChat ticket) that would otherwise land in the address bar and the history, and
 * without records handed to a page (an address has no text form for them).
 * A web page the app frames from elsewhere (a banner's page) keeps its address and
 * title out of it too: an address alone frames only our own web host's pages.
 */
export function forAddress<S extends AnyState>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((r) => {
      const given = r.params as Record<string, unknown> | undefined;
      const framedElsewhere = r.name === 'CommonWebView' && !isOwnWebPage(given?.url);
      const params = given
        ? Object.fromEntries(
            Object.entries(given).filter(
              ([k, v]) =>
                k !== RESULT_PARAM &&
                !isSecretKey(k) &&
                (typeof v !== 'object' || v === null) &&
                !(framedElsewhere && (k === 'url' || k === 'title')),
            ),
          )
        : undefined;
      return { ...r, params, state: r.state ? forAddress(r.state) : undefined };
    }),
  } as S;
}

/**
 * Work a route starts as soon as it is asked for, before its screen is drawn (set by the app).
 * The promise it may return is what the screen shows first.
 */
let onOpen: (target: PageTarget) => Promise<unknown> | void = () => {};

/**
 * Longest wait of a page for the work its route started, before it is shown without it. A quick
 * answer is then drawn in the page's first render: in the browser a page pushed at once is
 * drawn in the tap's task, before any answer can be read, and draws again when it comes.
 */
export const OPEN_WAIT_MS = 50;

/** A page asked for, waiting for its route's work (at most `OPEN_WAIT_MS`). */
interface Held {
  target: PageTarget;
  result: Promise<unknown>;
  show: () => void;
}
let held: Held | undefined;

/** Shows the page that is waiting, at once: whatever is asked next comes after it. */
function showHeld(): void {
  const h = held;
  held = undefined;
  h?.show();
}

function sameTarget(a: PageTarget, b: PageTarget): boolean {
  if (a.name !== b.name) return false;
  const pa = (a.params ?? {}) as Record<string, unknown>;
  const pb = (b.params ?? {}) as Record<string, unknown>;
  const keys = Object.keys(pa);
  return keys.length === Object.keys(pb).length && keys.every((k) => Object.is(pa[k], pb[k]));
}

/** Opens `target` by `action` once its route's work is there (or has taken too long). */
function open(
  target: PageTarget,
  action: typeof StackActions.push | typeof StackActions.replace,
): Promise<unknown> {
  // A second tap while the page waits asks for nothing more.
  if (held && sameTarget(held.target, target)) return held.result;
  showHeld();
  const ready = onOpen(target);
  const id = newKey(target.name);
  let resolve!: (result: unknown) => void;
  const result = new Promise<unknown>((r) => (resolve = r));
  const show = () => {
    // Tracked from its dispatch: until then no state holds it, and it would count as closed.
    pending.set(id, { resolve });
    navigatorKey.dispatch(action(target.name, withResult(target, id)));
  };
  if (!ready) {
    show();
    return result;
  }
  const entry: Held = { target, result, show };
  held = entry;
  const settle = () => {
    clearTimeout(timer);
    if (held === entry) showHeld();
  };
  const timer = setTimeout(settle, OPEN_WAIT_MS);
  ready.then(settle, settle);
  return result;
}

function routeKeys(state: AnyState | undefined, into = new Set<string>()): Set<string> {
  state?.routes.forEach((r) => {
    if (r.key) into.add(r.key);
    if (r.state) routeKeys(r.state, into);
  });
  return into;
}

export const NavigatorUtil = {
  /** Opens a page above the current one; yields what the page returns when it closes. */
  push(target: PageTarget): Promise<unknown> {
    return open(target, StackActions.push);
  },

  /** Puts a page in place of the current one; yields what the new page returns. */
  replace(target: PageTarget): Promise<unknown> {
    return open(target, StackActions.replace);
  },

  /** Closes the current page, handing `result` to whoever pushed it. */
  pop(result?: unknown): void {
    showHeld();
    if (!navigatorKey.isReady() || !navigatorKey.canGoBack()) return;
    const params = navigatorKey.getCurrentRoute()?.params as Record<string, unknown> | undefined;
    const id = params?.[RESULT_PARAM];
    const entry = typeof id === 'string' ? pending.get(id) : undefined;
    if (entry) entry.result = result;
    navigatorKey.goBack();
  },

  /** Whether the page of route `key` is still on the stack. */
  isOpen(key: string): boolean {
    return navigatorKey.isReady() && routeKeys(navigatorKey.getRootState()).has(key);
  },

  /**
   * Closes the page of route `key`, and only it, handing `result` to whoever pushed it; nothing
   * happens once that page has gone. Pages above it stay where they are.
   */
  close(key: string, result?: unknown): void {
    showHeld();
    if (!NavigatorUtil.isOpen(key)) return;
    const root = navigatorKey.getRootState();
    const route = root?.routes.find((r) => r.key === key);
    if (!root || !route || root.routes.indexOf(route) === 0) return;
    const id = (route.params as Record<string, unknown> | undefined)?.[RESULT_PARAM];
    const entry = typeof id === 'string' ? pending.get(id) : undefined;
    if (entry) entry.result = result;
    navigatorKey.dispatch({ ...StackActions.pop(), source: key, target: root.key });
  },

  /** Installs the work routes start when they are asked for (the app's route list knows it). */
  setOnOpen(hook: (target: PageTarget) => Promise<unknown> | void): void {
    onOpen = hook;
  },

  canPop(): boolean {
    return navigatorKey.isReady() && navigatorKey.canGoBack();
  },

  /** Called with every navigation state: settles the pages that have left the stack. */
  onStateChange(state: NavigationState | undefined): void {
    const present = resultIds(state);
    for (const [id, entry] of pending) {
      if (!present.has(id)) {
        pending.delete(id);
        entry.resolve(entry.result);
      }
    }
  },
};
