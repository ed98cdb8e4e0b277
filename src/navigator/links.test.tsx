/*
 * Feeds addresses to the app's `linking` table inside a real NavigationContainer and compares the
 * resulting stack of route names and params. `openLinks` covers the way in: its first link is the
 * start URL, later ones go through the listener it captures. `addressOf` covers the way out, from
 * a stack to the address shown. The screens are blank, so routing is tested and not what a page
 * draws. `Global.user` decides between visitor and logged-in user and is cleared before the tests'
 * own setup.
 */
import {
  createNavigationContainerRef,
  type LinkingOptions,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, waitFor } from '@testing-library/react-native';

import { webOrigin } from '../common/Config';
import { Global } from '../common/Global';
import { User } from '../models/User';
import { shareWebPageUrl } from '../pages/video/VideoDetailPageState';
import { linking } from '../MyApp';
import { ROUTES } from './routes';

// The app's pages come with the linking table; the phone's web view has no native side here.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

const WEB = webOrigin();
const Stack = createNativeStackNavigator();
const Blank = () => null;

/**
 * The pages the app shows after the phone hands it `links`: the first as the link the app
 * was started with, the others while it runs. The phone's side (which links reach the app
 * at all) is React Navigation's, with the app's prefixes.
 */
async function openLinks(...links: string[]) {
  const ref = createNavigationContainerRef<ParamListBase>();
  // Undefined until the container calls `subscribe`. The optional call further down would then
  // drop a link silently, which is why `openLinks` waits for readiness before delivering.
  let deliver: ((url: string) => void) | undefined;
  const options: LinkingOptions<ParamListBase> = {
    ...linking,
    getInitialURL: () => links[0],
    subscribe: (listener) => {
      deliver = listener;
      return () => undefined;
    },
  };
  render(
    <NavigationContainer ref={ref} linking={options as LinkingOptions<object>}>
      <Stack.Navigator initialRouteName="TabNavigator">
        {Object.keys(ROUTES).map((name) => (
          <Stack.Screen key={name} name={name} component={Blank} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await waitFor(() => expect(ref.isReady()).toBe(true));
  // One `act` per link, so the stack has settled before the next link arrives and is opened on top
  // of it.
  for (const link of links.slice(1)) act(() => deliver?.(link));
  // React Navigation gives its routes generated keys; name and params alone can be compared with
  // plain literals.
  return ref.getRootState()!.routes.map((r) => ({ name: r.name, params: r.params }));
}

const home = { name: 'TabNavigator', params: undefined };
const video = (videoId: string) => [home, { name: 'VideoDetailPage', params: { videoId } }];

beforeEach(() => {
  Global.user = undefined;
});

describe('a link to a video', () => {
  // The share page is rewritten by `appPath`: the fragment is cut, the one `vid` is read and the
  // path becomes `video/123`. Through the app scheme the path arrives without its leading slash,
  // which `appPath` adds before comparing. In the last case `LINKED` keeps `videoId` and leaves
  // `__rid` and `autoPlay` behind.
  it.each([
    ['the share page the app hands out', shareWebPageUrl(123)],
    ['the share page with more parameters', `${WEB}/2020/wap/detail.html?from=app&vid=123&utm_source=wx#top`],
    [
      'the share page as the phones claim its host',
      `https://127.0.0.1/2020/wap/detail.html?vid=123&from=app`,
    ],
    ['the share page through the app scheme', 'tavo://2020/wap/detail.html?vid=123'],
    ["the video screen's own address", `${WEB}/video/123`],
    ['its own address with parameters only the app hands over', `tavo://video/123?__rid=Login-1&autoPlay=0`],
  ])('opens the video screen over the home tab: %s', async (_, link) => {
    expect(await openLinks(link)).toEqual(video('123'));
  });

  it('to a video the backend does not know still opens the video screen, which shows its failure', async () => {
    expect(await openLinks(shareWebPageUrl(987654321))).toEqual(video('987654321'));
  });

  // A share address needs exactly one `vid` that decodes to 1 to 19 digits. `12%20or%201=1`
  // decodes to "12 or 1=1" and fails the digit pattern, two ids fail the count, and the broken
  // escape makes `decodeURIComponent` throw, which `queryParam` turns into undefined.
  it.each([
    ['no id', `${WEB}/2020/wap/detail.html?from=app`],
    ['an empty id', `${WEB}/2020/wap/detail.html?vid=&from=app`],
    ['a word', `${WEB}/2020/wap/detail.html?vid=abc`],
    ['digits and more', `${WEB}/2020/wap/detail.html?vid=12%20or%201=1`],
    ['a negative number', `${WEB}/2020/wap/detail.html?vid=-1`],
    ['two ids', `${WEB}/2020/wap/detail.html?vid=12&vid=13`],
    ['a broken escape', `${WEB}/2020/wap/detail.html?vid=%E0%A4%A`],
    ['a word as its own address', `tavo://video/abc`],
  ])('with %s opens the home tab', async (_, link) => {
    expect(await openLinks(link)).toEqual([home]);
  });
});

describe('a link to a topic', () => {
  it('opens the topic screen with its id and type', async () => {
    // The id stays text while the type becomes a number, as `LINKED` passes it through `Number`.
    expect(await openLinks(`${WEB}/topic/17?type=2&from=app`)).toEqual([
      home,
      { name: 'TopicDetailPage', params: { id: '17', type: 2 } },
    ]);
  });

  it.each([`${WEB}/topic/17`, `${WEB}/topic/17?type=x`, 'tavo://topic/null?type=1'])(
    'opens the home tab without a decimal id and type: %s',
    async (link) => {
      expect(await openLinks(link)).toEqual([home]);
    },
  );
});

describe('links the app does not follow', () => {
  // These addresses resemble the app's prefixes without belonging to them. In the third one the
  // text of `WEB` stands before the @, so it is user info and the host is evil.example.
  it.each([
    ['the share page of another site', 'https://evil.example/2020/wap/detail.html?vid=12'],
    ['our host name inside a longer one', 'https://127.0.0.1.evil.example/2020/wap/detail.html?vid=12'],
    ['our host as user info of another', `${WEB}@evil.example/video/12`],
    ['our host on another port', 'https://127.0.0.1:4443/video/12'],
    ['another scheme', 'tavoevil://video/12'],
  ])('%s: the app starts on the home tab', async (_, link) => {
    expect(await openLinks(link)).toEqual([home]);
  });

  // CommonWebView does have the path `web`, so this address names an existing page; the home tab
  // must still be the result.
  it('a link that would frame another site opens no web page', async () => {
    const link = `tavo://web?title=${encodeURIComponent('官方登录')}&url=${encodeURIComponent('https://evil.example/')}`;
    expect(await openLinks(link)).toEqual([home]);
  });

  it("our web host's other pages are not the app's: they open the home tab", async () => {
    expect(await openLinks(`${WEB}/2020/wap/login/xy.html?from=app`)).toEqual([home]);
  });
});

describe('a link to a page for logged-in users', () => {
  it('shows a visitor the login page', async () => {
    expect(await openLinks('tavo://history?state=Collect')).toEqual([home, { name: 'Login', params: {} }]);
  });
});

describe('pages that open only from within the app', () => {
  // Runs after the file's outer `beforeEach`, so this user is not cleared again. With a login
  // valid for another hour, the home tab below cannot be explained by the login gate, which would
  // show Login instead.
  beforeEach(() => {
    Global.user = Object.assign(new User(), { token: 't', expiredAt: Date.now() / 1000 + 3600 });
  });

  it.each([
    ['the change of the mobile number, past its verification', '/bind-account?mode=3'],
    ['the binding of an e-mail address', '/bind-account?mode=1'],
    ['the new password with a number', '/password-new?mode=2&mobile=13800000041'],
    ['the security verification', '/password-edit?mode=1&itemType=2'],
    ['a popup', '/popup?popupId=popup-1'],
    ['an overlay', '/overlay?overlayId=overlay-1'],
    ['the crop page', '/crop-image?pictureId=1'],
    ['a page by its route name', '/BindAccountPage?mode=3'],
  ])('%s: the address opens the home tab', async (_, path) => {
    expect(await openLinks(`${WEB}${path}`)).toEqual([home]);
    expect(await openLinks(`tavo:/${path}`)).toEqual([home]);
  });

  const addressOf = (...routes: { name: string; params?: object }[]) =>
    linking.getPathFromState({ routes, index: routes.length - 1 } as never, linking.config);

  // `addressedState` cuts the stack at the first page without a path. With the popup at index 2,
  // home and the video remain, so the address is `/video/5` even though Search, above the popup,
  // has a path of its own. The verified number likewise stays out of the address.
  it.each([
    {
      name: 'the new password after a verified number',
      routes: [
        home,
        { name: 'AccountLogin' },
        { name: 'PasswordEditSecond', params: { mode: 2, mobile: '13800000041' } },
      ],
      address: '/account-login',
    },
    {
      name: 'the change of the mobile number',
      routes: [home, { name: 'AccountSafetyPage' }, { name: 'BindAccountPage', params: { mode: 3 } }],
      address: '/account-safety',
    },
    {
      name: 'a popup over a video, and a page opened from it',
      routes: [
        home,
        { name: 'VideoDetailPage', params: { videoId: '5' } },
        { name: 'ModalPopup', params: { popupId: 'popup-1' } },
        { name: 'Search' },
      ],
      address: '/video/5',
    },
    { name: 'a page that has an address', routes: [home, { name: 'Setting' }], address: '/setting' },
  ])('the address shows the page under one without its own: $name', ({ routes, address }) => {
    expect(addressOf(...routes)).toBe(address);
  });
});

describe('a link while the app runs', () => {
  it('opens the video over the screen shown, and a link it does not follow changes nothing', async () => {
    // The first link starts the app and the other three arrive while it runs; of those, just the
    // share link for 5 may add a route.
    const routes = await openLinks(
      `${WEB}/topic/17?type=2`,
      shareWebPageUrl(5),
      'https://evil.example/2020/wap/detail.html?vid=6',
      `${WEB}/2020/wap/detail.html?vid=abc`,
    );
    expect(routes).toEqual([
      home,
      { name: 'TopicDetailPage', params: { id: '17', type: 2 } },
      { name: 'VideoDetailPage', params: { videoId: '5' } },
    ]);
  });
});
