/*
 * Checks which page a banner tap opens for each type, and that the carousel's dots follow its
 * pages. NavigatorUtil.push is replaced by a spy, so the pages opened are read from the first
 * argument of its recorded calls and no navigation takes place. The log and Global.user are shared
 * between tests and therefore reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Global } from '../../common/Global';
import { HomeBannerModel } from '../../models/HomeModels';
import { Log } from '../../util/Log';
import { NavigatorUtil } from '../../util/NavigatorUtil';
import { tapSelectBanner, ZRBanner } from './ZRBanner';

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
    // The id goes in as the number 17 and is expected back as the string '17', so the conversion
    // on the way is covered too.
    const banner = HomeBannerModel.fromJson({
      id: 17,
      type,
      title: '专题',
      url: 'https://x.example/p',
      img: 'i',
    });
    tapSelectBanner(banner);
    // For types 4 and undefined the empty list proves that nothing was pushed.
    expect(push.mock.calls.map((c) => c[0])).toEqual(opens ? [opens] : []);
    // The line is expected for types that open nothing as well, since tapSelectBanner logs before
    // it looks at the type.
    expect(Log.lines()).toEqual([
      `Banner:{type: ${type ?? 'null'}, img: i, id: 17, url: https://x.example/p, title: 专题}`,
    ]);
  });
});

describe('ZRBanner', () => {
  const banners = (n: number) =>
    Array.from({ length: n }, (_, i) =>
      HomeBannerModel.fromJson({ id: i + 1, type: 3, title: `横幅${i + 1}`, img: `b${i}` }),
    );
  /** The dots, true for the current one. */
  const dots = () =>
    screen.getAllByTestId(/^page-dot(-current)?$/).map((d) => d.props.testID === 'page-dot-current');

  // Timers are faked before the carousel renders, so its 3 s wait passes under the test's control.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    { count: 1, shown: [true] },
    { count: 3, shown: [true, false, false] },
  ])('$count banners: one dot each, the first current', ({ count, shown }) => {
    render(<ZRBanner banners={banners(count)} height={160} />);
    expect(dots()).toEqual(shown);
  });

  it('turns to the next banner after 3 s, and its dot with it', () => {
    render(<ZRBanner banners={banners(3)} height={160} />);
    act(() => jest.advanceTimersByTime(3000));
    expect(dots()).toEqual([false, true, false]);
    // After another 300 ms the press goes to the second banner, whose id is 2, hence videoId '2'.
    act(() => jest.advanceTimersByTime(300));
    fireEvent.press(screen.getByLabelText('横幅2'));
    expect(push.mock.calls.map((c) => c[0])).toEqual([{ name: 'VideoDetailPage', params: { videoId: '2' } }]);
  });
});
