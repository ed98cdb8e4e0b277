/** What the observer needs of a page route: its focus events. */
export interface RouteEvents {
  addListener(type: 'focus' | 'blur' | 'beforeRemove', callback: () => void): () => void;
}

export interface RouteAware {
  didPush(): void;
  didPopNext(): void;
  didPop(): void;
  didPushNext(): void;
}

interface Subscription {
  covered: boolean;
  popped: boolean;
  release: () => void;
}

/**
 * Tells subscribed page states when a page is pushed above theirs (didPushNext), when
 * it closes again (didPopNext), and when their own page leaves (didPop).
 */
export class RouteObserver {
  private readonly subscriptions = new Map<RouteAware, Subscription>();

  subscribe(aware: RouteAware, route: RouteEvents): void {
    if (this.subscriptions.has(aware)) return;
    const sub: Subscription = { covered: false, popped: false, release: () => {} };
    const pop = () => {
      if (sub.popped) return;
      sub.popped = true;
      aware.didPop();
    };
    const offs = [
      route.addListener('beforeRemove', pop),
      route.addListener('blur', () => {
        if (sub.popped || sub.covered) return;
        sub.covered = true;
        aware.didPushNext();
      }),
      route.addListener('focus', () => {
        if (!sub.covered || sub.popped) return;
        sub.covered = false;
        aware.didPopNext();
      }),
    ];
    sub.release = () => offs.forEach((off) => off());
    this.subscriptions.set(aware, sub);
    aware.didPush();
  }

  unsubscribe(aware: RouteAware): void {
    this.subscriptions.get(aware)?.release();
    this.subscriptions.delete(aware);
  }
}

export const routeObserver = new RouteObserver();
