import { DefaultTheme, getPathFromState, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import type { ComponentType } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Colors } from './common/colors';
import { createMaterialColor } from './common/materialColor';
import { addressedState, linkPrefixes, linkScreens, linkState } from './navigator/links';
import { ROUTES, startRoute, type RouteParams } from './navigator/routes';
import { ScreenFreeze, stackScreenOptions } from './platform/screenFreeze';
import { scheduleVideoWarmUp } from './platform/videoPlayback';
import { KeyboardRoot } from './platform/keyboard';
import { ToastHost } from './platform/toast';
import { installWebStyle } from './platform/webStyle';
import { navigatorKey, NavigatorUtil, forAddress } from './util/NavigatorUtil';
import { ZRBoundary } from './util/ZRDefend';
import { WeChatAuthChooserHost } from './widget/dialog/WeChatAuthChooser';

installWebStyle();
NavigatorUtil.setOnOpen(startRoute);
scheduleVideoWarmUp();

export const primarySwatch = createMaterialColor(Colors.brand);

const theme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: primarySwatch[500],
    background: Colors.background,
    card: Colors.background,
  },
};

const Stack = createNativeStackNavigator<RouteParams>();
type Name = keyof RouteParams;

const isTransparent = (name: string) => ROUTES[name as Name]?.options?.presentation === 'transparentModal';

// Each page gets its arguments as props and its own error boundary, so one broken
// page does not take the app down; a page under an opaque one is not drawn again from above.
// The routes this build has (development pages only in development builds).
const NAMES = Object.keys(ROUTES) as Name[];
const entry = (name: Name) => ROUTES[name]!;

const screens = NAMES.map((name) => {
  let Page: ComponentType<object> | undefined;
  function Screen({ route }: { route: { key: string; params?: object } }) {
    Page ??= entry(name).page() as ComponentType<object>;
    return (
      <ScreenFreeze routeKey={route.key} isTransparent={isTransparent}>
        <ZRBoundary>
          <Page {...(route.params ?? {})} />
        </ZRBoundary>
      </ScreenFreeze>
    );
  }
  Screen.displayName = `Screen(${name})`;
  return { name, Screen, options: entry(name).options };
});

/**
 * Browser addresses and links into the app (tavo://…, the web host's https addresses):
 * the share page and each page's `path`, held to what the app itself opens.
 */
export const linking = {
  prefixes: linkPrefixes(),
  config: {
    initialRouteName: 'TabNavigator' as const,
    screens: linkScreens(),
  },
  getPathFromState: (
    state: Parameters<typeof getPathFromState>[0],
    options: Parameters<typeof getPathFromState>[1],
  ) => getPathFromState(forAddress(addressedState(state)), options),
  getStateFromPath: linkState,
};

/** The root view: status bar, theme and the one navigator. */
export function MyApp() {
  return (
    <GestureHandlerRootView style={rootStyle}>
      <KeyboardRoot>
        <SafeAreaProvider>
          <StatusBar style="dark" />
          <NavigationContainer
            ref={navigatorKey}
            theme={theme}
            linking={linking}
            documentTitle={{ formatter: () => 'TAVO' }}
            onStateChange={NavigatorUtil.onStateChange}
          >
            <Stack.Navigator
              initialRouteName="TabNavigator"
              screenOptions={{
                ...stackScreenOptions,
                headerShown: false,
                contentStyle: { backgroundColor: Colors.background },
              }}
            >
              {screens.map(({ name, Screen, options }) => (
                <Stack.Screen key={name} name={name} component={Screen} options={options} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <WeChatAuthChooserHost />
          <ToastHost />
        </SafeAreaProvider>
      </KeyboardRoot>
    </GestureHandlerRootView>
  );
}

// The gestures' root: the whole window.
const rootStyle = { flex: 1 };
