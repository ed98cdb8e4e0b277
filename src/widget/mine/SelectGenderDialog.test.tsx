/*
 * Exercises the gender dialog from both sides: most tests drive SelectGenderDialogState directly,
 * without a view, and the rest render the component and press its rows. Either way a tap goes
 * through the real LoginDao to a scripted adapter, so a test first scripts the answer, then taps,
 * then flushes before looking at the outcome. That outcome is read from the toast, Global.user,
 * the cached user and the onChanged and close mocks. These are set up again before each test, with
 * a user whose gender is 1.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { Global, USER_MSG_SP_KEY } from '../../common/Global';
import { Images } from '../../common/images';
import { LoginDao } from '../../http/dao/LoginDao';
import { User } from '../../models/User';
import { currentToast } from '../../platform/toast';
import { flush, ScriptedAdapter } from '../../testing/ScriptedAdapter';
import { ZRCache } from '../../util/ZRCache';
import { SelectGenderDialog } from './SelectGenderDialog';
import { SelectGenderDialogState } from './SelectGenderDialogState';
import { withErrorGuard } from '../../testing/errorGuard';

const GENDER = '/app/user/gender';

let adapter: ScriptedAdapter;
let onChanged: jest.Mock;
let close: jest.Mock;

beforeEach(async () => {
  // Emptied and initialised before the user is set, so that a user stored by an earlier test can't
  // satisfy a check on the cache.
  ZRCache.reset();
  await ZRCache.preInit();
  adapter = new ScriptedAdapter().install();
  onChanged = jest.fn();
  close = jest.fn();
  Global.user = Object.assign(new User(), { id: '1', nickname: '张建国', gender: 1, token: 't' });
});

/**
 * Built on each call so that it picks up the onChanged mock of the running test; a shared constant
 * would be made before beforeEach has assigned one.
 */
const args = () => ({ onChanged, changeGender: (g: number) => LoginDao.changeGender(g) });
const dialog = () => new SelectGenderDialogState(args(), close);
const marked = (state: SelectGenderDialogState) =>
  state
    .initList()
    .filter((i) => i.selected)
    .map((i) => i.label);

describe('the gender rows', () => {
  it.each([
    { gender: 0, marked: ['保密'] },
    { gender: 1, marked: ['男'] },
    { gender: 2, marked: ['女'] },
    { gender: undefined, marked: [] },
    { gender: 5, marked: [] },
  ])('code $gender marks $marked', ({ gender, marked: expected }) => {
    // A row is marked only when its index equals the user's code. With 5, none of 0, 1 and 2
    // match, and undefined matches none either, so an unknown gender leaves all rows unmarked
    // instead of falling back to 保密.
    Global.user!.gender = gender;
    const state = dialog();
    expect(state.initList().map((i) => [i.gender, i.label])).toEqual([
      [0, '保密'],
      [1, '男'],
      [2, '女'],
    ]);
    expect(marked(state)).toEqual(expected);
  });

  it('are built afresh on every drawing: three rows, marking the gender as it is now', () => {
    const state = dialog();
    state.initList();
    state.initList();
    // Changed after the state was built and its rows were drawn twice: a list kept from an earlier
    // call would still mark 男, and one that was appended to would hold more than three rows.
    Global.user!.gender = 2;
    expect(state.initList()).toHaveLength(3);
    expect(marked(state)).toEqual(['女']);
  });

  it('draw the selected image on the current row only', () => {
    render(<SelectGenderDialog args={args()} close={close} />);
    expect(screen.getByText('选择性别')).toBeTruthy();
    expect(screen.getByRole('radio', { name: '男', checked: true })).toBeTruthy();
    expect(screen.getAllByRole('radio', { checked: false }).map((r) => r.props.accessibilityLabel)).toEqual([
      '保密',
      '女',
    ]);
    // The marks are the images of selected and not selected.
    const marks = screen.UNSAFE_getAllByType(Image).map((i) => i.props.source);
    // In row order 0, 1, 2: the user's gender is 1, so only the middle image is the selected one.
    expect(marks).toEqual([
      Images.mine_gender_unselect,
      Images.mine_gender_select,
      Images.mine_gender_unselect,
    ]);
  });
});

describe('changeGender', () => {
  it('sends the code, stores it, tells the page and closes', async () => {
    adapter.ok(GENDER);
    const state = dialog();
    // Rows are in code order, so index 2 is the row for code 2 (女).
    state.onItemTap(state.initList()[2]);
    // Read before the flush, because onItemTap shows this toast at once and the success toast
    // replaces it when the answer is in.
    expect(currentToast()?.message).toBe('修改中...');
    await flush();
    // The dialog passes the number 2, but the request carries it as the text '2'.
    expect(adapter.sentTo(GENDER)[0].params).toEqual({ gender: '2' });
    expect(currentToast()?.message).toBe('修改成功');
    expect(Global.user?.gender).toBe(2);
    // The cached copy is checked apart from Global.user, since sendChange updates the object in
    // memory first and then stores it separately.
    expect(JSON.parse(ZRCache.getInstance().get<string>(USER_MSG_SP_KEY)!).gender).toBe(2);
    expect(onChanged).toHaveBeenCalledWith(2);
    expect(close).toHaveBeenCalledTimes(1);
    // Opened again, the dialog marks the new gender.
    expect(marked(dialog())).toEqual(['女']);
  });

  it.each([
    {
      name: 'a refusal shows its message',
      script: () => adapter.reply(GENDER, { errno: 40001, msg: '性别参数错误' }),
      shown: '性别参数错误',
    },
    { name: 'a failed call shows 网络错误', script: () => adapter.fail(GENDER), shown: '网络错误' },
    {
      name: 'a lapsed login shows 网络错误',
      // Unlike the refusal with 40001, this answer's own message is not shown: the user sees 网络错误
      // and not 登录已过期.
      script: () => adapter.reply(GENDER, { errno: 1001602, msg: '登录已过期' }),
      shown: '网络错误',
    },
  ])('$name; the dialog stays open and nothing changes', async ({ script, shown }) => {
    script();
    const state = dialog();
    state.onItemTap(state.initList()[0]);
    await flush();
    expect(currentToast()?.message).toBe(shown);
    expect(Global.user?.gender).toBe(1);
    expect(onChanged).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    expect(marked(state)).toEqual(['男']);
  });

  it('a fault after the change was taken reaches the error guard, not the 网络错误 toast', () =>
    withErrorGuard(async (uncaught) => {
      adapter.ok(GENDER);
      const fault = new Error('onChanged broke');
      // Breaks the step that comes after the success toast and the stored gender but before
      // close(). The rejection runs through changeGender, which still clears the busy row, and
      // ends in the catch of onItemTap.
      onChanged.mockImplementation(() => {
        throw fault;
      });
      const state = dialog();
      state.onItemTap(state.initList()[2]);
      await flush();
      expect(uncaught).toHaveBeenCalledWith(fault);
      expect(currentToast()?.message).toBe('修改成功');
      // The dialog takes the next tap.
      adapter.ok(GENDER);
      // onChanged still throws for this tap too; only the request count matters here. Two requests
      // show that the failed run did not leave the one-at-a-time guard locked.
      state.onItemTap(state.initList()[0]);
      await flush();
      expect(adapter.sentTo(GENDER)).toHaveLength(2);
    }));

  it('sends one change at a time', async () => {
    // Keeps the first request unanswered, so the second tap falls while the change is still busy.
    const answer = adapter.hold(GENDER);
    adapter.ok(GENDER);
    const state = dialog();
    const rows = state.initList();
    state.onItemTap(rows[0]);
    state.onItemTap(rows[2]);
    await flush();
    expect(adapter.sentTo(GENDER)).toHaveLength(1);
    answer({ errno: 0, msg: 'ok' });
    await flush();
    // Code 0 belongs to the first tap. Had the tap on rows[2] been queued instead of dropped, the
    // user would have ended with 2.
    expect(Global.user?.gender).toBe(0);
  });

  it('the tapped row shows it is busy while its change is on its way', async () => {
    const answer = adapter.hold(GENDER);
    render(<SelectGenderDialog args={args()} close={close} />);
    // Lists the names of the rows drawn as busy, so a check also proves that the other rows are
    // not.
    const busy = () =>
      ['保密', '男', '女'].filter(
        (name) => screen.getByRole('radio', { name }).props.accessibilityState?.busy === true,
      );
    expect(busy()).toEqual([]);
    fireEvent.press(screen.getByRole('radio', { name: '女' }));
    await flush();
    expect(busy()).toEqual(['女']);
    await act(async () => {
      // A refusal is used so that the dialog stays open and the row can be seen returning to
      // normal. The answer is given inside act because it redraws the mounted component.
      answer({ errno: 40001, msg: '请稍后再试' });
      await flush();
    });
    expect(busy()).toEqual([]);
  });

  it('taps a row in the drawn dialog', async () => {
    adapter.ok(GENDER);
    render(<SelectGenderDialog args={args()} close={close} />);
    fireEvent.press(screen.getByRole('radio', { name: '保密' }));
    await flush();
    expect(adapter.sentTo(GENDER)[0].params).toEqual({ gender: '0' });
    expect(close).toHaveBeenCalled();
  });

  it('drawn again with other actions, reports the change to those', async () => {
    adapter.ok(GENDER);
    const view = render(<SelectGenderDialog args={args()} close={close} />);
    const [laterChanged, laterClose] = [jest.fn(), jest.fn()];
    // Redrawn before the tap, so a state that kept the actions it was built with would call the
    // first pair of mocks.
    view.rerender(<SelectGenderDialog args={{ ...args(), onChanged: laterChanged }} close={laterClose} />);
    fireEvent.press(screen.getByRole('radio', { name: '女' }));
    await flush();
    expect(onChanged).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    expect(laterChanged).toHaveBeenCalledWith(2);
    expect(laterClose).toHaveBeenCalledTimes(1);
  });
});
