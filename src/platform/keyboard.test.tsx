/*
 * Plays a phone keyboard's events to the overlay page and reads where its content went from the
 * log. The overlay is shown through the real navigator, so its page mounts and registers its
 * keyboard listeners on the mocked `addListener`. The test then calls those recorded handlers
 * itself and looks at the newest `bottom:` line after each event.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { KeyboardEvents } from 'react-native-keyboard-controller';

import { Log } from '../util/Log';
import { navigatorKey } from '../util/NavigatorUtil';
import { ZROverlay, ZROverlayPage } from '../util/ZROverlay';

type KeyboardEvent = Parameters<Parameters<typeof KeyboardEvents.addListener>[1]>[0];

const Stack = createNativeStackNavigator();
const addListener = jest.mocked(KeyboardEvents.addListener);

/** What the keyboard library tells its listeners of `name` (the phone's keyboard, as it moves). */
function keyboard(name: 'keyboardWillShow' | 'keyboardWillHide' | 'keyboardDidShow', height: number) {
  const event = { height, duration: 250, timestamp: 0, target: 1, type: 'default', appearance: 'default' };
  act(() => {
    // `mock.calls` keeps each registration as its argument pair, name first and handler second,
    // even after a listener is removed.
    for (const [n, handler] of addListener.mock.calls) if (n === name) handler(event as KeyboardEvent);
  });
}

function Home() {
  return <Text>首页</Text>;
}

function Overlay({ route }: { route: { params?: object } }) {
  return <ZROverlayPage overlayId={(route.params as { overlayId: string }).overlayId} />;
}

beforeEach(() => {
  // Handlers recorded by an earlier test would otherwise be called again, and its `bottom:` lines
  // could be taken for this one's.
  addListener.mockClear();
  Log.clear();
});

describe('the overlay on a phone keyboard', () => {
  it('drops onto the keyboard as its animation starts, and rises half-way once it starts to close', async () => {
    render(
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="TabNavigator" component={Home} />
          <Stack.Screen name="ZROverlay" component={Overlay} options={{ presentation: 'transparentModal' }} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // `void` drops the result of `show`, so `act` waits for the rendering and not for the overlay
    // to finish.
    await act(async () => void ZROverlay.show(<Text>评论</Text>));
    expect(screen.getByText('评论')).toBeTruthy();
    const bottoms = () => Log.lines().filter((l) => l.startsWith('bottom:'));
    expect(bottoms().at(-1)).not.toBe('bottom:0.0');

    // Before the keyboard has finished moving: the content already sits on it.
    keyboard('keyboardWillShow', 336);
    // No `keyboardDidShow` has been sent, so `keyboardWillShow` alone must have brought the
    // content down to 0.0.
    expect(bottoms().at(-1)).toBe('bottom:0.0');
    keyboard('keyboardWillHide', 0);
    expect(bottoms().at(-1)).not.toBe('bottom:0.0');
  });
});
