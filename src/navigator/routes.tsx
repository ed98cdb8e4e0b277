import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { CommonWebView } from '../pages/CommonWebView';
import { laterPage } from '../pages/LaterPage';
import { Login } from '../pages/Login';
import { ZROverlayPage } from '../util/ZROverlay';
import { TabNavigator } from './TabNavigator';

/** Every page of the app and the arguments it takes. */
export type RouteParams = {
  TabNavigator: undefined;
  Login: Record<string, never>;
  CommonWebView: { title: string; url: string };
  ZROverlay: { overlayId: string };
  VideoDetailPage: { videoId: string };
  Search: Record<string, never>;
  MineDetailPage: { isSelf: boolean; userId?: string };
};

export interface RouteEntry {
  component: ComponentType<any>;
  /** Browser address of the page (below the app's root). */
  path?: string;
  options?: NativeStackNavigationOptions;
}

export const ROUTES: { [N in keyof RouteParams]: RouteEntry } = {
  TabNavigator: { component: TabNavigator, path: '' },
  Login: { component: Login, path: 'login' },
  CommonWebView: { component: CommonWebView, path: 'web' },
  ZROverlay: {
    component: ZROverlayPage,
    path: 'overlay',
    options: {
      presentation: 'transparentModal',
      animation: 'fade',
      contentStyle: { backgroundColor: 'transparent' },
    },
  },
  VideoDetailPage: { component: laterPage('视频详情'), path: 'video/:videoId' },
  Search: { component: laterPage('搜索'), path: 'search' },
  MineDetailPage: { component: laterPage('个人主页'), path: 'user' },
};
