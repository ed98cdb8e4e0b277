import { Global } from '../../common/Global';
import { SettingDao } from '../../http/dao/SettingDao';
import { accepted } from '../../util/answer';
import type { OwnPage } from '../../util/OwnPage';
import { PageState } from '../../util/PageState';

/** The problem report being written, and its sending. */
export class FeedBackState extends PageState {
  /** The text field's content. */
  text = '';

  /** `own`: the screen's hold on its own route. */
  constructor(private readonly own: OwnPage) {
    super();
  }

  onChangeText = (text: string): void => {
    this.redraw(() => (this.text = text));
  };

  /** "提交": sends the text as typed; spaces count as text. A report on its way is not sent again. */
  onRightClick = (): void => {
    if (this.own.submitting) return;
    if (this.text.length === 0) {
      Global.showToastMsg('请输入反馈内容');
      return;
    }
    Global.showToastMsg('提交中...');
    void this.sendFeedBack(this.text);
  };

  /** Thanks the user and closes this screen, unless the user has left it meanwhile. */
  async sendFeedBack(text: string): Promise<void> {
    await this.own.submit(async () => {
      if (!(await accepted(() => SettingDao.feedback(text)))) return;
      Global.showToastMsg('已收到您反馈的问题,我们会尽快处理,感谢');
      this.own.close();
    });
  }
}
