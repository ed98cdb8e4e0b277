import { forAddress, RESULT_PARAM } from './NavigatorUtil';

describe('the browser address of a navigation state', () => {
  it('drops result ids and secrets, keeps the rest', () => {
    const state = {
      routes: [
        { key: 'a', name: 'TabNavigator' },
        { key: 'b', name: 'BindAccountPage', params: { mode: 2, ticket: 'wx-ticket', [RESULT_PARAM]: 'r1' } },
        { key: 'c', name: 'VideoDetailPage', params: { videoId: '12', [RESULT_PARAM]: 'r2' } },
        // A record handed to a page would read "[object Object]" in the address.
        { key: 'd', name: 'MineDetailPage', params: { isSelf: false, userId: '3', friendItem: { id: '3' } } },
      ],
    };
    expect(forAddress(state).routes.map((r) => r.params)).toEqual([
      undefined,
      { mode: 2 },
      { videoId: '12' },
      { isSelf: false, userId: '3' },
    ]);
  });

  it("keeps a page framed from elsewhere out of the address, our web host's pages in", () => {
    const web = (url: string) => ({
      key: url,
      name: 'CommonWebView',
      params: { title: 'T', url, [RESULT_PARAM]: 'r' },
    });
    const banner = 'https://partner.example/article?id=7';
    const own = 'http://127.0.0.1:4010/2020/wap/login/xy.html?from=app';
    expect(forAddress({ routes: [web(banner), web(own)] }).routes.map((r) => r.params)).toEqual([
      {},
      { title: 'T', url: own },
    ]);
  });
});
