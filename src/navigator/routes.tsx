import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { AccountLogin } from '../pages/AccountLogin';
import { CommonWebView } from '../pages/CommonWebView';
import { FeedBack } from '../pages/FeedBack';
import { laterPage } from '../pages/LaterPage';
import { Login } from '../pages/Login';
import { PlayerPreview } from '../pages/PlayerPreview';
import { Search } from '../pages/Search';
import { TopicDetailPage } from '../pages/TopicDetailPage';
import { VideoDetailPage } from '../pages/VideoDetailPage';
import { ZROverlayPage } from '../util/ZROverlay';
import { ModalPopupPage } from '../widget/ModalPopup';
import { TabNavigator } from './TabNavigator';

/** Every page of the app and the arguments it takes. */
export type RouteParams = {
  TabNavigator: undefined;
  Login: Record<string, never>;
  CommonWebView: { title: string; url: string };
  ZROverlay: { overlayId: string };
  /** A bottom sheet or dialog over the current page. */
  ModalPopup: { popupId: string };
  VideoDetailPage: { videoId: string };
  /** A topic's id, and its type as the opening record had it. */
  TopicDetailPage: { id: string; type?: number };
  Search: Record<string, never>;
  MineDetailPage: { isSelf: boolean; userId?: string };
  AccountLogin: Record<string, never>;
  /** mode 1 bind e-mail, 2 bind mobile to finish a WeChat login (with its ticket), 3 change mobile. */
  BindAccountPage: { mode: number; ticket?: string };
  /** mode 1 security check of the logged-in user (itemType: what to change next), 2 forgot password. */
  PasswordEdit: { mode: number; itemType?: number };
  VideoHistoryPage: { state: 'History' | 'Collect' };
  Setting: Record<string, never>;
  MineFriendsPage: { initialIndex: number; userId?: string; isSelf: boolean };
  FeedBack: Record<string, never>;
  /** Development only: the player against a test video. */
  PlayerPreview: { url?: string };
};

export interface RouteEntry {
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

export const ROUTES: { [N in keyof RouteParams]: RouteEntry } = {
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
  VideoDetailPage: { page: () => VideoDetailPage, path: 'video/:videoId' },
  TopicDetailPage: { page: () => TopicDetailPage, path: 'topic/:id' },
  Search: { page: () => Search, path: 'search' },
  MineDetailPage: { page: () => laterPage('个人主页'), path: 'user', needLogin: true },
  AccountLogin: { page: () => AccountLogin, path: 'account-login' },
  BindAccountPage: { page: () => laterPage('绑定手机号'), path: 'bind-account' },
  PasswordEdit: { page: () => laterPage('找回密码'), path: 'password-edit' },
  VideoHistoryPage: { page: () => laterPage('历史记录'), path: 'history', needLogin: true },
  Setting: { page: () => laterPage('设置'), path: 'setting' },
  MineFriendsPage: { page: () => laterPage('我的关注'), path: 'friends', needLogin: true },
  FeedBack: { page: () => FeedBack, path: 'feedback', needLogin: true },
  PlayerPreview: { page: () => PlayerPreview, path: 'dev/player' },
};
