/*
 * Checks that the user handed out by the browser hooks carries no token under any key, and turns
 * null after logout.
 */
import { Global } from '../common/Global';
import { User } from '../models/User';
import { installDevHooks } from './devHooks';

describe('the development hooks', () => {
  it('hand out the logged-in user without the token', () => {
    Global.user = User.fromJson({
      id: '1',
      nickname: '张建国',
      token: 'hook-secret',
      expired_at: 2_000_000_000,
    });
    installDevHooks();
    const dev = (window as unknown as { __tavoDev: { user(): Record<string, unknown> | null } }).__tavoDev;
    const user = dev.user();
    expect(user).toMatchObject({ id: '1', nickname: '张建国', expired_at: 2_000_000_000 });
    expect(JSON.stringify(user)).not.toContain('hook-secret');
    Global.user = undefined;
    // The same hook object answers anew, because user() reads Global.user at each call.
    expect(dev.user()).toBeNull();
  });
});
