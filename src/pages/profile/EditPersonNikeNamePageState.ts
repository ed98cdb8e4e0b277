import { Global, reportUncaught } from '../../common/Global';
import { MineDao } from '../../http/dao/MineDao';
import { accepted } from '../../util/answer';
import type { OwnPage } from '../../util/OwnPage';
import { PageState } from '../../util/PageState';

export const NICKNAME_MAX = 12;

/** The new nickname being typed, and its saving. */
export class EditPersonNikeNamePageState extends PageState {
  /** The input's text; empty at start, not the current nickname. */
  text = '';

  constructor(private readonly own: OwnPage) {
    super();
  }

  /** Keeps at most 12 characters (a character beyond the phone's 16-bit units, such as an emoji, counts once). */
  onChangeText(text: string): void {
    const chars = Array.from(text);
    this.setState(
      () => (this.text = chars.length > NICKNAME_MAX ? chars.slice(0, NICKNAME_MAX).join('') : text),
    );
  }

  /** "保存". */
  onRightClick(): void {
    if (this.text.length === 0) {
      Global.showToastMsg('请输入昵称');
      return;
    }
    const nickname = this.text;
    this.own.submit(() => this.updateNike(nickname)).catch(reportUncaught);
  }

  async updateNike(nickname: string): Promise<void> {
    if (!(await accepted(() => MineDao.updateNikeName(nickname)))) return;
    const user = Global.user;
    if (user) {
      user.nickname = nickname;
      void Global.updateUserToSP(user);
    }
    Global.showToastMsg('修改成功');
    this.own.close();
  }
}
