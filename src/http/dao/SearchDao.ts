import { SearchResult } from '../../models/SearchResult';
import { ZRNet } from '../core/ZRNet';
import { BaseRequest } from '../request/BaseRequest';

export class SearchDao {
  /** One keyword page: the first with cursor "0", each further one with the previous answer's `after`. */
  static async searchByKeyword(query: string, pageSize: number, after: string): Promise<SearchResult> {
    const r = new BaseRequest('/app/index/search')
      .add('query', query)
      .add('page_size', pageSize)
      .add('after', after);
    return SearchResult.fromJson(await ZRNet.getInstance().fire(r));
  }

  /** One page (from 1) of the videos suggested for a query. */
  static async searchByKeywordSuggest(query: string, page: number): Promise<SearchResult> {
    const r = new BaseRequest('/app/index/searchSuggest')
      .add('query', query)
      .add('page_size', 10)
      .add('page', page);
    return SearchResult.fromJson(await ZRNet.getInstance().fire(r));
  }
}
