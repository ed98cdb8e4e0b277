import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { VideoDetailPage } from '../pages/video/VideoDetailPage';
import { VideoDetailPrefetch } from '../pages/video/videoDetailPrefetch';
import { ZROverlayPage } from '../util/ZROverlay';
import { ModalPopupPage } from '../widget/dialog/ModalPopup';
import type { PageTarget } from '../util/NavigatorUtil';
import type { RouteParams } from '../util/RouteParams';
import { TabNavigator } from './TabNavigator';

/* eslint-disable @typescript-eslint/no-require-imports -- pages required when first shown, see ROUTES */
const login = () => require('../pages/login/Login') as typeof import('../pages/login/Login');
const accountLogin = () =>
  require('../pages/login/AccountLogin') as typeof import('../pages/login/AccountLogin');
const webView = () => require('../pages/web/CommonWebView') as typeof import('../pages/web/CommonWebView');
const feedBack = () => require('../pages/feedback/FeedBack') as typeof import('../pages/feedback/FeedBack');
const search = () => require('../pages/search/Search') as typeof import('../pages/search/Search');
const topic = () =>
  require('../pages/topic/TopicDetailPage') as typeof import('../pages/topic/TopicDetailPage');
const later = (title: string) =>
  (require('../pages/LaterPage') as typeof import('../pages/LaterPage')).laterPage(title);
/* eslint-enable @typescript-eslint/no-require-imports */

export type { RouteParams };

export interface RouteEntry<P = unknown> {
  /** Work started as soon as the page is asked for, before it is drawn. */
  onOpen?: (params: P) => void;
  /** The page's component, asked for when the route is first shown. */
  page: () => ComponentType<any>;
  /** Browser address of the page (below the app's root). */
  path?: string;
  /**
   * A page for a logged-in user, which the app opens through the login gate: opened by
   * its address, a visitor who needs a login gets the login page instead.
   */
  needLogin?: boolean;
  options?: NativeStackNavigationOptions;
}

/** Pages only a development build has (the player alone against a test video). */
type DevRoute = 'PlayerPreview';

/**
 * Development pages are in the development server's build, and in an exported build only when
 * it is made with EXPO_PUBLIC_TAVO_DEV_PAGES=1 (the browser journeys' build): both conditions
 * are constants at build time, so a normal export does not even contain their modules.
 */
const DEV_PAGES = __DEV__ || process.env.EXPO_PUBLIC_TAVO_DEV_PAGES === '1';

/**
 * The app's pages. The shell and the video page are part of start-up; the other pages' modules
 * (and the style sheets they create) are evaluated when the page is first shown.
 */
export const ROUTES: { [N in Exclude<keyof RouteParams, DevRoute>]: RouteEntry<RouteParams[N]> } & {
  [N in DevRoute]?: RouteEntry<RouteParams[N]>;
} = {
  TabNavigator: { page: () => TabNavigator, path: '' },
  Login: { page: () => login().Login, path: 'login' },
  CommonWebView: { page: () => webView().CommonWebView, path: 'web' },
  ZROverlay: {
    page: () => ZROverlayPage,
    path: 'overlay',
    options: {
      presentation: 'transparentModal',
      animation: 'fade',
      contentStyle: { backgroundColor: 'transparent' },
    },
  },
  ModalPopup: {
    page: () => ModalPopupPage,
    path: 'popup',
    options: {
      presentation: 'transparentModal',
      animation: 'none',
      contentStyle: { backgroundColor: 'transparent' },
    },
  },
  VideoDetailPage: {
    page: () => VideoDetailPage,
    path: 'video/:videoId',
    // The player needs the detail's address, and the answer comes sooner than the screen is drawn.
    onOpen: ({ videoId }) => VideoDetailPrefetch.start(videoId),
  },
  TopicDetailPage: { page: () => topic().TopicDetailPage, path: 'topic/:id' },
  Search: { page: () => search().Search, path: 'search' },
  MineDetailPage: { page: () => later('个人主页'), path: 'user', needLogin: true },
  AccountLogin: { page: () => accountLogin().AccountLogin, path: 'account-login' },
  BindAccountPage: { page: () => later('绑定手机号'), path: 'bind-account' },
  PasswordEdit: { page: () => later('找回密码'), path: 'password-edit' },
  VideoHistoryPage: { page: () => later('历史记录'), path: 'history', needLogin: true },
  Setting: { page: () => later('设置'), path: 'setting' },
  MineFriendsPage: { page: () => later('我的关注'), path: 'friends', needLogin: true },
  FeedBack: { page: () => feedBack().FeedBack, path: 'feedback', needLogin: true },
  ...(DEV_PAGES
    ? {
        PlayerPreview: {
          // A require inside the constant condition: the module is left out with the branch.
          page: () =>
            // eslint-disable-next-line @typescript-eslint/no-require-imports
            (require('../pages/dev/PlayerPreview') as typeof import('../pages/dev/PlayerPreview'))
              .PlayerPreview,
          path: 'dev/player',
        },
      }
    : {}),
};

/** Starts a route's own work when it is asked for; the app installs it into the navigator. */
export function startRoute(target: PageTarget): void {
  const entry = ROUTES[target.name] as RouteEntry<unknown> | undefined;
  entry?.onOpen?.(target.params);
}
