import { Global } from '../../common/Global';
import { SettingDao } from '../../http/dao/SettingDao';
import { NavigatorUtil } from '../../util/NavigatorUtil';
import { PageState } from '../../util/PageState';

/** The problem report being written, and its sending. */
export class FeedBackState extends PageState {
  /** The text field's content. */
  text = '';

  onChangeText = (text: string): void => {
    this.setState(() => (this.text = text));
  };

  /** "提交": sends the text as typed; spaces count as text. */
  onRightClick = (): void => {
    if (this.text.length === 0) {
      Global.showToastMsg('请输入反馈内容');
      return;
    }
    Global.showToastMsg('提交中...');
    void this.sendFeedBack(this.text);
  };

  async sendFeedBack(text: string): Promise<void> {
    let result;
    try {
      result = await SettingDao.feedback(text);
    } catch {
      Global.showToastMsg('网络错误');
      return;
    }
    if (result.errno !== 0) {
      Global.showToastMsg(result.msg ?? '');
      return;
    }
    Global.showToastMsg('已收到您反馈的问题,我们会尽快处理,感谢');
    NavigatorUtil.pop();
  }
}
