import { useRoute } from '@react-navigation/native';
import { useState, useSyncExternalStore } from 'react';

import { NavigatorUtil } from './NavigatorUtil';
import { OneAtATime } from './oneAtATime';

/**
 * A page's hold on itself, for pages that close when an answer arrives: the answer may come after
 * the user has left, or while another page is on top, so the page closes only itself and only
 * while it is still open. Its submit sends one request at a time: a second tap while one is in
 * flight sends nothing, and the page's view redraws as it starts and ends, so that its button
 * shows it is busy.
 */
export class OwnPage {
  private readonly work = new OneAtATime();

  /** `routeKey`: the key of the route that shows the page. */
  constructor(readonly routeKey: string) {}

  get isOpen(): boolean {
    return NavigatorUtil.isOpen(this.routeKey);
  }

  get submitting(): boolean {
    return this.work.busy;
  }

  /** Settles when the submit under way (if any) has ended, whatever its outcome. */
  get idle(): Promise<void> {
    return this.work.idle;
  }

  /** Closes this page, handing `result` to its opener; does nothing once the page has gone. */
  close(result?: unknown): void {
    NavigatorUtil.close(this.routeKey, result);
  }

  /** Runs `task` unless one is still running; yields its value, or undefined when it did not run. */
  submit<T>(task: () => Promise<T>): Promise<T | undefined> {
    return this.work.run(task);
  }

  /** Tells `listener` each time a submit starts or ends. */
  readonly subscribe = (listener: () => void): (() => void) => this.work.subscribe(listener);
}

/**
 * The hold of the page being drawn on itself, made once for the page's lifetime; the page
 * redraws when a submit starts and ends (`submitting`).
 */
export function useOwnPage(): OwnPage {
  const route = useRoute();
  const [own] = useState(() => new OwnPage(route.key));
  useSyncExternalStore(own.subscribe, () => own.submitting);
  return own;
}
