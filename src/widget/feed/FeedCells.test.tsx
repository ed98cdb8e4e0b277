/*
 * Renders the home feed cells and the refresh, loading and empty views, and checks what they show,
 * log and open. Navigation is replaced by a spy on `NavigatorUtil.push`, so an opened page is read
 * as a recorded route instead of being shown. The user and the log are global state; they are
 * reset before each test, because several tests look at the first log line or depend on the login
 * state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Global } from '../../common/Global';
import { HomeDiscoverModel, HomeProductTopicModel, Item } from '../../models/HomeModels';
import { User } from '../../models/User';
import { Log } from '../../util/Log';
import { NavigatorUtil } from '../../util/NavigatorUtil';
import { buildContent, GifIndicator } from '../refresh/GifIndicator';
import { HomeBestCell, HomeBestCellType } from './HomeBestCell';
import { HomeProductCell } from './HomeProductCell';
import { HomeTopicCell, HomeTopicCellType } from './HomeTopicCell';
import { LoadingContainer } from '../refresh/LoadingContainer';
import { RefreshStatus } from '../refresh/RefreshController';
import { WidgetWhiteState, WidgetWhiteView } from '../refresh/WidgetWhiteView';

/**
 * Set again before each test; `pushed` reads the calls recorded on it.
 */
let push: jest.SpyInstance;
beforeEach(() => {
  // The stub resolves at once, so code that awaits the push goes on without a real navigator.
  push = jest.spyOn(NavigatorUtil, 'push').mockResolvedValue(undefined);
  Global.user = undefined;
  // Tests that read `Log.lines()[0]` need an empty log, or they would see a line of an earlier
  // test.
  Log.clear();
});
// Puts the real `push` back, so the next `spyOn` wraps the original with no calls recorded.
afterEach(() => jest.restoreAllMocks());

/**
 * The first argument of each push, in call order. Comparing the whole list with `toEqual` also
 * checks that nothing else was opened.
 */
const pushed = () => push.mock.calls.map((c) => c[0]);

/**
 * The ids are numbers here on purpose: the tests below expect them as text in the routes, for
 * example 42 as '42'.
 */
const videoItem = Item.fromJson({
  id: 42,
  type: 1,
  info: {
    title: '工业机器人入门',
    cover: 'https://img.example/c.jpg',
    views: '1.2万',
    comments: '36',
    duration: '01:02:03',
    tag_type: 4,
    created_at: '2025-05-01',
    creator: { id: 7, name: '张三', avatar: '' },
    tag: { id: 9, title: '智能制造', type: 2 },
  },
});

describe('HomeBestCell', () => {
  it('shows the texts as sent, with an empty label for an unknown code', () => {
    render(<HomeBestCell cellType={HomeBestCellType.video} item={videoItem} />);
    for (const t of ['1.2万', '36', '01:02:03', '张三 · 2025-05-01', '智能制造']) {
      expect(screen.getByText(t)).toBeTruthy();
    }
    // `CoverLabel` draws no box when the label is undefined, so finding the box shows that code 4
    // still gives a defined label.
    expect(screen.getByTestId('cover-label')).toBeTruthy();
  });

  it('a tap on the cell opens the video with its id as text', () => {
    render(<HomeBestCell cellType={HomeBestCellType.video} item={videoItem} />);
    fireEvent.press(screen.getByTestId('home-best-video'));
    expect(pushed()).toEqual([{ name: 'VideoDetailPage', params: { videoId: '42' } }]);
    // The selection is logged before the video opens, which is why it is the first line. The
    // pattern stops after the title, so later fields can change without breaking the test.
    expect(Log.lines()[0]).toMatch(/^当前选择推荐Item：\{id: 42, type: 1, info: \{title: 工业机器人入门/);
  });

  it('the chip opens the topic with the tag id as text and the tag type', () => {
    render(<HomeBestCell cellType={HomeBestCellType.video} item={videoItem} />);
    fireEvent.press(screen.getByText('智能制造'));
    // The chip lies inside the cell's own Pressable. A single entry shows that the press did not
    // reach the cell and open the video too.
    expect(pushed()).toEqual([{ name: 'TopicDetailPage', params: { id: '9', type: 2 } }]);
  });

  // Both cases press the same avatar; only `Global.user` differs. Logged out, the one route is the
  // login page and the user page is not pushed.
  it.each([
    { name: 'logged out', user: undefined, opens: { name: 'Login', params: {} } },
    {
      name: 'logged in',
      user: Object.assign(new User(), { id: '1', expiredAt: 4_000_000_000 }),
      opens: { name: 'MineDetailPage', params: { userId: '7', isSelf: true } },
    },
  ])('the avatar ($name) opens the user page through the login gate, not the video', ({ user, opens }) => {
    Global.user = user;
    render(<HomeBestCell cellType={HomeBestCellType.video} item={videoItem} />);
    fireEvent.press(screen.getByRole('button', { name: '张三的主页' }));
    expect(pushed()).toEqual([opens]);
    expect(Log.lines()).toContain('当前点击作者头像');
  });

  it('the image-and-text variant shows its reading line and opens nothing', () => {
    const item = Item.fromJson({
      id: 100001,
      type: 2,
      info: {
        title: '白皮书',
        description: '摘要',
        views: '5.6万',
        created_at: '2025-05-31',
        creator: { name: '刘' },
      },
    });
    render(<HomeBestCell cellType={HomeBestCellType.image} item={item} />);
    // Views, the fixed word and the date form one string, so it has to match as a whole: '5.6万' +
    // '阅读·' + '2025-05-31'.
    expect(screen.getByText('5.6万阅读·2025-05-31')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-best-image'));
    expect(pushed()).toEqual([]);
    expect(Log.lines()[0]).toMatch(/^当前选择推荐Item：/);
  });

  it('an item without info draws empty texts and no chip', () => {
    render(<HomeBestCell cellType={HomeBestCellType.video} item={Item.fromJson({ id: 1, type: 1 })} />);
    // With no creator name and no date, only the separator of the author line is left.
    expect(screen.getByText(' · ')).toBeTruthy();
    expect(screen.queryByTestId('cover-label')).toBeNull();
  });
});

describe('HomeTopicCell', () => {
  // Builds a topic with the given number of videos, numbered from 1: id 1 has the title v1, id 2
  // has v2.
  const topic = (videos: number) =>
    HomeDiscoverModel.fromJson({
      id: 5,
      title: '芯片',
      cover: 'https://img.example/t.jpg',
      type: 2,
      video_list: Array.from({ length: videos }, (_, i) => ({
        id: i + 1,
        title: `v${i + 1}`,
        tag_type: '0',
      })),
    });

  it.each([
    { videos: 3, shown: ['v1', 'v2', 'v3'] },
    { videos: 6, shown: ['v1', 'v2', 'v3', 'v4'] },
    { videos: 0, shown: [] },
  ])('with $videos videos shows $shown', ({ videos, shown }) => {
    render(<HomeTopicCell cellType={HomeTopicCellType.noImage} model={topic(videos)} />);
    // `queryAllByTestId` returns an empty list when nothing matches, where `getAllByTestId` would
    // throw; the case with 0 videos needs that.
    expect(screen.queryAllByTestId('video-item').map((v) => v.props.accessibilityLabel)).toEqual(shown);
    // The log holds the count before the cut to four: with 6 videos it says 6 although four tiles
    // are drawn.
    expect(Log.lines()).toContain(`输出columview：${videos}`);
  });

  it('the image variant links with "进入主题" and opens the topic with id and type', () => {
    render(<HomeTopicCell cellType={HomeTopicCellType.image} model={topic(1)} />);
    fireEvent.press(screen.getByText('进入主题'));
    expect(pushed()).toEqual([{ name: 'TopicDetailPage', params: { id: '5', type: 2 } }]);
    expect(Log.lines()).toContain('进入主题id:5====type:2');
    expect(screen.queryByText('查看更多')).toBeNull();
  });

  it('a video tile opens its video', () => {
    render(<HomeTopicCell cellType={HomeTopicCellType.noImage} model={topic(2)} />);
    // Index 1 is the second tile, whose video has id 2, hence '2' in the route.
    fireEvent.press(screen.getAllByTestId('video-item')[1]);
    expect(pushed()).toEqual([{ name: 'VideoDetailPage', params: { videoId: '2' } }]);
  });
});

describe('HomeProductCell', () => {
  const topics = (n: number) =>
    Array.from({ length: n }, (_, i) =>
      HomeProductTopicModel.fromJson({ id: i + 1, title: `话题${i + 1}`, type: 1 }),
    );

  it('shows the first eight topics in order and runs "换一换"', () => {
    const renew = jest.fn();
    render(<HomeProductCell topics={topics(10)} onRenew={renew} />);
    // The pattern is anchored and wants digits at the end, so the heading "热门话题" is not taken for
    // a topic. Ten topics go in and the titles of the first eight must come out in the same order.
    expect(screen.getAllByText(/^话题\d+$/).map((t) => t.props.children)).toEqual(
      topics(8).map((t) => t.title),
    );
    fireEvent.press(screen.getByLabelText('换一换'));
    expect(renew).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByLabelText('话题3'));
    expect(pushed()).toEqual([{ name: 'TopicDetailPage', params: { id: '3', type: 1 } }]);
  });
});

describe('refresh, loading and empty views', () => {
  it.each([
    [RefreshStatus.completed, '系统已为您推荐10条更新'],
    [RefreshStatus.failed, '刷新失败，请稍后再试～'],
  ])('the header for %s shows its pill', (status, text) => {
    render(<GifIndicator status={status} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([RefreshStatus.idle, RefreshStatus.canRefresh, RefreshStatus.refreshing])(
    'the header while %s shows the loader frame',
    (status) => {
      // `buildContent` is called as a plain function, so the fragment turns its result into an
      // element that `render` accepts.
      render(<>{buildContent(status)}</>);
      expect(screen.getByTestId('refresh-loading')).toBeTruthy();
    },
  );

  it('LoadingContainer shows none of its child while loading', () => {
    const { rerender } = render(<LoadingContainer isLoading child={<Text>内容</Text>} />);
    expect(screen.queryByText('内容')).toBeNull();
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    // The same tree is rendered again, so this covers the change from loading to loaded, not just
    // two separate first renders.
    rerender(<LoadingContainer isLoading={false} child={<Text>内容</Text>} />);
    expect(screen.getByText('内容')).toBeTruthy();
  });

  it('WidgetWhiteView places its picture the top margin down, the sentence under it', () => {
    render(<WidgetWhiteView topMargin={89} whiteState={WidgetWhiteState.Visit} />);
    const sentence = screen.getByText('还没有人关注你');
    // Two steps up from the sentence reach the column. An extra wrapper around the sentence in
    // `WidgetWhiteView` would make this land on another element.
    const column = sentence.parent!.parent!;
    // The style must be an array with an entry equal to `{ paddingTop: 89 }`; other entries may
    // stand beside it.
    expect(column.props.style).toEqual(expect.arrayContaining([{ paddingTop: 89 }]));
  });
});
