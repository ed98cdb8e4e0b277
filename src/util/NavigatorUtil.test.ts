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
});
