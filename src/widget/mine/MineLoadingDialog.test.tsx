/*
 * Checks the loading dialog against a real navigation stack, judging each step by the route names
 * the stack holds. Both tests start with the app mounted and AccountSafetyPage pushed over
 * TabNavigator; showing the dialog then adds a ModalPopup route, and the returned handle removes
 * it. Mounting comes before the push because navigatorKey only gets its navigator from the
 * container that app() renders.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { navigatorKey, NavigatorUtil, page } from '../../util/NavigatorUtil';
import { ModalPopupPage } from '../dialog/ModalPopup';
import { showMineLoadingDialog } from './MineLoadingDialog';

const Stack = createNativeStackNavigator();
const names = () => navigatorKey.getRootState()?.routes.map((r) => r.name);

function Named({ route }: { route: { name: string } }) {
  return <Text>{route.name}</Text>;
}

function Popup({ route }: { route: { params?: object } }) {
  return <ModalPopupPage popupId={(route.params as { popupId: string }).popupId} />;
}

function app() {
  render(
    <NavigationContainer ref={navigatorKey} onStateChange={NavigatorUtil.onStateChange}>
      <Stack.Navigator>
        <Stack.Screen name="TabNavigator" component={Named} />
        <Stack.Screen name="AccountSafetyPage" component={Named} />
        <Stack.Screen name="ModalPopup" component={Popup} options={{ presentation: 'transparentModal' }} />
        <Stack.Screen name="PasswordEdit" component={Named} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('MineLoadingDialog', () => {
  beforeEach(async () => {
    app();
    await act(async () => void NavigatorUtil.push(page('AccountSafetyPage', {})));
  });

  it('shows over the page and, closed, leaves the page on top', async () => {
    let dialog!: ReturnType<typeof showMineLoadingDialog>;
    await act(async () => void (dialog = showMineLoadingDialog()));
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    expect(names()).toEqual(['TabNavigator', 'AccountSafetyPage', 'ModalPopup']);
    // A transparent layer: the page stays in view as it was, and a tap on it does nothing.
    const layer = screen.getByTestId('popup-barrier', { includeHiddenElements: true });
    // The colour may sit on an ancestor of the barrier, so this climbs until a style sets
    // backgroundColor. If none does, shade runs out and the test fails instead of passing on an
    // undefined colour.
    let shade = layer.parent;
    while (shade && StyleSheet.flatten(shade.props.style)?.backgroundColor === undefined)
      shade = shade.parent;
    expect(StyleSheet.flatten(shade?.props.style).backgroundColor).toBe('transparent');
    fireEvent.press(layer);
    expect(names()).toEqual(['TabNavigator', 'AccountSafetyPage', 'ModalPopup']);
    await act(() => dialog.close());
    expect(names()).toEqual(['TabNavigator', 'AccountSafetyPage']);
    // A second close finds nothing to close.
    await act(() => dialog.close());
    expect(names()).toEqual(['TabNavigator', 'AccountSafetyPage']);
  });

  it('closed in the same moment it was shown, it still goes before the next page opens', async () => {
    await act(async () => {
      const dialog = showMineLoadingDialog();
      // The dialog may not have mounted yet, so close() can find no closer to call; it then
      // records the request and attach() carries it out on mount. Awaiting it makes the popup's
      // route leave before PasswordEdit is pushed.
      await dialog.close();
      void NavigatorUtil.push(page('PasswordEdit', { mode: 1, itemType: 1 }));
    });
    expect(names()).toEqual(['TabNavigator', 'AccountSafetyPage', 'PasswordEdit']);
  });
});
