import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigatorKey, NavigatorUtil, page } from './NavigatorUtil';
import { OwnPage, useOwnPage } from './OwnPage';

const Stack = createNativeStackNavigator();
const held = new Map<string, OwnPage>();

function Named({ route }: { route: { name: string } }) {
  held.set(route.name, useOwnPage());
  return <Text>{route.name}</Text>;
}

const names = () => navigatorKey.getRootState()?.routes.map((r) => r.name);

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
    const login = held.get('Login')!;
    await act(async () => NavigatorUtil.pop());
    expect(login.isOpen).toBe(false);
    await act(async () => login.close());
    expect(names()).toEqual(['TabNavigator', 'VideoDetailPage']);
  });

  it('runs one submit at a time', async () => {
    const own = new OwnPage('k');
    let finish!: (v: string) => void;
    const task = jest.fn(() => new Promise<string>((r) => (finish = r)));
    const first = own.submit(task);
    await expect(own.submit(task)).resolves.toBeUndefined();
    expect(own.submitting).toBe(true);
    finish('ok');
    await expect(first).resolves.toBe('ok');
    expect(task).toHaveBeenCalledTimes(1);
    expect(own.submitting).toBe(false);
  });

  it('takes the next submit after a task that failed', async () => {
    const own = new OwnPage('k');
    await expect(own.submit(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    expect(own.submitting).toBe(false);
    await expect(own.submit(() => Promise.resolve('again'))).resolves.toBe('again');
  });
});
