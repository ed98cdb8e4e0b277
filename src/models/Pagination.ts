import { int, type Json, nested } from './fields';
import {
  fieldTable,
  type ItemOf,
  readFields,
  readRecordList,
  RecordList,
  type RecordType,
  type SameRecord,
  type Writes,
  writeFields,
} from './fieldTable';

const PAGE_PAGINATION = fieldTable<PagePagination>((f) => [
  f.value('page', 'page', int),
  f.value('pageSize', 'page_size', int),
]);

/** The paging record of a list answer paged by number: the page just delivered and its size. */
export class PagePagination {
  page?: number;
  pageSize?: number;

  static fromJson = (json: Json) => readFields(new PagePagination(), json, PAGE_PAGINATION);

  toJson(): Json {
    return writeFields(this, PAGE_PAGINATION);
  }
}

/** Base of the payloads that are one page of a list answer: its records under "list", then its paging record. */
export abstract class RecordPage<T extends Writes> extends RecordList<T> {
  pagination?: PagePagination;

  /** Each only when present. */
  override toJson(): Json {
    const out = super.toJson();
    if (this.pagination) out.pagination = this.pagination.toJson();
    return out;
  }
}

export function readRecordPage<P extends RecordPage<Writes>, R extends ItemOf<P['list']>>(
  into: P,
  json: Json,
  item: RecordType<R> & SameRecord<R, ItemOf<P['list']>>,
): P {
  readRecordList(into, json, item);
  into.pagination = nested(json, 'pagination', PagePagination.fromJson);
  return into;
}
