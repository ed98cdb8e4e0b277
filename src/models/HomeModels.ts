import {
  anyText,
  EnvelopeRecord,
  envelopeJson,
  idText,
  int,
  items,
  type Json,
  list,
  nested,
  readEnvelope,
  RecordList,
  text,
} from './fields';
import { PagePagination as Pagination } from './Pagination';

// Each list answer names its own paging record; page-numbered ones share one shape.
export { Pagination };

// Records of the home feed. The backend formats every number the feed shows (counts,
// durations, dates), so those arrive and stay as text.

/** An id from a number or a text; the backend's missing id reads as the text null. */
function feedId(json: Json): string {
  return idText(json, 'id') ?? 'null';
}

/** Lists and nested records go into the log maps only when present. */
function putIf(json: Json, key: string, value: unknown): void {
  if (value !== undefined) json[key] = value;
}

/** One banner of a carousel. Its `type` says what a tap opens: 1/2 topic, 3 video, 5 web page. */
export class HomeBannerModel {
  type?: number;
  img?: string;
  id = 'null';
  url?: string;
  title?: string;

  static fromJson(json: Json): HomeBannerModel {
    const m = new HomeBannerModel();
    m.type = int(json, 'type');
    m.img = text(json, 'img');
    m.id = feedId(json);
    m.url = text(json, 'url');
    m.title = text(json, 'title');
    return m;
  }

  toJson(): Json {
    return {
      type: this.type ?? null,
      img: this.img ?? null,
      id: this.id,
      url: this.url ?? null,
      title: this.title ?? null,
    };
  }
}

export class HomeBannerList extends RecordList<HomeBannerModel> {
  static fromJson(json: Json): HomeBannerList {
    return RecordList.readInto(new HomeBannerList(), json, HomeBannerModel.fromJson);
  }
}

/** Author of a recommended item. */
export class Creator {
  id = 'null';
  name?: string;
  avatar?: string;

  static fromJson(json: Json): Creator {
    const m = new Creator();
    m.id = feedId(json);
    m.name = text(json, 'name');
    m.avatar = text(json, 'avatar');
    return m;
  }

  toJson(): Json {
    return { id: this.id, name: this.name ?? null, avatar: this.avatar ?? null };
  }
}

/** The topic a recommended item belongs to. */
export class Tag {
  id?: number;
  title?: string;
  type?: number;

  static fromJson(json: Json): Tag {
    const m = new Tag();
    m.id = int(json, 'id');
    m.title = text(json, 'title');
    m.type = int(json, 'type');
    return m;
  }

  toJson(): Json {
    return { id: this.id ?? null, title: this.title ?? null };
  }
}

/** What a recommended item's cell shows. */
export class Info {
  title?: string;
  description?: string;
  cover?: string;
  views?: string;
  comments?: string;
  type?: string;
  duration?: string;
  tagType?: string;
  createdAt?: string;
  creator?: Creator;
  tag?: Tag;

  static fromJson(json: Json): Info {
    const m = new Info();
    m.title = text(json, 'title');
    m.description = text(json, 'description');
    m.cover = text(json, 'cover');
    m.views = text(json, 'views');
    m.comments = text(json, 'comments');
    m.type = anyText(json, 'type');
    m.duration = text(json, 'duration');
    m.tagType = anyText(json, 'tag_type');
    m.createdAt = text(json, 'created_at');
    m.creator = nested(json, 'creator', Creator.fromJson);
    m.tag = nested(json, 'tag', Tag.fromJson);
    return m;
  }

  toJson(): Json {
    const json: Json = {
      title: this.title ?? null,
      cover: this.cover ?? null,
      views: this.views ?? null,
      comments: this.comments ?? null,
      type: this.type ?? null,
      duration: this.duration ?? null,
      tag_type: this.tagType ?? null,
      created_at: this.createdAt ?? null,
      description: this.description ?? null,
    };
    putIf(json, 'creator', this.creator?.toJson());
    putIf(json, 'tag', this.tag?.toJson());
    return json;
  }
}

/** One recommended item: a video (`type` 1) or an image-and-text item (any other type). */
export class Item {
  id = 'null';
  type?: number;
  info?: Info;

  static fromJson(json: Json): Item {
    const m = new Item();
    m.id = feedId(json);
    m.type = int(json, 'type');
    m.info = nested(json, 'info', Info.fromJson);
    return m;
  }

  toJson(): Json {
    const json: Json = { id: this.id, type: this.type ?? null };
    putIf(json, 'info', this.info?.toJson());
    return json;
  }
}

/** One page of the recommended list. */
export class Data {
  list?: Item[];
  pagination?: Pagination;

  static fromJson(json: Json): Data {
    const m = new Data();
    m.list = list(json, 'list', items.record(Item.fromJson));
    m.pagination = nested(json, 'pagination', Pagination.fromJson);
    return m;
  }

  toJson(): Json {
    const json: Json = {};
    putIf(
      json,
      'list',
      this.list?.map((i) => i.toJson()),
    );
    putIf(json, 'pagination', this.pagination?.toJson());
    return json;
  }
}

/** The recommended list's whole answer, envelope included: a refusal still decodes. */
export class HomeBestModel extends EnvelopeRecord<Data> {
  static fromJson(json: Json): HomeBestModel {
    return new HomeBestModel(readEnvelope(json, Data.fromJson));
  }

  toJson(): Json {
    return envelopeJson(this, (d) => d.toJson());
  }
}

/** One video of a topic block or of a topic page. */
export class HomeDiscoverVideoModel {
  id = 'null';
  title?: string;
  cover?: string;
  type?: string;
  tagType?: string;
  duration?: string;
  views?: string;
  comments?: string;

  static fromJson(json: Json): HomeDiscoverVideoModel {
    const m = new HomeDiscoverVideoModel();
    m.id = feedId(json);
    m.title = text(json, 'title');
    m.cover = text(json, 'cover');
    m.type = anyText(json, 'type');
    m.tagType = anyText(json, 'tag_type');
    m.duration = text(json, 'duration');
    m.views = text(json, 'views');
    m.comments = text(json, 'comments');
    return m;
  }

  toJson(): Json {
    return {
      id: this.id,
      title: this.title ?? null,
      cover: this.cover ?? null,
      type: this.type ?? null,
      tag_type: this.tagType ?? null,
      duration: this.duration ?? null,
      views: this.views ?? null,
      comments: this.comments ?? null,
    };
  }
}

/** One topic with its videos (a topic block of the feed, or a whole topic page). */
export class HomeDiscoverModel {
  id = 'null';
  title?: string;
  cover?: string;
  type?: number;
  videoList?: HomeDiscoverVideoModel[];

  static fromJson(json: Json): HomeDiscoverModel {
    const m = new HomeDiscoverModel();
    m.id = feedId(json);
    m.title = text(json, 'title');
    m.cover = text(json, 'cover');
    m.type = int(json, 'type');
    m.videoList = list(json, 'video_list', items.record(HomeDiscoverVideoModel.fromJson));
    return m;
  }

  toJson(): Json {
    const json: Json = { id: this.id, title: this.title ?? null, type: this.type ?? null };
    putIf(
      json,
      'video_list',
      this.videoList?.map((v) => v.toJson()),
    );
    return json;
  }
}

export class HomeDiscoverList extends RecordList<HomeDiscoverModel> {
  static fromJson(json: Json): HomeDiscoverList {
    return RecordList.readInto(new HomeDiscoverList(), json, HomeDiscoverModel.fromJson);
  }
}

/** A topic button or chip. */
export class HomeProductTopicModel {
  id = 'null';
  title?: string;
  img?: string;
  type?: number;

  static fromJson(json: Json): HomeProductTopicModel {
    const m = new HomeProductTopicModel();
    m.id = feedId(json);
    m.title = text(json, 'title');
    m.img = text(json, 'img');
    m.type = int(json, 'type');
    return m;
  }

  toJson(): Json {
    return { id: this.id, title: this.title ?? null, img: this.img ?? null, type: this.type ?? null };
  }
}

export class HomeProductTopicList extends RecordList<HomeProductTopicModel> {
  static fromJson(json: Json): HomeProductTopicList {
    return RecordList.readInto(new HomeProductTopicList(), json, HomeProductTopicModel.fromJson);
  }
}

/** The label a cover carries for a label code: none for "0" (or no code), empty for unknown codes. */
export function tagTypeLabel(tagType: string | undefined): string | undefined {
  switch (tagType) {
    case undefined:
    case '0':
      return undefined;
    case '1':
      return '预告';
    case '2':
      return '最新';
    case '3':
      return '最热';
    default:
      return '';
  }
}
