import { Global } from '../../common/Global';
import { HomeBannerModel } from '../../models/HomeModels';
import { Log } from '../../util/Log';
import { NavigatorUtil } from '../../util/NavigatorUtil';
import { tapSelectBanner } from './ZRBanner';

let push: jest.SpyInstance;
beforeEach(() => {
  push = jest.spyOn(NavigatorUtil, 'push').mockResolvedValue(undefined);
  Log.clear();
  Global.user = undefined;
});
afterEach(() => jest.restoreAllMocks());

describe('tapSelectBanner', () => {
  it.each([
    { type: 1, opens: { name: 'TopicDetailPage', params: { id: '17', type: 1 } } },
    { type: 2, opens: { name: 'TopicDetailPage', params: { id: '17', type: 2 } } },
    { type: 3, opens: { name: 'VideoDetailPage', params: { videoId: '17' } } },
    { type: 5, opens: { name: 'CommonWebView', params: { title: '专题', url: 'https://x.example/p' } } },
    { type: 4, opens: undefined },
    { type: undefined, opens: undefined },
  ])('type $type', ({ type, opens }) => {
    const banner = HomeBannerModel.fromJson({
      id: 17,
      type,
      title: '专题',
      url: 'https://x.example/p',
      img: 'i',
    });
    tapSelectBanner(banner);
    expect(push.mock.calls.map((c) => c[0])).toEqual(opens ? [opens] : []);
    expect(Log.lines()).toEqual([
      `Banner:{type: ${type ?? 'null'}, img: i, id: 17, url: https://x.example/p, title: 专题}`,
    ]);
  });
});
