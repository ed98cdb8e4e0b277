import { User } from '../models/User';
import { asJson, type Json } from '../models/fields';
import { showToast, type ToastGravity } from '../platform/toast';
import { debugPrint } from '../util/Log';
import { NavigatorUtil, page, type PageTarget } from '../util/NavigatorUtil';
import { ZRCache } from '../util/ZRCache';

export const USER_MSG_SP_KEY = 'USER_MSG_SP_KEY';
export const WX_INSTALLED_KEY = 'wxInstalled';

/** The process-wide state: the logged-in user and a few shared services. */
export class Global {
  static user?: User;

  private static readonly userListeners = new Set<() => void>();

  /**
   * Runs `listener` after every change of the logged-in user: a login, a logout, a profile
   * saved. Views that show the user redraw from it; the returned function unsubscribes.
   */
  static onUserChange(listener: () => void): () => void {
    Global.userListeners.add(listener);
    return () => Global.userListeners.delete(listener);
  }

  private static userChanged(): void {
    Global.userListeners.forEach((l) => l());
  }

  /**
   * Where errors go that surface outside any caller (a corrupt stored user). The error
   * guard takes this over once it runs; before that the platform's error output gets them.
   */
  static onUncaught: (error: unknown) => void = (error) => console.error(error);

  static async initUser(): Promise<void> {
    let cache: ZRCache;
    try {
      cache = await ZRCache.preInit();
    } catch (e) {
      debugPrint(`initUser failed: ${String(e)}`);
      return;
    }
    const text = cache.get<string>(USER_MSG_SP_KEY);
    if (typeof text !== 'string') return;
    try {
      Global.user = User.fromJson(asJson(JSON.parse(text), USER_MSG_SP_KEY));
    } catch (e) {
      // The app goes on without the stored user; the error is still seen and reported.
      Global.onUncaught(e);
    }
    Global.userChanged();
  }

  /** Yields once the device has the user (a failed write is reported, not thrown). */
  static async updateUserToSP(user: User): Promise<void> {
    const written = ZRCache.getInstance().setString(USER_MSG_SP_KEY, JSON.stringify(user.toJson()));
    Global.userChanged();
    await written;
  }

  static clearUserInfo(): void {
    ZRCache.getInstance().remove(USER_MSG_SP_KEY);
    Global.user = undefined;
    Global.userChanged();
  }

  /** No user, or a login whose validity has ended (an absent end counts as ended). */
  static isNeedLogin(): boolean {
    const user = Global.user;
    if (!user) return true;
    return !(user.expiredAt !== undefined && user.expiredAt * 1000 >= Global.currentTimeMillis());
  }

  /** Opens `target`, or the login page instead when a login is needed. */
  static checkNeedLoginOrOpenPage(target: PageTarget): void {
    if (Global.isNeedLogin()) Global.openLogin();
    else void NavigatorUtil.push(target);
  }

  static openLogin(): void {
    void NavigatorUtil.push(page('Login', {}));
  }

  /** `until`: the toast stays while that work runs. */
  static showToastMsg(message: string, gravity: ToastGravity = 'center', until?: Promise<unknown>): void {
    showToast(message, gravity, until);
  }

  static currentTimeMillis(): number {
    return Date.now();
  }
}

/** Stores a logged-in user (a record, or the raw JSON a WeChat login answers) and loads it. */
export async function saveUserInfoToSP(user: User | Json): Promise<void> {
  const json = user instanceof User ? user.toJson() : user;
  await ZRCache.getInstance().setString(USER_MSG_SP_KEY, JSON.stringify(json));
  await Global.initUser();
}

/** Hands an error that no caller takes to the error guard (for `.catch` of a request left running). */
export function reportUncaught(error: unknown): void {
  Global.onUncaught(error);
}

ZRCache.onWriteFailed = reportUncaught;
