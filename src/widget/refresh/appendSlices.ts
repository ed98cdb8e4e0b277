import { PageState } from '../../util/PageState';

/**
 * Rows appended to a list are handed to it this many per task: a page's new rows in one task
 * (each laid out and drawn for the first time) is a long task that stops the scroll's frames.
 */
export const APPEND_SLICE = 2;

/**
 * The rows a list is handed for its owner's rows. Rows appended behind the ones handed before
 * (the same rows first, as a load-more leaves them) come `APPEND_SLICE` a task, each slice
 * announced through `onSlice` (redraw the list then); any other change is handed whole at once.
 */
export class AppendSlices {
  private drawn?: { source: readonly unknown[]; rows: readonly unknown[] };
  private timer?: ReturnType<typeof setTimeout>;

  constructor(private readonly onSlice: () => void) {}

  /** `appending`: the owner's rows changed for a load-more (a first page is drawn whole). */
  rowsFor<T>(data: readonly T[], appending = true): readonly T[] {
    const drawn = this.drawn;
    if (drawn?.source === data) {
      if (this.pending) this.schedule();
      return drawn.rows as readonly T[];
    }
    const before = drawn?.rows ?? [];
    const appended =
      appending &&
      before.length > 0 &&
      data.length > before.length + APPEND_SLICE &&
      data[0] === before[0] &&
      data[before.length - 1] === before[before.length - 1];
    const rows = appended ? data.slice(0, before.length + APPEND_SLICE) : data;
    this.drawn = { source: data, rows };
    if (rows.length < data.length) this.schedule();
    return rows;
  }

  /** Whether appended rows are still waiting to be handed to the list. */
  get pending(): boolean {
    return this.drawn !== undefined && this.drawn.rows.length < this.drawn.source.length;
  }

  dispose(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private schedule(): void {
    if (this.timer !== undefined) return;
    // A timer, not a frame callback: input and the scroll's frames come first between slices.
    this.timer = setTimeout(() => {
      this.timer = undefined;
      const drawn = this.drawn;
      if (!drawn || !this.pending) return;
      const count = Math.min(drawn.source.length, drawn.rows.length + APPEND_SLICE);
      this.drawn = { source: drawn.source, rows: drawn.source.slice(0, count) };
      this.onSlice();
      if (count < drawn.source.length) this.schedule();
    }, 0);
  }
}

/** A list view's own slices, for a list without a state of its own: each slice redraws that view. */
export class AppendSlicesState extends PageState {
  readonly slices = new AppendSlices(() => this.redraw());

  override dispose(): void {
    this.slices.dispose();
  }
}
