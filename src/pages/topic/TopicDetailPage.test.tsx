/*
 * Tests the topic page at two levels: first its state object alone, attached and detached by hand,
 * then the rendered page. Both are fed by a scripted adapter that answers the same class info
 * address, and failures are read from the log because the page shows no data for them. Flushing
 * lets the pending answers arrive before anything is asserted.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Global } from '../../common/Global';
import { flush, ScriptedAdapter } from '../../testing/ScriptedAdapter';
import { Log } from '../../util/Log';
import { TopicDetailPage } from './TopicDetailPage';
import { TopicDetailPageState } from './TopicDetailPageState';

// The list measures its viewport; under Jest there is no layout, so it gets a phone's.
let adapter: ScriptedAdapter;
// Starts each test logged out and with an empty log, since later assertions search the log or
// count its lines.
beforeEach(() => {
  adapter = new ScriptedAdapter().install();
  Global.user = undefined;
  Log.clear();
});

/**
 * Builds an answer with numbered videos: `topic(2)` holds 视频1 and 视频2 with ids 1 and 2. Without a
 * second argument `cover` is undefined.
 */
const topic = (videos: number, cover?: string) => ({
  id: 17,
  title: '芯片设计',
  cover,
  type: 2,
  video_list: Array.from({ length: videos }, (_, i) => ({ id: i + 1, title: `视频${i + 1}` })),
});

describe('TopicDetailPageState', () => {
  it('loads once with the id and the type (also a type from a browser address)', async () => {
    adapter.ok('/app/index/classInfo', topic(2));
    const state = new TopicDetailPageState({ id: '17', type: '2' });
    state.attach();
    await flush();
    expect(adapter.sentTo('/app/index/classInfo')[0].params).toEqual({ id: '17', type: '2' });
    expect(state.topicModel?.title).toBe('芯片设计');
    // The logged model prints absent video fields as null but leaves out the topic's missing
    // cover, so this exact line pins both behaviours.
    expect(Log.lines()).toContain(
      '{id: 17, title: 芯片设计, type: 2, video_list: [{id: 1, title: 视频1, cover: null, type: null, tag_type: null, duration: null, views: null, comments: null}, {id: 2, title: 视频2, cover: null, type: null, tag_type: null, duration: null, views: null, comments: null}]}',
    );
    state.detach();
  });

  // Three different faults share one outcome: the model stays undefined and a single line with the
  // loader's prefix is logged, which also shows that the load isn't repeated.
  it.each([
    { name: 'a transport failure', fault: (a: ScriptedAdapter) => a.fail('/app/index/classInfo') },
    {
      name: 'a login error',
      fault: (a: ScriptedAdapter) => a.reply('/app/index/classInfo', { errno: 100102, msg: '请登录' }),
    },
    {
      name: 'no data',
      fault: (a: ScriptedAdapter) => a.reply('/app/index/classInfo', { errno: 0, msg: 'ok' }),
    },
  ])('$name leaves the page empty and writes one line', async ({ fault }) => {
    fault(adapter);
    const state = new TopicDetailPageState({ id: '3', type: 1 });
    state.attach();
    await flush();
    expect(state.topicModel).toBeUndefined();
    expect(Log.lines().filter((l) => l.startsWith('_loadTopicDetailViewList:'))).toHaveLength(1);
    state.detach();
  });
});

describe('TopicDetailPage', () => {
  it('shows the title, the cover and every video', async () => {
    adapter.ok('/app/index/classInfo', topic(5, 'https://img.example/c.jpg'));
    render(<TopicDetailPage id="17" type={2} />);
    await act(() => flush());
    expect(await screen.findByText('芯片设计')).toBeTruthy();
    expect(screen.getByTestId('topic-cover')).toBeTruthy();
    expect(screen.getAllByTestId('video-item')).toHaveLength(5);
  });

  it('without a cover shows only the grid', async () => {
    adapter.ok('/app/index/classInfo', topic(1));
    render(<TopicDetailPage id="17" type={2} />);
    await act(() => flush());
    expect(await screen.findByText('视频1')).toBeTruthy();
    expect(screen.queryByTestId('topic-cover')).toBeNull();
  });

  it('shown for another topic, loads that one and drops the answer for the first', async () => {
    // The held answer belongs to the first request and the scripted one to the second, so topic 18
    // is on screen while 17 is still open. Releasing 17 afterwards must not replace the newer
    // title.
    const first = adapter.hold('/app/index/classInfo');
    adapter.ok('/app/index/classInfo', { ...topic(1), id: 18, title: '工业软件' });
    const { rerender } = render(<TopicDetailPage id="17" type={2} />);
    await act(() => flush());
    rerender(<TopicDetailPage id="18" type={2} />);
    await act(() => flush());
    expect(await screen.findByText('工业软件')).toBeTruthy();
    first({ errno: 0, msg: 'ok', data: topic(1) });
    await act(() => flush());
    expect(adapter.sentTo('/app/index/classInfo').map((r) => r.params.id)).toEqual(['17', '18']);
    expect(screen.queryByText('芯片设计')).toBeNull();
  });
});
