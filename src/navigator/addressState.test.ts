import { Global } from '../common/Global';
import { User } from '../models/User';
import { linking } from '../MyApp';

// The app's pages come with the linking table; the phone's web view has no native side here.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

const WEB = 'http://127.0.0.1:4010';

/** The pages a browser address opens, as the navigator gets them. */
function open(address: string) {
  const state = linking.getStateFromPath(address, linking.config);
  return state?.routes.map((r) => ({ name: r.name, params: r.params })) ?? [];
}

const home = { name: 'TabNavigator', params: undefined };

beforeEach(() => {
  Global.user = undefined;
});

describe('a web page opened by its address', () => {
  it.each([
    { name: 'another site', url: 'https://evil.example/login' },
    { name: 'our host as user info of another', url: `https://127.0.0.1:4010@evil.example/` },
    { name: 'a backslash trick', url: `https://evil.example\\@127.0.0.1:4010/` },
    { name: 'our host name in a longer one', url: 'http://127.0.0.1:40100/x' },
    { name: 'a script address', url: `javascript:alert(document.domain)//${WEB}` },
    { name: 'a data address', url: 'data:text/html,<h1>官方登录</h1>' },
    { name: 'no address', url: undefined },
  ])('is not framed: $name', ({ url }) => {
    const query = url === undefined ? '' : `&url=${encodeURIComponent(url)}`;
    expect(open(`/web?title=${encodeURIComponent('官方登录')}${query}`)).toEqual([home]);
  });

  it.each([`${WEB}/2020/wap/login/xy.html?from=app`, `https://127.0.0.1:4010/2020/wap/detail.html?vid=12`])(
    'is framed on our own web host: %s',
    (url) => {
      expect(open(`/web?title=${encodeURIComponent('用户协议')}&url=${encodeURIComponent(url)}`)).toEqual([
        home,
        { name: 'CommonWebView', params: { title: '用户协议', url } },
      ]);
    },
  );
});

describe('a page for logged-in users opened by its address', () => {
  it.each(['/feedback', '/history?state=Collect', '/friends?initialIndex=1', '/user?isSelf=true'])(
    'shows the login page to a visitor: %s',
    (address) => {
      expect(open(address)).toEqual([home, { name: 'Login', params: {} }]);
    },
  );

  it('shows the login page when the login has expired, the page itself once logged in', () => {
    Global.user = Object.assign(new User(), { token: 't', expiredAt: 1 });
    expect(open('/feedback').at(-1)?.name).toBe('Login');
    Global.user = Object.assign(new User(), { token: 't', expiredAt: Date.now() / 1000 + 3600 });
    expect(open('/feedback')).toEqual([home, { name: 'FeedBack', params: undefined }]);
  });

  it('pages that need no login open as they are, without what only the app hands over', () => {
    expect(open('/video/12')).toEqual([home, { name: 'VideoDetailPage', params: { videoId: '12' } }]);
    expect(open('/search?ticket=attacker-ticket&__rid=Login-1&from=app')).toEqual([
      home,
      { name: 'Search', params: { from: 'app' } },
    ]);
  });
});
