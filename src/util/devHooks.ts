import { Config } from '../common/Config';
import { Global, USER_MSG_SP_KEY } from '../common/Global';
import { exposeToJourneys } from '../platform/journeyHooks';
import { ZRCache } from './ZRCache';

/**
 * Development builds in the browser expose a few hooks for the browser journeys;
 * release builds have none. Any script in the page can call them, so they never hand
 * out the login token.
 */
export function installDevHooks(): void {
  if (Config.releaseMode) return;
  exposeToJourneys('__tavoDev', {
    /** Logs in with a user JSON the way a login page does. */
    async login(userJson: string) {
      ZRCache.getInstance().setString(USER_MSG_SP_KEY, userJson);
      await Global.initUser();
    },
    user() {
      const json = Global.user?.toJson();
      if (!json) return null;
      delete json.token;
      return json;
    },
  });
}
