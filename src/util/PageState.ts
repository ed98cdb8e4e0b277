import { useEffect, useState, useSyncExternalStore } from 'react';

/**
 * Base of a screen's or view's state: plain fields and handlers, and `setState` to
 * redraw the view that renders from it.
 */
export class PageState {
  private readonly listeners = new Set<() => void>();
  private version = 0;
  mounted = false;

  /** Runs `change` and redraws the view. */
  setState(change?: () => void): void {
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
    this.initState();
  }

  detach(): void {
    this.mounted = false;
    this.dispose();
  }

  /** Called once when the view first shows. */
  initState(): void {}

  /** Called once when the view goes away: release timers and subscriptions here. */
  dispose(): void {}
}

/** Creates the state once for the view's lifetime and redraws on each `setState`. */
export function usePageState<S extends PageState>(create: () => S): S {
  const [state] = useState(create);
  useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);
  return state;
}
