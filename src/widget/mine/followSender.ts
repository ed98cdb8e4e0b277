import { Global, reportUncaught } from '../../common/Global';
import type { FollowResult } from '../../models/MineModels';
import type { UserFollowState } from '../../states/UserFollowState';
import { refused } from '../../util/answer';
import { followIntent } from './FriendsItemBtn';

/**
 * The follow buttons of a user page and of list rows: a tap toasts what it asks for and sends
 * the follow or unfollow, one at a time per button (`key`: a second tap while its request is on
 * its way sends nothing). The answer's relation goes to `apply`; a refusal shows its msg, and a
 * failure goes to the error guard. `request`: the screen's data access.
 */
export class FollowSender<K> {
  private readonly inFlight = new Set<K>();

  constructor(private readonly request: (follow: boolean, userId: string) => Promise<FollowResult>) {}

  tap(
    key: K,
    userId: string | undefined,
    shown: UserFollowState,
    apply: (status: UserFollowState) => void,
  ): void {
    if (userId === undefined || this.inFlight.has(key)) return;
    const { follow, toast } = followIntent(shown);
    Global.showToastMsg(toast);
    this.send(key, follow, userId, apply).catch(reportUncaught);
  }

  private async send(
    key: K,
    follow: boolean,
    userId: string,
    apply: (status: UserFollowState) => void,
  ): Promise<void> {
    this.inFlight.add(key);
    try {
      const result = await this.request(follow, userId);
      if (refused(result)) return;
      const status = result.data?.followStatus;
      if (status !== undefined) apply(status);
    } finally {
      this.inFlight.delete(key);
    }
  }
}
