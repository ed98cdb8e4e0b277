import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { Config, webOrigin } from '../common/Config';
import type { RouteName } from '../util/NavigatorUtil';
import type { RouteParams } from '../util/RouteParams';
import { fromAddress } from './addressState';
import { ROUTES } from './routes';

type AddressState = ReturnType<typeof getStateFromPath>;
type LinkingConfig = Parameters<typeof getStateFromPath>[1];

/** The page our web host shows for a shared video; the app hands out its address. */
export const SHARE_PAGE_PATH = '/2020/wap/detail.html';

/** The app's own scheme. */
export const APP_SCHEME = 'tavo';

/** The web host without its port: the name the phones' link settings claim (app.config.ts). */
export function linkHostName(host = Config.webHost): string {
  return host.replace(/:\d+$/, '');
}

/** The links the app answers: its scheme, the web host as the app addresses it, and as the phones' links claim it. */
export function linkPrefixes(): string[] {
  return [...new Set([`${APP_SCHEME}://`, webOrigin(), `https://${linkHostName()}`])];
}

const hasAddress = (name: string) => ROUTES[name as RouteName]?.path !== undefined;

/** The pages that have an address, by their path: the others no address can open. */
export function linkScreens(): Record<string, string> {
  return Object.fromEntries(
    Object.entries(ROUTES).flatMap(([name, entry]) =>
      entry?.path === undefined ? [] : [[name, entry.path]],
    ),
  );
}

type AnyState = Parameters<typeof getPathFromState>[0];

/**
 * The state as the address shows it: up to the first page that has no address (an account
 * change, a popup, the crop page), whose address is the page under it. Its arguments, such as
 * a verified number, thus stay out of the address and the history.
 */
export function addressedState<S extends AnyState>(state: S): S {
  const cut = state.routes.findIndex((r) => !hasAddress(r.name));
  if (cut < 0) return state;
  const routes = state.routes.slice(0, Math.max(cut, 1));
  return { ...state, routes, index: routes.length - 1 } as S;
}

/** The backend's ids travel in their decimal text; anything else names no record. */
const isDecimalId = (v: unknown): v is string => typeof v === 'string' && /^\d{1,19}$/.test(v);
const isDecimal = (v: unknown): v is string => typeof v === 'string' && /^\d{1,9}$/.test(v);

/**
 * The pages a link opens by their address, with the arguments each takes from it: an
 * address that does not name one (a malformed id, a topic without its type) opens the
 * home tab, and anything else the address carries is left behind.
 */
const LINKED: { [N in RouteName]?: (params: Record<string, unknown>) => RouteParams[N] | undefined } = {
  VideoDetailPage: ({ videoId }) => (isDecimalId(videoId) ? { videoId } : undefined),
  TopicDetailPage: ({ id, type }) =>
    isDecimalId(id) && isDecimal(type) ? { id, type: Number(type) } : undefined,
};

/** One query parameter, or undefined when it is missing, repeated or badly encoded. */
function queryParam(query: string, name: string): string | undefined {
  const values = query
    .split('&')
    .filter((pair) => pair.split('=', 1)[0] === name)
    .map((pair) => pair.slice(name.length + 1));
  if (values.length !== 1) return undefined;
  try {
    return decodeURIComponent(values[0].replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

/** The share page's address as the video screen's own; other addresses as they are. */
function appPath(path: string): string | undefined {
  const [pathAndQuery] = path.split('#', 1);
  const q = pathAndQuery.indexOf('?');
  const pathname = (q < 0 ? pathAndQuery : pathAndQuery.slice(0, q)).replace(/^\/*/, '/');
  if (pathname !== SHARE_PAGE_PATH) return path;
  const vid = queryParam(q < 0 ? '' : pathAndQuery.slice(q + 1), 'vid');
  return isDecimalId(vid) ? `video/${vid}` : undefined;
}

/**
 * The pages an address opens, the same for the phones' links (tavo://…, the web host's
 * https addresses) and the browser's address bar: the share page opens the video screen,
 * and every page's own address opens it under the rules of `fromAddress`.
 */
export function linkState(path: string, options: LinkingConfig): AddressState {
  const own = appPath(path);
  if (own === undefined) return undefined;
  const state = fromAddress(getStateFromPath(own, options));
  if (!state) return state;
  const routes = state.routes.flatMap((route) => {
    const linked = LINKED[route.name as RouteName];
    if (!linked) return [route];
    const params = linked((route.params ?? {}) as Record<string, unknown>);
    return params ? [{ name: route.name, params }] : [];
  });
  if (routes.length === 0) return undefined;
  return { ...state, routes, index: state.index === undefined ? undefined : routes.length - 1 };
}
