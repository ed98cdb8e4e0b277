import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { AccountLogin } from '../pages/login/AccountLogin';
import { AccountSafetyPage } from '../pages/account/AccountSafetyPage';
import { BindAccountPage } from '../pages/account/BindAccountPage';
import { CommonWebView } from '../pages/web/CommonWebView';
import { CropImageRoute } from '../pages/profile/CropImageRoute';
import { EditPersonNikeNamePage } from '../pages/profile/EditPersonNikeNamePage';
import { EditPersonPage } from '../pages/profile/EditPersonPage';
import { FeedBack } from '../pages/feedback/FeedBack';
import { Login } from '../pages/login/Login';
import { MineDetailPage } from '../pages/userDetail/MineDetailPage';
import { MineFriendsPage } from '../pages/friends/MineFriendsPage';
import { PasswordEdit } from '../pages/account/PasswordEdit';
import { PasswordEditSecond } from '../pages/account/PasswordEditSecond';
import { Search } from '../pages/search/Search';
import { Setting } from '../pages/setting/Setting';
import { TopicDetailPage } from '../pages/topic/TopicDetailPage';
import { VideoDetailPage } from '../pages/video/VideoDetailPage';
import { VideoDetailPrefetch } from '../pages/video/videoDetailPrefetch';
import { VideoHistoryPage } from '../pages/history/VideoHistoryPage';
import { ZROverlayPage } from '../util/ZROverlay';
import { ModalPopupPage } from '../widget/dialog/ModalPopup';
import type { PageTarget } from '../util/NavigatorUtil';
import type { RouteParams } from '../util/RouteParams';
import { TabNavigator } from './TabNavigator';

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

export const ROUTES: { [N in Exclude<keyof RouteParams, DevRoute>]: RouteEntry<RouteParams[N]> } & {
  [N in DevRoute]?: RouteEntry<RouteParams[N]>;
} = {
  TabNavigator: { page: () => TabNavigator, path: '' },
  Login: { page: () => Login, path: 'login' },
  CommonWebView: { page: () => CommonWebView, path: 'web' },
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
  TopicDetailPage: { page: () => TopicDetailPage, path: 'topic/:id' },
  Search: { page: () => Search, path: 'search' },
  MineDetailPage: { page: () => MineDetailPage, path: 'user', needLogin: true },
  AccountLogin: { page: () => AccountLogin, path: 'account-login' },
  BindAccountPage: { page: () => BindAccountPage, path: 'bind-account' },
  PasswordEdit: { page: () => PasswordEdit, path: 'password-edit' },
  PasswordEditSecond: { page: () => PasswordEditSecond, path: 'password-new' },
  AccountSafetyPage: { page: () => AccountSafetyPage, path: 'account-safety', needLogin: true },
  VideoHistoryPage: { page: () => VideoHistoryPage, path: 'history', needLogin: true },
  Setting: { page: () => Setting, path: 'setting' },
  MineFriendsPage: { page: () => MineFriendsPage, path: 'friends', needLogin: true },
  FeedBack: { page: () => FeedBack, path: 'feedback', needLogin: true },
  EditPersonPage: { page: () => EditPersonPage, path: 'edit-person', needLogin: true },
  EditPersonNikeNamePage: { page: () => EditPersonNikeNamePage, path: 'edit-nickname', needLogin: true },
  CropImageRoute: { page: () => CropImageRoute, path: 'crop-image', needLogin: true },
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
