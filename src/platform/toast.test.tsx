import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { navigatorKey, NavigatorUtil } from '../util/NavigatorUtil';
import { ModalPopupPage } from '../widget/dialog/ModalPopup';
import { showConfirmDialog } from '../widget/dialog/ConfirmDialog';
import { currentToast, showToast, ToastHost } from './toast';

const Stack = createNativeStackNavigator();

function Home() {
  return <Text>首页</Text>;
}

function Popup({ route }: { route: { params?: object } }) {
  return <ModalPopupPage popupId={(route.params as { popupId: string }).popupId} />;
}

/** The root as the app has it: the navigator with its modal dialog route, the toast's host beside it. */
function app() {
  render(
    <>
      <NavigationContainer ref={navigatorKey} onStateChange={NavigatorUtil.onStateChange}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="TabNavigator" component={Home} />
          <Stack.Screen name="ModalPopup" component={Popup} options={{ presentation: 'transparentModal' }} />
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
    </>,
  );
}

/** The host views from the root down to `node`. */
function hostPath(node: ReturnType<typeof screen.getByRole>): string[] {
  const names: string[] = [];
  for (let n: typeof node | null = node; n; n = n.parent) {
    if (typeof n.type === 'string') names.unshift(n.type);
  }
  return names;
}

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a toast shown while a dialog is open', () => {
  it.each([
    // iOS presents the dialog above the root view: the toast needs the window's own overlay.
    { os: 'ios' as const, inOverlay: true },
    // Android draws the dialog in the root view, under the toast's later sibling.
    { os: 'android' as const, inOverlay: false },
  ])('on $os sits in its own layer above the dialog (overlay: $inOverlay)', async ({ os, inOverlay }) => {
    jest.replaceProperty(Platform, 'OS', os);
    jest.useFakeTimers();
    app();
    await act(
      async () =>
        void showConfirmDialog({ title: '提示', content: '有新版本', actions: [{ label: '更新' }] }),
    );
    expect(screen.getByText('有新版本')).toBeTruthy();
    act(() => showToast('无法更新app'));

    const path = hostPath(screen.getByText('无法更新app'));
    expect(path.includes('RNSFullWindowOverlay')).toBe(inOverlay);
    // Never inside the navigator's screens, where a presented dialog would cover it.
    const screenView = /^RNS(Modal)?Screen$/;
    expect(path.filter((name) => screenView.test(name))).toEqual([]);
    expect(hostPath(screen.getByText('有新版本'))).toContain('RNSModalScreen');

    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('无法更新app')).toBeNull();
  });
});

describe('a toast held by the work it tells of', () => {
  it('stays while the work runs and for its usual time after; a newer toast replaces it', async () => {
    jest.useFakeTimers();
    let done!: () => void;
    const upload = new Promise<void>((r) => (done = r));
    showToast('上传中...', 'center', upload);
    await act(async () => void jest.advanceTimersByTime(5000));
    expect(currentToast()?.message).toBe('上传中...');
    await act(async () => done());
    await act(async () => void jest.advanceTimersByTime(999));
    expect(currentToast()?.message).toBe('上传中...');
    await act(async () => void jest.advanceTimersByTime(1));
    expect(currentToast()).toBeNull();

    let failed!: () => void;
    showToast(
      '上传中...',
      'center',
      new Promise<void>((_, reject) => (failed = () => reject(new Error('x')))),
    );
    showToast('网络错误');
    await act(async () => void jest.advanceTimersByTime(500));
    await act(async () => failed());
    // The held toast's end does not cut the newer one short.
    await act(async () => void jest.advanceTimersByTime(499));
    expect(currentToast()?.message).toBe('网络错误');
    await act(async () => void jest.advanceTimersByTime(1));
    expect(currentToast()).toBeNull();
  });
});
