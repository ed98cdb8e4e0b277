import {
  bool,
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
import { PagePagination as Pagination } from './Pagination';

// Each list answer names its own paging record; page-numbered ones share one shape.
export { Pagination };

/** The author of a video. */
export class Creator {
  id?: number;
  name?: string;
  avatar?: string;
  positionShow?: string;
  isFollow?: boolean;

  static fromJson(json: Json): Creator {
    const c = new Creator();
    c.id = int(json, 'id');
    c.name = text(json, 'name');
    c.avatar = text(json, 'avatar');
    c.positionShow = text(json, 'position_show');
    c.isFollow = bool(json, 'is_follow');
    return c;
  }

  toJson(): Json {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      avatar: this.avatar ?? null,
      position_show: this.positionShow ?? null,
      is_follow: this.isFollow ?? null,
    };
  }
}

/** One slide of a video. */
export class Ppt {
  title?: string;
  img?: string;

  static fromJson(json: Json): Ppt {
    const p = new Ppt();
    p.title = text(json, 'title');
    p.img = text(json, 'img');
    return p;
  }

  toJson(): Json {
    return { title: this.title ?? null, img: this.img ?? null };
  }
}

/** The detail of one video. */
export class VideoDetailModel {
  id?: number;
  title?: string;
  description1?: string;
  description2?: string;
  cover?: string;
  playUrl?: string;
  views?: string;
  comments?: string;
  type?: number;
  tagType?: number;
  duration?: string;
  createdAt?: string;
  /** 0 not collected by the logged-in user; any other value collected. */
  collect?: number;
  creator?: Creator;
  ppt?: Ppt[];

  static fromJson(json: Json): VideoDetailModel {
    const m = new VideoDetailModel();
    m.id = int(json, 'id');
    m.title = text(json, 'title');
    m.description1 = text(json, 'description1');
    m.description2 = text(json, 'description2');
    m.cover = text(json, 'cover');
    m.playUrl = text(json, 'play_url');
    m.views = text(json, 'views');
    m.comments = text(json, 'comments');
    m.type = int(json, 'type');
    m.tagType = int(json, 'tag_type');
    m.duration = text(json, 'duration');
    m.createdAt = text(json, 'created_at');
    m.collect = int(json, 'collect');
    m.creator = nested(json, 'creator', Creator.fromJson);
    m.ppt = list(json, 'ppt', items.record(Ppt.fromJson));
    return m;
  }

  toJson(): Json {
    const json: Json = {
      id: this.id ?? null,
      title: this.title ?? null,
      description1: this.description1 ?? null,
      description2: this.description2 ?? null,
      cover: this.cover ?? null,
      play_url: this.playUrl ?? null,
      views: this.views ?? null,
      comments: this.comments ?? null,
      type: this.type ?? null,
      tag_type: this.tagType ?? null,
      duration: this.duration ?? null,
      created_at: this.createdAt ?? null,
      collect: this.collect ?? null,
    };
    if (this.creator) json.creator = this.creator.toJson();
    if (this.ppt) json.ppt = this.ppt.map((p) => p.toJson());
    return json;
  }
}

/** One comment: a row of the comment list, and the stored comment after sending. */
export class VideoCommentItem {
  id?: number;
  uid?: number;
  name?: string;
  avatar?: string;
  comment?: string;
  createdAt?: string;

  static fromJson(json: Json): VideoCommentItem {
    const c = new VideoCommentItem();
    c.id = int(json, 'id');
    c.uid = int(json, 'uid');
    c.name = text(json, 'name');
    c.avatar = text(json, 'avatar');
    c.comment = text(json, 'comment');
    c.createdAt = text(json, 'created_at');
    return c;
  }

  toJson(): Json {
    return {
      id: this.id ?? null,
      uid: this.uid ?? null,
      name: this.name ?? null,
      avatar: this.avatar ?? null,
      comment: this.comment ?? null,
      created_at: this.createdAt ?? null,
    };
  }
}

/** One page of comments. */
export class Data {
  list?: VideoCommentItem[];
  pagination?: Pagination;

  static fromJson(json: Json): Data {
    const d = new Data();
    d.list = list(json, 'list', items.record(VideoCommentItem.fromJson));
    d.pagination = nested(json, 'pagination', Pagination.fromJson);
    return d;
  }

  toJson(): Json {
    const json: Json = {};
    if (this.list) json.list = this.list.map((c) => c.toJson());
    if (this.pagination) json.pagination = this.pagination.toJson();
    return json;
  }
}

/** The whole answer of a comment page. */
export class VideoCommentModel extends EnvelopeRecord<Data> {
  static fromJson(json: Json): VideoCommentModel {
    return new VideoCommentModel(readEnvelope(json, Data.fromJson));
  }

  toJson(): Json {
    return envelopeJson(this, (d) => d.toJson());
  }
}
