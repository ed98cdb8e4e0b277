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
const pages = {
  login: () => require('../pages/login/Login') as typeof import('../pages/login/Login'),
  accountLogin: () => require('../pages/login/AccountLogin') as typeof import('../pages/login/AccountLogin'),
  web: () => require('../pages/web/CommonWebView') as typeof import('../pages/web/CommonWebView'),
  feedBack: () => require('../pages/feedback/FeedBack') as typeof import('../pages/feedback/FeedBack'),
  search: () => require('../pages/search/Search') as typeof import('../pages/search/Search'),
  topic: () => require('../pages/topic/TopicDetailPage') as typeof import('../pages/topic/TopicDetailPage'),
  user: () =>
    require('../pages/userDetail/MineDetailPage') as typeof import('../pages/userDetail/MineDetailPage'),
  friends: () =>
    require('../pages/friends/MineFriendsPage') as typeof import('../pages/friends/MineFriendsPage'),
  history: () =>
    require('../pages/history/VideoHistoryPage') as typeof import('../pages/history/VideoHistoryPage'),
  setting: () => require('../pages/setting/Setting') as typeof import('../pages/setting/Setting'),
  safety: () =>
    require('../pages/account/AccountSafetyPage') as typeof import('../pages/account/AccountSafetyPage'),
  bind: () =>
    require('../pages/account/BindAccountPage') as typeof import('../pages/account/BindAccountPage'),
  password: () => require('../pages/account/PasswordEdit') as typeof import('../pages/account/PasswordEdit'),
  passwordNew: () =>
    require('../pages/account/PasswordEditSecond') as typeof import('../pages/account/PasswordEditSecond'),
  person: () =>
    require('../pages/profile/EditPersonPage') as typeof import('../pages/profile/EditPersonPage'),
  nickName: () =>
    require('../pages/profile/EditPersonNikeNamePage') as typeof import('../pages/profile/EditPersonNikeNamePage'),
  crop: () => require('../pages/profile/CropImageRoute') as typeof import('../pages/profile/CropImageRoute'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

export type { RouteParams };

export interface RouteEntry<P = unknown> {
  /**
   * Work started as soon as the page is asked for, before it is drawn. The page waits for the
   * promise it returns, at most `OPEN_WAIT_MS`, so that a quick answer is in its first render.
   */
  onOpen?: (params: P) => Promise<unknown> | void;
  /** The page's component, asked for when the route is first shown. */
  page: () => ComponentType<any>;
  /**
   * Browser address of the page (below the app's root), for pages a user may open from outside.
   * A page without one opens only from within the app, and the address shows the page under it.
   */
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
  Login: { page: () => pages.login().Login, path: 'login' },
  CommonWebView: { page: () => pages.web().CommonWebView, path: 'web' },
  ZROverlay: {
    page: () => ZROverlayPage,
    options: {
      presentation: 'transparentModal',
      animation: 'fade',
      contentStyle: { backgroundColor: 'transparent' },
    },
  },
  ModalPopup: {
    page: () => ModalPopupPage,
    options: {
      presentation: 'transparentModal',
      animation: 'none',
      contentStyle: { backgroundColor: 'transparent' },
    },
  },
  VideoDetailPage: {
    page: () => VideoDetailPage,
    path: 'video/:videoId',
    // The player needs the detail's address: a quick answer is drawn with the screen, player included.
    onOpen: ({ videoId }) => VideoDetailPrefetch.start(videoId),
  },
  TopicDetailPage: { page: () => pages.topic().TopicDetailPage, path: 'topic/:id' },
  Search: { page: () => pages.search().Search, path: 'search' },
  MineDetailPage: { page: () => pages.user().MineDetailPage, path: 'user', needLogin: true },
  AccountLogin: { page: () => pages.accountLogin().AccountLogin, path: 'account-login' },
  // The account changes open only from the pages that lead to them, never by an address.
  BindAccountPage: { page: () => pages.bind().BindAccountPage },
  PasswordEdit: { page: () => pages.password().PasswordEdit },
  PasswordEditSecond: { page: () => pages.passwordNew().PasswordEditSecond },
  AccountSafetyPage: {
    page: () => pages.safety().AccountSafetyPage,
    path: 'account-safety',
    needLogin: true,
  },
  VideoHistoryPage: { page: () => pages.history().VideoHistoryPage, path: 'history', needLogin: true },
  Setting: { page: () => pages.setting().Setting, path: 'setting' },
  MineFriendsPage: { page: () => pages.friends().MineFriendsPage, path: 'friends', needLogin: true },
  FeedBack: { page: () => pages.feedBack().FeedBack, path: 'feedback', needLogin: true },
  EditPersonPage: { page: () => pages.person().EditPersonPage, path: 'edit-person', needLogin: true },
  EditPersonNikeNamePage: {
    page: () => pages.nickName().EditPersonNikeNamePage,
    path: 'edit-nickname',
    needLogin: true,
  },
  CropImageRoute: { page: () => pages.crop().CropImageRoute, needLogin: true },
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
export function startRoute(target: PageTarget): Promise<unknown> | void {
  const entry = ROUTES[target.name] as RouteEntry<unknown> | undefined;
  return entry?.onOpen?.(target.params);
}
