import { useRoute } from '@react-navigation/native';
import { useState } from 'react';

import { NavigatorUtil } from './NavigatorUtil';

/**
 * A page's hold on itself, for pages that close when an answer arrives: the answer may come after
 * the user has left, or while another page is on top, so the page closes only itself and only
 * while it is still open. Its submit sends one request at a time: a second tap while one is in
 * flight sends nothing.
 */
export class OwnPage {
  private inFlight = false;

  /** `routeKey`: the key of the route that shows the page. */
  constructor(readonly routeKey: string) {}

  get isOpen(): boolean {
    return NavigatorUtil.isOpen(this.routeKey);
  }

  get submitting(): boolean {
    return this.inFlight;
  }

  /** Closes this page, handing `result` to its opener; does nothing once the page has gone. */
  close(result?: unknown): void {
    NavigatorUtil.close(this.routeKey, result);
  }

  /** Runs `task` unless one is still running; yields its value, or undefined when it did not run. */
  async submit<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (this.inFlight) return undefined;
    this.inFlight = true;
    try {
      return await task();
    } finally {
      this.inFlight = false;
    }
  }
}

/** The hold of the page being drawn on itself, made once for the page's lifetime. */
export function useOwnPage(): OwnPage {
  const route = useRoute();
  const [own] = useState(() => new OwnPage(route.key));
  return own;
}
