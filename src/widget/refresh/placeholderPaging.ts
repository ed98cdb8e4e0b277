import { Global } from '../../common/Global';
import { ZRNetError } from '../../http/core/ZRNetError';
import { refused } from '../../util/answer';
import { debugPrint } from '../../util/Log';
import { textForm } from '../../util/textForm';
import { LoadStatus, type RefreshController } from './RefreshController';

/** A list answer: refused unless errno is 0, its rows under data.list. */
interface PageAnswer<T> {
  errno?: number;
  msg?: string;
  data?: { list?: T[] };
}

/** The list that is paged: where it stands, and how its rows are shown. */
export interface PlaceholderPaged<T> {
  /** The next page to ask for. */
  page: number;
  isLoading: boolean;
  readonly refreshController: RefreshController;
  /** The rows shown so far. */
  readonly rows: readonly T[];
  /** Shows `rows` in place of the rows shown so far, and redraws. */
  showRows(rows: T[]): void;
}

const reported = new WeakSet<object>();
// Bumped by `restartPaging`: a load from before it answers for a list no longer shown.
const generations = new WeakMap<object, number>();

/** The list shows another list from its first page: loads still on their way are dropped. */
export function restartPaging<T>(list: PlaceholderPaged<T>): void {
  generations.set(list, (generations.get(list) ?? 0) + 1);
  reported.delete(list);
  list.isLoading = false;
  list.page = 1;
  list.refreshController.setFooter(LoadStatus.idle);
  list.showRows([]);
}

/**
 * Loads the next page of a list whose empty first page shows one placeholder row. A refused
 * page toasts its message and, like a failed one, leaves the footer offering the same page
 * again; an empty later page ends the list. One load at a time.
 */
export async function loadPlaceholderPage<T>(
  list: PlaceholderPaged<T>,
  what: string,
  fetch: (page: number) => Promise<PageAnswer<T>>,
  placeholder: () => T,
): Promise<void> {
  if (list.isLoading) return;
  list.isLoading = true;
  const controller = list.refreshController;
  controller.setFooter(LoadStatus.loading);
  const generation = generations.get(list);
  const current = () => generations.get(list) === generation;
  try {
    let answer: PageAnswer<T>;
    try {
      answer = await fetch(list.page);
    } catch (e) {
      if (!current()) return;
      debugPrint(`${what}:${textForm(e)}`);
      // Not the network's: a page that breaks its records fails again on every retry, so the
      // error guard hears of it once per list.
      if (!(e instanceof ZRNetError) && !reported.has(list)) {
        reported.add(list);
        Global.onUncaught(e);
      }
      controller.loadFailed();
      return;
    }
    if (!current()) return;
    if (refused(answer)) {
      controller.loadFailed();
      return;
    }
    const rows = answer.data?.list ?? [];
    if (rows.length > 0) {
      list.showRows([...list.rows, ...rows]);
      controller.loadComplete();
    } else if (list.rows.length > 0) {
      controller.loadNoData();
    } else {
      list.showRows([placeholder()]);
      controller.loadComplete();
    }
    list.page += 1;
  } finally {
    if (current()) list.isLoading = false;
  }
}
