import { Colors } from '../../common/colors';
import { PageState } from '../../util/PageState';
import { type Composing, LimitedText } from '../../util/textLimit';
import { debugPrint } from '../../util/Log';
import { ZROverlay } from '../../util/ZROverlay';
import { ChangeNotifier } from '../refresh/RefreshWidget';

export const SEND_COLOR_ACTIVE = Colors.brand;
export const SEND_COLOR_IDLE = Colors.inactiveGrey;
export const COMMENT_MAX_LENGTH = 500;
export const COMMENT_HINT = '我来说两句...';

/** The comment panel's model: the send button's colour, told to the button as the text changes. */
export class CommentInputView extends ChangeNotifier {
  constructor(public sendButtonColor: string = SEND_COLOR_IDLE) {
    super();
  }

  /** Green while the field holds any character, grey when it is empty. */
  canDoChangeColor(text: string): void {
    this.sendButtonColor = text.length > 0 ? SEND_COLOR_ACTIVE : SEND_COLOR_IDLE;
    this.notifyListeners();
  }
}

export interface CommentInputPanelProps {
  view: CommentInputView;
  /** Where the text goes when sent; the overlay's close unless given. */
  onSend?: (text: string) => void;
}

/** The panel's text, and the sending that closes it. */
export class CommentInputViewState extends PageState<CommentInputPanelProps> {
  /** At most 500 characters once committed; a composition on its way is left whole. */
  private readonly field = new LimitedText(COMMENT_MAX_LENGTH);

  constructor(public props: CommentInputPanelProps) {
    super();
  }

  override onProps(props: CommentInputPanelProps): void {
    this.redraw(() => (this.props = props));
  }

  get view(): CommentInputView {
    return this.props.view;
  }

  get text(): string {
    return this.field.text;
  }

  onChangeText = (text: string, composing: Composing = false): void => {
    this.redraw(() => this.field.change(text, composing));
    debugPrint(`当前输入的是：${this.text}`);
    this.view.canDoChangeColor(this.text);
  };

  onEditingEnd = (): void => this.redraw(() => this.field.end());

  /** Closes the panel with `text`; an empty text keeps it open. */
  send(text: string): void {
    if (text.length === 0) return;
    debugPrint(`当前发送评论:${text}`);
    (this.props.onSend ?? ((t: string) => ZROverlay.close(t)))(text);
  }

  /** The down arrow: closes the panel without a result. */
  onCloseTap = (): void => ZROverlay.close();

  /** The button sends the text without its surrounding white space. */
  onSendTap = (): void => this.send(this.field.committed.trim());

  /** The keyboard's submit sends the text as typed. */
  onSubmit = (): void => this.send(this.field.committed);
}
