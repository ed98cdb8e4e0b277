/*
 * Drives the observer with a fake route whose events are fired by hand, and compares the ordered
 * hook calls that a recording page collects.
 */
import { RouteObserver, type RouteAware, type RouteEvents } from './routeObserver';

class FakeRoute implements RouteEvents {
  private listeners = new Map<string, Set<() => void>>();
  addListener(type: string, cb: () => void) {
    const set = this.listeners.get(type) ?? new Set();
    set.add(cb);
    this.listeners.set(type, set);
    // The observer keeps these removers and runs them on unsubscribe, so emit then finds no
    // callback left.
    return () => set.delete(cb);
  }
  emit(type: 'focus' | 'blur' | 'beforeRemove') {
    this.listeners.get(type)?.forEach((cb) => cb());
  }
}

function recorder(): RouteAware & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    didPush: () => calls.push('didPush'),
    didPopNext: () => calls.push('didPopNext'),
    didPop: () => calls.push('didPop'),
    didPushNext: () => calls.push('didPushNext'),
  };
}

describe('RouteObserver', () => {
  it('turns focus events into the page hooks', () => {
    const observer = new RouteObserver();
    const route = new FakeRoute();
    const page = recorder();
    observer.subscribe(page, route);
    // Subscribing has already reported didPush, and focus counts only after a blur has marked the
    // page covered.
    route.emit('focus'); // the first focus of the page itself is not a pop
    route.emit('blur'); // a page opened above
    route.emit('focus'); // and closed again
    route.emit('blur');
    route.emit('focus');
    route.emit('beforeRemove');
    // A leaving page also loses focus; once beforeRemove has reported didPop, this blur must not
    // add a didPushNext.
    route.emit('blur');
    expect(page.calls).toEqual([
      'didPush',
      'didPushNext',
      'didPopNext',
      'didPushNext',
      'didPopNext',
      'didPop',
    ]);
  });

  it('stops after unsubscribe', () => {
    const observer = new RouteObserver();
    const route = new FakeRoute();
    const page = recorder();
    observer.subscribe(page, route);
    observer.unsubscribe(page);
    route.emit('blur');
    route.emit('focus');
    // The one call left comes from subscribe itself, before the listeners were released.
    expect(page.calls).toEqual(['didPush']);
  });
});
