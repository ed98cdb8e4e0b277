/*
 * Renders the video detail tab's views over a hand-built page state and checks the text, icons and
 * handlers they end up with. Records pass through VideoDetailModel.fromJson first, so the cases
 * cover decoding and drawing together. The views get the state as a plain prop, and a test that
 * changes it through a press renders again to see the result.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { Images } from '../../common/images';
import { SearchItem } from '../../models/SearchResult';
import { VideoDetailModel } from '../../models/VideoDetailModels';
import { VideoDetailPageState } from './VideoDetailPageState';
import { DetailPPTView, DetailViewTitleAndContent, descriptionParts } from './VideoDetailTabViews';

/**
 * Decodes `detail` onto a fresh state. `fields` is spread last, so a case can override whatever
 * was set before it, the model included.
 */
function stateWith(detail: Record<string, unknown>, fields: Partial<VideoDetailPageState> = {}) {
  const state = new VideoDetailPageState({ videoId: '1' });
  // Wired by hand so that a press on the description toggle reaches detailTextShowAll.
  state.detailTapRecognizer = () => state.detailTextShowAll();
  return Object.assign(state, { detailModel: VideoDetailModel.fromJson(detail), ...fields });
}

describe('description', () => {
  // A toggle is expected only where description2 is the longer text: 3 against 6 characters offers
  // it, 6 against 3 or 3 against 3 does not. Missing descriptions must give empty strings, not
  // undefined.
  it.each([
    { d1: 'abc', d2: 'abcdef', lines: 2, text: 'abc', toggle: '  详情 >' },
    { d1: 'abc', d2: 'abcdef', lines: 100, text: 'abcdef', toggle: ' 收起' },
    { d1: 'abcdef', d2: 'abc', lines: 2, text: 'abcdef', toggle: '' },
    { d1: 'abc', d2: 'xyz', lines: 2, text: 'abc', toggle: '' },
    { d1: undefined, d2: undefined, lines: 2, text: '', toggle: '' },
  ])('"$d1" / "$d2" at $lines lines → "$text" + "$toggle"', ({ d1, d2, lines, text, toggle }) => {
    const detail = VideoDetailModel.fromJson({ description1: d1, description2: d2 });
    expect(descriptionParts(detail, lines)).toEqual({ text, toggle });
  });

  it('the toggle expands to 100 lines of the full text and collapses again', () => {
    const state = stateWith({ description1: 'abc', description2: 'abcdef' });
    const { rerender } = render(<DetailViewTitleAndContent state={state} />);
    expect(screen.getByTestId('description')).toHaveTextContent('abc  详情 >', { exact: true });
    expect(screen.getByTestId('description').props.numberOfLines).toBe(2);
    fireEvent.press(screen.getByTestId('description-toggle'));
    // The press changed this same state object, so the view has to be drawn again to read it.
    rerender(<DetailViewTitleAndContent state={state} />);
    expect(screen.getByTestId('description')).toHaveTextContent('abcdef 收起', { exact: true });
    expect(screen.getByTestId('description').props.numberOfLines).toBe(100);
  });
});

describe('counts and author', () => {
  it.each([
    { collect: 0, label: '收藏', image: Images.video_detail_uncollect },
    { collect: 1, label: '已收藏', image: Images.video_detail_collect },
  ])('collect $collect shows its icon', ({ collect, label, image }) => {
    render(
      <DetailViewTitleAndContent state={stateWith({ collect, views: '9876', created_at: '2020-05-01' })} />,
    );
    expect(screen.getByTestId('detail-counts')).toHaveTextContent('9876次播放 · 2020-05-01');
    // toBe compares the image source by identity, and findByType throws unless the labelled
    // element holds exactly one Image.
    expect(screen.getByLabelText(label).findByType(Image).props.source).toBe(image);
  });

  it.each([
    { isFollow: true, text: '已关注' },
    { isFollow: false, text: '关注' },
  ])('an author followed $isFollow shows "$text"', ({ isFollow, text }) => {
    const state = stateWith({
      creator: { id: 9, name: '张工', position_show: '工程师', is_follow: isFollow },
    });
    // Replaced before the render, so the press reaches the mock even if the view reads the handler
    // while drawing.
    state.onFollowTap = jest.fn();
    render(<DetailViewTitleAndContent state={state} />);
    // The exact match matters because "关注" is also the end of "已关注".
    expect(screen.getByTestId('follow-button')).toHaveTextContent(text, { exact: true });
    fireEvent.press(screen.getByTestId('follow-button'));
    expect(state.onFollowTap).toHaveBeenCalled();
  });
});

describe('slides block', () => {
  // An empty `best` counts as arrived and undefined as still awaited; the slides heading depends
  // on `ppt` alone.
  it.each([
    {
      name: 'slides and recommendations',
      ppt: [{ img: 'a' }, { img: 'b' }, { img: 'c' }],
      best: [],
      heading: true,
      more: true,
    },
    { name: 'no slides, recommendations arrived', ppt: [], best: [], heading: false, more: true },
    {
      name: 'slides, recommendations not yet',
      ppt: [{ img: 'a' }],
      best: undefined,
      heading: true,
      more: false,
    },
  ])('$name', ({ ppt, best, heading, more }) => {
    const state = stateWith(
      { ppt },
      { pptIndex: ppt.length > 0 ? 1 : 0, bestList: best as SearchItem[] | undefined },
    );
    state.onAttach = () => {};
    render(<DetailPPTView state={Object.assign(state, { swiperController: undefined })} />);
    expect(screen.queryByText('PPT') !== null).toBe(heading);
    // Read only with a heading, since getByTestId throws when nothing matches; three slides at
    // pptIndex 1 give "(1/3)".
    if (heading) expect(screen.getByTestId('ppt-counter')).toHaveTextContent(`(1/${ppt.length})`);
    expect(screen.queryByText('更多推荐') !== null).toBe(more);
  });
});
