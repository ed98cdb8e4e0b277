import { forAddress, RESULT_PARAM } from './NavigatorUtil';

describe('the browser address of a navigation state', () => {
  it('drops result ids and secrets, keeps the rest', () => {
    const state = {
      routes: [
        { key: 'a', name: 'TabNavigator' },
        { key: 'b', name: 'BindAccountPage', params: { mode: 2, ticket: 'wx-ticket', [RESULT_PARAM]: 'r1' } },
        { key: 'c', name: 'VideoDetailPage', params: { videoId: '12', [RESULT_PARAM]: 'r2' } },
      ],
    };
    expect(forAddress(state).routes.map((r) => r.params)).toEqual([
      undefined,
      { mode: 2 },
      { videoId: '12' },
    ]);
  });
});
