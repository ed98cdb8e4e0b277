import { Global } from '../../common/Global';
import { PageState } from '../../util/PageState';

/** Which bar to draw: the search screen's input, or the home page's entry point. */
export enum SearchBarType {
  /** Back arrow, editable field in a grey box, "搜索". */
  normal = 'normal',
  /** Avatar, tappable text in a white box, an empty tap area. */
  home = 'home',
  /** Avatar, tappable text in a grey box, an empty tap area. */
  homeLight = 'homeLight',
}

export interface SearchBarProps {
  searchBarType?: SearchBarType;
  /** Hint of the editable field (normal bar). */
  hint?: string;
  /** Home bars: the text in the box. Normal bar: the field's initial text. */
  defaultText?: string;
  /** Back arrow (normal bar) or avatar (home bars). */
  leftButtonClick?: () => void;
  /** "搜索" (normal bar) or the empty area at the right (home bars). */
  rightButtonClick?: () => void;
  /** A tap on the box of the home bars. */
  inputBoxClick?: () => void;
  /** Every change of the field's text; the empty text when the clear button is tapped. */
  onChanged?: (text: string) => void;
}

/** The text of the bar's field, readable and settable by the bar's state. */
export class SearchTextController {
  text = '';

  clear(): void {
    this.text = '';
  }
}

export class SearchBarState extends PageState<SearchBarProps> {
  showClear = false;
  readonly controller = new SearchTextController();
  props: SearchBarProps;
  private unwatchUser?: () => void;

  constructor(props: SearchBarProps) {
    super();
    this.props = props;
    // Before the first frame, so the field never shows empty first.
    if (props.defaultText !== undefined) this.controller.text = props.defaultText;
  }

  override onAttach(): void {
    // The home bars show the user's avatar: a login, a logout or a new avatar redraws them.
    this.unwatchUser = Global.onUserChange(() => {
      if (this.type !== SearchBarType.normal) this.redraw();
    });
  }

  override dispose(): void {
    this.unwatchUser?.();
    this.unwatchUser = undefined;
  }

  override onProps(props: SearchBarProps): void {
    this.redraw(() => (this.props = props));
  }

  /** The variant, read at every redraw. */
  get type(): SearchBarType {
    return this.props.searchBarType ?? SearchBarType.normal;
  }

  /** The field's text changed (typing, or the clear button). */
  onChanged = (text: string): void => {
    this.redraw(() => {
      this.controller.text = text;
      this.showClear = text.length > 0;
    });
    this.props.onChanged?.(text);
  };

  onClear = (): void => {
    this.redraw(() => this.controller.clear());
    this.onChanged('');
  };
}
