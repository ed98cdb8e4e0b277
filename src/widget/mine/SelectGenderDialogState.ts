import { Global, reportUncaught } from '../../common/Global';
import type { DefaultResult } from '../../models/LoginModels';
import { accepted } from '../../util/answer';
import { OneAtATime } from '../../util/oneAtATime';
import { PageState } from '../../util/PageState';
import type { PopupClose } from '../dialog/ModalPopup';

/** The labels of gender codes 0, 1 and 2. */
export const GENDER_LABELS = ['保密', '男', '女'] as const;

/** One row of the gender dialog. */
export class GenderItem {
  constructor(
    readonly gender: number,
    readonly label: string,
    readonly selected: boolean,
  ) {}
}

export interface SelectGenderDialogArgs {
  /** Run with the new code once the backend has taken it. */
  onChanged: (gender: number) => void;
  /** Sends the change (the screen's data access). */
  changeGender: (gender: number) => Promise<DefaultResult>;
}

/** What the gender dialog is drawn with. */
export interface SelectGenderDialogProps {
  args: SelectGenderDialogArgs;
  close: PopupClose;
}

/** The gender dialog: its rows and the change it sends. */
export class SelectGenderDialogState extends PageState<SelectGenderDialogProps> {
  private readonly change = new OneAtATime();
  /** The gender whose change is on its way: its row shows it is busy. */
  sendingGender?: number;

  constructor(
    private args: SelectGenderDialogArgs,
    private close: PopupClose,
  ) {
    super();
  }

  /** Drawn again with other actions: a change on its way reports to the new ones. */
  override onProps(props: SelectGenderDialogProps): void {
    this.args = props.args;
    this.close = props.close;
  }

  /** The rows, built afresh from the logged-in user each time the dialog is drawn. */
  initList(): GenderItem[] {
    const current = Global.user?.gender;
    return GENDER_LABELS.map((label, code) => new GenderItem(code, label, code === current));
  }

  onItemTap(item: GenderItem): void {
    // One change at a time: a second tap while one is on its way sends nothing.
    if (this.change.busy) return;
    Global.showToastMsg('修改中...');
    this.changeGender(item.gender).catch(reportUncaught);
  }

  async changeGender(gender: number): Promise<void> {
    if (this.change.busy) return;
    this.redraw(() => (this.sendingGender = gender));
    try {
      await this.change.run(() => this.sendChange(gender));
    } finally {
      this.redraw(() => (this.sendingGender = undefined));
    }
  }

  private async sendChange(gender: number): Promise<void> {
    if (!(await accepted(() => this.args.changeGender(gender)))) return;
    Global.showToastMsg('修改成功');
    const user = Global.user;
    if (user) {
      user.gender = gender;
      void Global.updateUserToSP(user);
    }
    this.args.onChanged(gender);
    this.close();
  }
}
