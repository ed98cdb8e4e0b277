/*
 * Follows a choice in the comment sheet to its effects: the login page, the feedback page, or the
 * confirmation and then the block request with its toast. Navigation and the dialog are spied on,
 * while requests are answered by a scripted adapter. Every case starts logged out with the clock
 * held at one moment, and the spies are undone afterwards.
 */
import { Global } from '../../common/Global';
import { User } from '../../models/User';
import { VideoCommentItem } from '../../models/VideoDetailModels';
import { currentToast } from '../../platform/toast';
import { flush, ScriptedAdapter } from '../../testing/ScriptedAdapter';
import { NavigatorUtil } from '../../util/NavigatorUtil';
import * as ConfirmDialog from '../dialog/ConfirmDialog';
import { reportBlackUserRequest } from '../../pages/video/VideoDetailPageState';
import { bottomSheetItem, showMyDialog } from './commentActions';

const NOW = 1_700_000_000_000;
const BLOCK = '/app/user/block';
/**
 * The comment id (5) and the commenter's uid (42) differ, so a request sent with the wrong one
 * would show.
 */
const item = VideoCommentItem.fromJson({ id: 5, uid: 42, name: '李', comment: '好' });

let adapter: ScriptedAdapter;
let push: jest.SpyInstance;
let dialog: jest.SpyInstance;

beforeEach(() => {
  adapter = new ScriptedAdapter().install();
  jest.spyOn(Global, 'currentTimeMillis').mockReturnValue(NOW);
  Global.user = undefined;
  Global.onUncaught = jest.fn();
  push = jest.spyOn(NavigatorUtil, 'push').mockResolvedValue(undefined);
  // Spied on without an answer, so the real dialog would still run; a case that reaches it sets
  // the answer first.
  dialog = jest.spyOn(ConfirmDialog, 'showConfirmDialog');
});

afterEach(() => jest.restoreAllMocks());

/**
 * `NOW` is in milliseconds and `expiredAt` in seconds, hence the division: 1,700,000,000 + 60 is
 * one minute past the held clock, so the session counts as valid.
 */
const logIn = () =>
  (Global.user = Object.assign(new User(), { id: '1', token: 't', expiredAt: NOW / 1000 + 60 }));

describe('a row of the comment sheet', () => {
  it.each([
    { title: '举报', loggedIn: false, opens: ['Login'], dialog: false },
    { title: '加入黑名单', loggedIn: false, opens: ['Login'], dialog: false },
    { title: '取消', loggedIn: false, opens: [], dialog: false },
    { title: '举报', loggedIn: true, opens: ['FeedBack'], dialog: false },
    { title: '加入黑名单', loggedIn: true, opens: [], dialog: true },
    { title: '取消', loggedIn: true, opens: [], dialog: false },
    { title: undefined, loggedIn: true, opens: [], dialog: false },
  ])('"$title", logged in $loggedIn → $opens', ({ title, loggedIn, opens, dialog: asks }) => {
    if (loggedIn) logIn();
    // Stands for a dismissed dialog, so these cases end at the question and block nobody.
    dialog.mockResolvedValue(undefined);
    bottomSheetItem(title, item, reportBlackUserRequest);
    // No await is needed: the page push or the dialog call happens before `bottomSheetItem`
    // returns.
    expect(push.mock.calls.map(([p]) => p.name)).toEqual(opens);
    expect(dialog).toHaveBeenCalledTimes(asks ? 1 : 0);
  });
});

describe('blacklisting', () => {
  it('asks first, with the two actions in order; "确定" blocks the commenter by uid', async () => {
    logIn();
    dialog.mockResolvedValue('确定');
    adapter.ok(BLOCK, {});
    await showMyDialog(item, reportBlackUserRequest);
    // `showMyDialog` does not wait for the block request it starts, so the request and its toast
    // need this flush to settle.
    await flush();
    const [options] = dialog.mock.calls[0];
    expect(options.content).toBe('拉黑该用户之后，将自动取消对他的关注，并禁止该用户对我进行互动');
    expect(options.actions.map((a: { label: string }) => a.label)).toEqual(['取消', '确定']);
    // The caller leaves this unset, and `showConfirmDialog` then falls back to false.
    expect(options.barrierDismissible).toBeUndefined();
    expect(adapter.sentTo(BLOCK)[0].params).toEqual({ id: '42' });
    expect(currentToast()?.message).toBe('已将该用户拉黑');
  });

  // No login here: the login check sits in `bottomSheetItem`, which this call bypasses.
  it('"取消" blocks nobody', async () => {
    dialog.mockResolvedValue('取消');
    await showMyDialog(item, reportBlackUserRequest);
    await flush();
    expect(adapter.sentTo(BLOCK)).toHaveLength(0);
  });

  // The second row pins down that success needs a numeric `errno`: the text '0' is reported as a
  // failure, just like 40301.
  it.each([
    { name: 'a refusal', reply: { errno: 40301, msg: 'x' }, toast: '拉黑用户失败，稍后再试' },
    { name: 'errno as text', reply: { errno: '0', msg: 'x' }, toast: '拉黑用户失败，稍后再试' },
  ])('$name shows "$toast"', async ({ reply, toast }) => {
    adapter.reply(BLOCK, reply);
    await reportBlackUserRequest('42');
    expect(currentToast()?.message).toBe(toast);
  });

  it('a failed call shows no toast', async () => {
    // The first call is answered with success so that a known toast exists; the second fails.
    // Finding the same toast object afterwards shows that the failure put up none of its own, and
    // the error reaches `onUncaught` once.
    adapter.reply(BLOCK, { errno: 0 }).fail(BLOCK);
    await reportBlackUserRequest('42');
    const shown = currentToast();
    await reportBlackUserRequest('42');
    expect(currentToast()).toBe(shown);
    expect(Global.onUncaught).toHaveBeenCalledTimes(1);
  });
});
