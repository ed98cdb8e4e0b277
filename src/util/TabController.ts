/** Which of a fixed number of tabs is selected; shared by a tab bar and its tab view. */
export class TabController {
  private listener?: (index: number) => void;

  constructor(
    readonly length: number,
    public index = 0,
  ) {}

  /** Selects tab `index` and tells the listener; an index out of range or already selected does nothing. */
  animateTo(index: number): void {
    if (index < 0 || index >= this.length || index === this.index) return;
    this.index = index;
    this.listener?.(index);
  }

  setListener(listener: ((index: number) => void) | undefined): void {
    this.listener = listener;
  }

  dispose(): void {
    this.listener = undefined;
  }
}
