import { int, type Json, text } from './fields';
import { EnvelopeRecord, fieldTable, readEnvelope, readFields, writeFields } from './fieldTable';
import { AUTHOR, TOPIC, VIDEO_CARD } from './sharedFields';

const CREATOR = fieldTable<Creator>(AUTHOR);

/** Author of a search hit. */
export class Creator {
  id?: number;
  name?: string;
  avatar?: string;

  static fromJson = (json: Json) => readFields(new Creator(), json, CREATOR);

  toJson(): Json {
    return writeFields(this, CREATOR);
  }
}

const TAG = fieldTable<Tag>(TOPIC);

/** A topic of a search hit. */
export class Tag {
  id?: number;
  title?: string;

  static fromJson = (json: Json) => readFields(new Tag(), json, TAG);

  toJson(): Json {
    return writeFields(this, TAG);
  }
}

/** Kinds of rows in the search list; only the screen itself makes heading rows. */
export const SEARCH_ITEM_VIDEO = 0;
export const SEARCH_ITEM_SUGGEST_HEADING = 1;

// The row kind is the screen's own: neither read nor written.
const SEARCH_ITEM = fieldTable<SearchItem>((f) => [
  ...VIDEO_CARD(f),
  f.record('creator', 'creator', Creator),
  f.list('tag', 'tag', Tag),
]);

/** One video of a search, suggestion or recommendation page. */
export class SearchItem {
  /** Local row kind, never sent or received: 0 a video, 1 the suggestion heading. */
  dataType = SEARCH_ITEM_VIDEO;
  id?: number;
  title?: string;
  cover?: string;
  views?: string;
  comments?: string;
  type?: number;
  tagType?: number;
  duration?: string;
  createdAt?: string;
  creator?: Creator;
  tag?: Tag[];

  /** The heading row placed before the suggestions. */
  static suggestHeading(): SearchItem {
    const item = new SearchItem();
    item.dataType = SEARCH_ITEM_SUGGEST_HEADING;
    return item;
  }

  static fromJson = (json: Json) => readFields(new SearchItem(), json, SEARCH_ITEM);

  toJson(): Json {
    return writeFields(this, SEARCH_ITEM);
  }
}

const PAGINATION = fieldTable<Pagination>((f) => [
  f.value('pageSize', 'page_size', int),
  f.value('after', 'after', text),
  f.value('page', 'page', int),
]);

/** Paging state of a search answer: the keyword search pages by `after`, suggestions by `page`. */
export class Pagination {
  pageSize?: number;
  after?: string;
  page?: number;

  static fromJson = (json: Json) => readFields(new Pagination(), json, PAGINATION);

  toJson(): Json {
    return writeFields(this, PAGINATION);
  }
}

const DATA = fieldTable<Data>((f) => [
  f.value('query', 'query', text),
  f.value('total', 'total', int),
  f.list('list', 'list', SearchItem),
  f.record('pagination', 'pagination', Pagination),
]);

/** One page of a search answer. */
export class Data {
  query?: string;
  total?: number;
  list?: SearchItem[];
  pagination?: Pagination;

  static fromJson = (json: Json) => readFields(new Data(), json, DATA);

  toJson(): Json {
    return writeFields(this, DATA);
  }
}

/** The envelope of the keyword search, the suggestions and a video's recommendations. */
export class SearchResult extends EnvelopeRecord<Data> {
  static fromJson = (json: Json) => readEnvelope(new SearchResult(), json, Data);
}
