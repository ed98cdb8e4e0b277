import { Global, reportUncaught } from '../../common/Global';
import { MineDao } from '../../http/dao/MineDao';
import { accepted } from '../../util/answer';
import type { OwnPage } from '../../util/OwnPage';
import { PageState } from '../../util/PageState';
import { type Composing, LimitedText } from '../../util/textLimit';

export const NICKNAME_MAX = 12;

/** The new nickname being typed, and its saving. */
export class EditPersonNikeNamePageState extends PageState {
  /** The input's text, at most 12 characters once committed; empty at start, not the current nickname. */
  private readonly field = new LimitedText(NICKNAME_MAX);

  constructor(private readonly own: OwnPage) {
    super();
  }

  get text(): string {
    return this.field.text;
  }

  /** Keeps at most 12 characters of committed text; a composition on its way is left whole. */
  onChangeText(text: string, composing: Composing = false): void {
    this.redraw(() => this.field.change(text, composing));
  }

  onEditingEnd(): void {
    this.redraw(() => this.field.end());
  }

  /** "保存". */
  onRightClick(): void {
    // Saving ends the editing (on iOS a tap on the bar does not blur the field): the field shows
    // what is sent.
    this.redraw(() => this.field.end());
    const nickname = this.field.committed;
    if (nickname.length === 0) {
      Global.showToastMsg('请输入昵称');
      return;
    }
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
