/*
 * Ties a page's state object to the navigation route hosting its view. The hook gets the state
 * from `usePageState`, then an effect passes the navigation object to `didChangeDependencies`,
 * which subscribes the state to `routeObserver`; `dispose` ends that subscription. The route
 * callbacks here only log, so a subclass overrides those it needs, as `AccountSafetyPageState`
 * does with `didPopNext`.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { debugPrint } from '../util/Log';
import { routeObserver, type RouteAware, type RouteEvents } from '../util/routeObserver';
import { PageState, usePageState } from '../util/PageState';

/** A page state that learns when pages open above its own and close again. */
export class BasePageState<P = unknown> extends PageState<P> implements RouteAware {
  didChangeDependencies(route: RouteEvents): void {
    debugPrint('BasePageState------> didChangeDependencies');
    routeObserver.subscribe(this, route);
  }

  override dispose(): void {
    debugPrint('BasePageState------> dispose');
    routeObserver.unsubscribe(this);
  }

  didPush(): void {
    debugPrint('BasePageState------> didPush');
  }

  didPopNext(): void {
    debugPrint('BasePageState------> didPopNext');
  }

  didPop(): void {
    debugPrint('BasePageState------> didPop');
  }

  didPushNext(): void {
    debugPrint('BasePageState------> didPushNext');
  }
}

/** `usePageState` for route-aware pages: subscribes the state to the route hosting the view. */
export function useBasePageState<S extends BasePageState>(create: () => S): S;
export function useBasePageState<P, S extends BasePageState<P>>(create: (props: P) => S, props: P): S;
export function useBasePageState<P, S extends BasePageState<P>>(create: (props?: P) => S, props?: P): S {
  const state = usePageState<P | undefined, S>(create, props);
  const navigation = useNavigation();
  // Subscribing waits for the commit, as a render must stay free of side effects. A different
  // state or navigation object subscribes again; unsubscribing is left to `dispose`.
  useEffect(() => {
    state.didChangeDependencies(navigation as unknown as RouteEvents);
  }, [state, navigation]);
  return state;
}
