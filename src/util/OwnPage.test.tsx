/*
 * Drives a page's hold on itself through a real native stack and, for the rules of submitting,
 * through a bare `OwnPage`. `stackOf` mounts the navigator and pushes routes by way of
 * `NavigatorUtil`; its screens all leave their hold in `held` as they draw, so a test can act on a
 * page that is covered or already gone. The last suite draws a button from `submitting` and
 * follows its look across one request that fails.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { BUSY_OPACITY, busyControl } from './accessibility';

import { navigatorKey, NavigatorUtil, page } from './NavigatorUtil';
import { OwnPage, useOwnPage } from './OwnPage';

const Stack = createNativeStackNavigator();
/**
 * Keyed by route name, so a second page of the same name would replace the first. Entries outlive
 * their pages, since nothing removes them on unmount.
 */
const held = new Map<string, OwnPage>();

function Named({ route }: { route: { name: string } }) {
  held.set(route.name, useOwnPage());
  return <Text>{route.name}</Text>;
}

const names = () => navigatorKey.getRootState()?.routes.map((r) => r.name);

/**
 * Builds the stack with TabNavigator, the first screen listed, at the bottom. The promise at index
 * i belongs to `pushed[i]`; they come back inside an array, which an async function does not wait
 * on.
 */
async function stackOf(...pushed: ('Login' | 'VideoDetailPage' | 'FeedBack')[]) {
  render(
    <NavigationContainer ref={navigatorKey} onStateChange={NavigatorUtil.onStateChange}>
      <Stack.Navigator>
        {['TabNavigator', 'VideoDetailPage', 'Login', 'FeedBack'].map((n) => (
          <Stack.Screen key={n} name={n} component={Named} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  const results: Promise<unknown>[] = [];
  for (const name of pushed) {
    // One `act` for each push, so a page is drawn and in `held` before the next covers it. The
    // push itself is not awaited: it yields the page's result, which comes only with closing.
    await act(async () => {
      results.push(NavigatorUtil.push(page(name, name === 'VideoDetailPage' ? { videoId: '1' } : {})));
    });
  }
  return results;
}

describe('a page closing itself', () => {
  beforeEach(() => held.clear());

  it('closes only itself, even with another page above it, and hands its result to its opener', async () => {
    const [, login] = await stackOf('VideoDetailPage', 'Login', 'FeedBack');
    await act(async () => held.get('Login')!.close('done'));
    expect(names()).toEqual(['TabNavigator', 'VideoDetailPage', 'FeedBack']);
    await expect(login).resolves.toBe('done');
  });

  it('does nothing once it has gone', async () => {
    await stackOf('VideoDetailPage', 'Login');
    // Taken before the pop. Closing again must leave VideoDetailPage alone, though it is on top by
    // then.
    const login = held.get('Login')!;
    await act(async () => NavigatorUtil.pop());
    expect(login.isOpen).toBe(false);
    await act(async () => login.close());
    expect(names()).toEqual(['TabNavigator', 'VideoDetailPage']);
  });

  it('runs one submit at a time', async () => {
    // No route has this key; submitting never looks at it.
    const own = new OwnPage('k');
    let finish!: (v: string) => void;
    const task = jest.fn(() => new Promise<string>((r) => (finish = r)));
    const first = own.submit(task);
    // Awaited while the first task is still pending, so this also shows that a refused submit
    // answers at once instead of queueing.
    await expect(own.submit(task)).resolves.toBeUndefined();
    expect(own.submitting).toBe(true);
    finish('ok');
    await expect(first).resolves.toBe('ok');
    expect(task).toHaveBeenCalledTimes(1);
    expect(own.submitting).toBe(false);
  });

  it('takes the next submit after a task that failed', async () => {
    const own = new OwnPage('k');
    // The failure reaches the caller, yet the hold is free again afterwards.
    await expect(own.submit(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    expect(own.submitting).toBe(false);
    await expect(own.submit(() => Promise.resolve('again'))).resolves.toBe('again');
  });
});

describe('a page whose request is on its way', () => {
  function Sender() {
    const own = useOwnPage();
    held.set('Sender', own);
    const look = busyControl(own.submitting);
    return (
      <Pressable accessibilityRole="button" aria-busy={look['aria-busy']} style={look.style}>
        <Text>发送</Text>
      </Pressable>
    );
  }

  it('redraws its button busy and dimmed while it runs, and as it was once it has ended', async () => {
    render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="FeedBack" component={Sender} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // Looked up afresh on each call, so the props read are those of the latest draw.
    const button = () => screen.getByRole('button', { name: '发送' });
    const look = () => [
      button().props.accessibilityState?.busy,
      StyleSheet.flatten(button().props.style)?.opacity,
    ];
    expect(look()).toEqual([false, undefined]);
    let fail!: (e: Error) => void;
    let sent!: Promise<unknown>;
    // The promise is stored, not awaited: it cannot settle until `fail` is called, and waiting
    // here would hang.
    await act(async () => {
      sent = held.get('Sender')!.submit(() => new Promise((_, reject) => (fail = reject)));
    });
    expect(look()).toEqual([true, BUSY_OPACITY]);
    // Read while the request runs, so it stands for that request; it must resolve even though the
    // task rejects.
    const idle = held.get('Sender')!.idle;
    await act(async () => {
      fail(new Error('offline'));
      // Swallows the expected rejection and keeps `act` open until the submit has ended, so the
      // redraw is done before the look is checked.
      await sent.catch(() => {});
    });
    await expect(idle).resolves.toBeUndefined();
    expect(look()).toEqual([false, undefined]);
  });
});
