import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';

/**
 * Base of a screen's or view's state: plain fields and handlers, and `redraw` to
 * redraw the view that renders from it. `P`: the props the view hands it.
 */
export class PageState<P = unknown> {
  private readonly listeners = new Set<() => void>();
  private version = 0;
  mounted = false;

  /** Runs `change` and redraws the view. */
  redraw(change?: () => void): void {
    change?.();
    this.version += 1;
    this.listeners.forEach((l) => l());
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): number => this.version;

  /** Called by the view's hook when it shows and when it goes away. */
  attach(): void {
    this.mounted = true;
    this.onAttach();
  }

  detach(): void {
    this.mounted = false;
    this.dispose();
  }

  /** Called once when the view first shows. */
  onAttach(): void {}

  /** Called once when the view goes away: release timers and subscriptions here. */
  dispose(): void {}

  /** Called when the view is drawn with props that differ from the last ones (shallowly). */
  onProps(_props: P): void {}
}

/** Whether two values are the same, or objects whose own fields are the same (shallowly). */
export function sameProps(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  return ka.length === kb.length && ka.every((k) => Object.is(ra[k], rb[k]));
}

/**
 * Creates the state once for the view's lifetime and redraws on each `redraw`. With `props`,
 * the state is made from the first ones and gets later changes through `onProps`,
 * before the browser paints.
 */
export function usePageState<S extends PageState>(create: () => S): S;
export function usePageState<P, S extends PageState<P>>(create: (props: P) => S, props: P): S;
export function usePageState<P, S extends PageState<P>>(create: (props?: P) => S, props?: P): S {
  const [state] = useState(() => create(props));
  useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  const lastProps = useRef(props);
  useLayoutEffect(() => {
    if (sameProps(lastProps.current, props)) return;
    lastProps.current = props;
    state.onProps(props as P);
  });
  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);
  return state;
}
