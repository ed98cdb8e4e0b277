import {
  EnvelopeRecord,
  envelopeJson,
  int,
  items,
  type Json,
  list,
  nested,
  readEnvelope,
  text,
} from './fields';

/** Author of a search hit. */
export class Creator {
  id?: number;
  name?: string;
  avatar?: string;

  static fromJson(json: Json): Creator {
    const c = new Creator();
    c.id = int(json, 'id');
    c.name = text(json, 'name');
    c.avatar = text(json, 'avatar');
    return c;
  }

  toJson(): Json {
    return { id: this.id ?? null, name: this.name ?? null, avatar: this.avatar ?? null };
  }
}

/** A topic of a search hit. */
export class Tag {
  id?: number;
  title?: string;

  static fromJson(json: Json): Tag {
    const t = new Tag();
    t.id = int(json, 'id');
    t.title = text(json, 'title');
    return t;
  }

  toJson(): Json {
    return { id: this.id ?? null, title: this.title ?? null };
  }
}

/** Kinds of rows in the search list; only the screen itself makes heading rows. */
export const SEARCH_ITEM_VIDEO = 0;
export const SEARCH_ITEM_SUGGEST_HEADING = 1;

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

  static fromJson(json: Json): SearchItem {
    const s = new SearchItem();
    s.id = int(json, 'id');
    s.title = text(json, 'title');
    s.cover = text(json, 'cover');
    s.views = text(json, 'views');
    s.comments = text(json, 'comments');
    s.type = int(json, 'type');
    s.tagType = int(json, 'tag_type');
    s.duration = text(json, 'duration');
    s.createdAt = text(json, 'created_at');
    s.creator = nested(json, 'creator', Creator.fromJson);
    s.tag = list(json, 'tag', items.record(Tag.fromJson));
    return s;
  }

  toJson(): Json {
    const json: Json = {
      id: this.id ?? null,
      title: this.title ?? null,
      cover: this.cover ?? null,
      views: this.views ?? null,
      comments: this.comments ?? null,
      type: this.type ?? null,
      tag_type: this.tagType ?? null,
      duration: this.duration ?? null,
      created_at: this.createdAt ?? null,
    };
    if (this.creator) json.creator = this.creator.toJson();
    if (this.tag) json.tag = this.tag.map((t) => t.toJson());
    return json;
  }
}

/** Paging state of a search answer: the keyword search pages by `after`, suggestions by `page`. */
export class Pagination {
  pageSize?: number;
  after?: string;
  page?: number;

  static fromJson(json: Json): Pagination {
    const p = new Pagination();
    p.pageSize = int(json, 'page_size');
    p.after = text(json, 'after');
    p.page = int(json, 'page');
    return p;
  }

  toJson(): Json {
    return { page_size: this.pageSize ?? null, after: this.after ?? null, page: this.page ?? null };
  }
}

/** One page of a search answer. */
export class Data {
  query?: string;
  total?: number;
  list?: SearchItem[];
  pagination?: Pagination;

  static fromJson(json: Json): Data {
    const d = new Data();
    d.query = text(json, 'query');
    d.total = int(json, 'total');
    d.list = list(json, 'list', items.record(SearchItem.fromJson));
    d.pagination = nested(json, 'pagination', Pagination.fromJson);
    return d;
  }

  toJson(): Json {
    const json: Json = { query: this.query ?? null, total: this.total ?? null };
    if (this.list) json.list = this.list.map((i) => i.toJson());
    if (this.pagination) json.pagination = this.pagination.toJson();
    return json;
  }
}

/** The envelope of the keyword search, the suggestions and a video's recommendations. */
export class SearchResult extends EnvelopeRecord<Data> {
  static fromJson(json: Json): SearchResult {
    return new SearchResult(readEnvelope(json, Data.fromJson));
  }

  toJson(): Json {
    return envelopeJson(this, (d) => d.toJson());
  }
}
