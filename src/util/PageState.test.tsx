/*
 * Checks that `usePageState` builds its state once and passes on only props whose fields changed,
 * although each rerender brings a new props object.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PageState, usePageState } from './PageState';

class LabelState extends PageState<{ label: string }> {
  label: string;
  updates: string[] = [];
  constructor(props: { label: string }) {
    super();
    this.label = props.label;
  }
  override onProps(props: { label: string }): void {
    this.updates.push(props.label);
    // Upper case tells the two routes apart: 'a' from the constructor stays as it is, while 'b'
    // through `onProps` shows as 'B'.
    this.redraw(() => (this.label = props.label.toUpperCase()));
  }
}

let made: LabelState[] = [];
function Label(props: { label: string }) {
  const state = usePageState((p: { label: string }) => {
    const s = new LabelState(p);
    made.push(s);
    return s;
  }, props);
  return <Text>{state.label}</Text>;
}

describe('usePageState with props', () => {
  beforeEach(() => (made = []));

  it('makes the state once from the first props and hands it each change once', async () => {
    const { rerender } = render(<Label label="a" />);
    expect(screen.getByText('a')).toBeTruthy();
    await act(async () => rerender(<Label label="a" />));
    await act(async () => rerender(<Label label="b" />));
    expect(screen.getByText('B')).toBeTruthy();
    await act(async () => rerender(<Label label="b" />));
    expect(made).toHaveLength(1);
    // Drawn with a, a, b, b: only the step from a to b counts as a change.
    expect(made[0].updates).toEqual(['b']);
  });
});
