import { int, type Json } from './fields';

/** The paging record of a list answer paged by number: the page just delivered and its size. */
export class PagePagination {
  page?: number;
  pageSize?: number;

  static fromJson(json: Json): PagePagination {
    const p = new PagePagination();
    p.page = int(json, 'page');
    p.pageSize = int(json, 'page_size');
    return p;
  }

  toJson(): Json {
    return { page: this.page ?? null, page_size: this.pageSize ?? null };
  }
}
