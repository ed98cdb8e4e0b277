/*
 * Runs both readers of backend state numbers through one shared set of checks: a known number
 * comes back unchanged, and the values outside the range raise a `DecodeError`.
 */
import { DecodeError } from '../models/fields';
import { deeplyNested } from '../testing/deepJson';
import { userFollowStateOf } from './UserFollowState';
import { videoCollectStateOf } from './VideoCollectState';

// `bad` is the first number past the range, 4 after 0 to 3 and 2 after 0 to 1, so a bound that is
// one too wide fails.
describe.each([
  { name: 'follow_status', read: userFollowStateOf, good: 3, bad: 4 },
  { name: 'collect', read: videoCollectStateOf, good: 1, bad: 2 },
])('$name', ({ name, read, good, bad }) => {
  it('reads a known value', () => {
    expect(read(good)).toBe(good);
  });

  it.each([
    { value: bad, got: `got ${bad}` },
    { value: 'x', got: 'got "x"' },
    { value: undefined, got: 'got nothing' },
    { value: { a: 1 }, got: 'got object' },
    // Deeper than any stack: the same decoding failure, not an engine error.
    { value: deeplyNested(100_000), got: 'got list' },
  ])('fails to decode $got', ({ value, got }) => {
    const run = () => read(value);
    expect(run).toThrow(DecodeError);
    expect(run).toThrow(`"${name}": expected`);
    expect(run).toThrow(got);
  });
});
