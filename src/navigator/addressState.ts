import type { getStateFromPath } from '@react-navigation/native';

import { Global } from '../common/Global';
import { RESULT_PARAM, type RouteName } from '../util/NavigatorUtil';
import { isSecretKey } from '../util/redact';
import { isOwnWebPage } from '../util/webAddress';
import { ROUTES } from './routes';

type AddressState = ReturnType<typeof getStateFromPath>;
type AddressRoute = NonNullable<AddressState>['routes'][number];

/**
 * The pages an address opens (the browser's address bar, a link into the app), held to
 * what the app itself would open: a web page only when it is one of our web host's,
 * a page for logged-in users through the login gate, and never with a secret or a
 * result id that only the app hands to a page.
 */
export function fromAddress(state: AddressState): AddressState {
  if (!state) return state;
  const routes = state.routes.flatMap((route): AddressRoute[] => {
    const params = route.params as Record<string, unknown> | undefined;
    if (route.name === 'CommonWebView' && !isOwnWebPage(params?.url)) return [];
    if (ROUTES[route.name as RouteName]?.needLogin && Global.isNeedLogin()) {
      return [{ name: 'Login', params: {} }];
    }
    if (!params) return [route];
    const kept = Object.entries(params).filter(([k]) => k !== RESULT_PARAM && !isSecretKey(k));
    if (kept.length === Object.keys(params).length) return [route];
    return [{ name: route.name, params: Object.fromEntries(kept) }];
  });
  if (routes.length === 0) return undefined;
  return { ...state, routes, index: state.index === undefined ? undefined : routes.length - 1 };
}
