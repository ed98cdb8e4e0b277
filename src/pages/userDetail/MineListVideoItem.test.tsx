/*
 * Renders the video row and checks its three forms: with the section title, without it, and as the
 * placeholder of an empty list.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MineViewoItem } from '../../models/MineModels';
import { MineListVideoItem } from './MineListVideoItem';

/**
 * Two tags, so that the joined line "AI.5G" can be checked. There is no cover, which the row has
 * to cope with.
 */
const VIDEO = MineViewoItem.fromJson({
  id: 25,
  title: '数控机床保养',
  views: '1.2万',
  comments: '8',
  duration: '08:00',
  tag: [
    { id: 1, title: 'AI', type: 1 },
    { id: 2, title: '5G', type: 1 },
  ],
});

describe('MineListVideoItem', () => {
  it('a video: title, duration, the tag line and counts; a tap hands back the item', () => {
    const onTap = jest.fn();
    render(<MineListVideoItem title="他的视频" showTitle onTap={onTap} item={VIDEO} />);
    for (const text of ['他的视频', '数控机床保养', '08:00', 'AI.5G', '1.2万', '8']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The handler must get the very item that was passed in, since the page state reads the id
    // from it.
    fireEvent.press(screen.getByTestId('mine-video-item'));
    expect(onTap).toHaveBeenCalledWith(VIDEO);
  });

  it('the section title only where asked for', () => {
    render(<MineListVideoItem title="他的视频" showTitle={false} onTap={jest.fn()} item={VIDEO} />);
    expect(screen.queryByText('他的视频')).toBeNull();
  });

  it('the placeholder: the title above "TA还没有发布视频", and nothing to tap', () => {
    const onTap = jest.fn();
    render(<MineListVideoItem title="我的视频" showTitle onTap={onTap} item={MineViewoItem.placeholder()} />);
    expect(screen.getByText('我的视频')).toBeTruthy();
    expect(screen.getByText('TA还没有发布视频')).toBeTruthy();
    // The tappable part is left out for the placeholder, so onTap cannot be reached from it.
    expect(screen.queryByTestId('mine-video-item')).toBeNull();
  });
});
