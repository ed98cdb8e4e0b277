import type { VideoHistoryItemModel } from '../../models/SettingModels';
import { PageState } from '../../util/PageState';

export const SELECTED_IMAGE = 'video_history_sel';
export const UNSELECTED_IMAGE = 'video_history_unsel';

export interface VideoHistoryItemProps {
  isEdit: boolean;
  isSelected: boolean;
  model: VideoHistoryItemModel;
  onSelect: (entry: VideoHistoryItemModel, selected: boolean) => void;
  onTap: (entry: VideoHistoryItemModel) => void;
  /** The list's rebuild count: every rebuild shows `isSelected` again over a mark flipped by hand. */
  buildCount: number;
}

/** One row's selection mark: flipped by a tap, reset by every rebuild of the list. */
export class VideoHistoryItemState extends PageState<VideoHistoryItemProps> {
  imageName: typeof SELECTED_IMAGE | typeof UNSELECTED_IMAGE;
  private props: VideoHistoryItemProps;

  constructor(props: VideoHistoryItemProps) {
    super();
    this.props = props;
    this.imageName = props.isSelected ? SELECTED_IMAGE : UNSELECTED_IMAGE;
  }

  get isSelected(): boolean {
    return this.imageName === SELECTED_IMAGE;
  }

  override onProps(props: VideoHistoryItemProps): void {
    this.props = props;
    this.redraw(() => (this.imageName = props.isSelected ? SELECTED_IMAGE : UNSELECTED_IMAGE));
  }

  readonly onMarkTap = (): void => {
    const selected = !this.isSelected;
    this.redraw(() => (this.imageName = selected ? SELECTED_IMAGE : UNSELECTED_IMAGE));
    this.props.onSelect(this.props.model, selected);
  };

  readonly onRowTap = (): void => {
    this.props.onTap(this.props.model);
  };
}
