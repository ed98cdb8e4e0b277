import { anyText, idText, int, type Json, text } from './fields';
import {
  EnvelopeRecord,
  fieldTable,
  readEnvelope,
  readFields,
  readRecordList,
  RecordList,
  writeFields,
} from './fieldTable';
import { PagePagination as Pagination, readRecordPage, RecordPage } from './Pagination';
import { TOPIC } from './sharedFields';

// Each list answer names its own paging record; page-numbered ones share one shape.
export { Pagination };

// Records of the home feed. The backend formats every number the feed shows (counts,
// durations, dates), so those arrive and stay as text.

/** An id from a number or a text; the backend's missing id reads as the text null. */
function feedId(json: Json, key: string): string {
  return idText(json, key) ?? 'null';
}

const HOME_BANNER_MODEL = fieldTable<HomeBannerModel>((f) => [
  f.value('type', 'type', int),
  f.value('img', 'img', text),
  f.value('id', 'id', feedId),
  f.value('url', 'url', text),
  f.value('title', 'title', text),
]);

/** One banner of a carousel. Its `type` says what a tap opens: 1/2 topic, 3 video, 5 web page. */
export class HomeBannerModel {
  type?: number;
  img?: string;
  id = 'null';
  url?: string;
  title?: string;

  static fromJson = (json: Json) => readFields(new HomeBannerModel(), json, HOME_BANNER_MODEL);

  toJson(): Json {
    return writeFields(this, HOME_BANNER_MODEL);
  }
}

export class HomeBannerList extends RecordList<HomeBannerModel> {
  static fromJson = (json: Json) => readRecordList(new HomeBannerList(), json, HomeBannerModel);
}

const CREATOR = fieldTable<Creator>((f) => [
  f.value('id', 'id', feedId),
  f.value('name', 'name', text),
  f.value('avatar', 'avatar', text),
]);

/** Author of a recommended item. */
export class Creator {
  id = 'null';
  name?: string;
  avatar?: string;

  static fromJson = (json: Json) => readFields(new Creator(), json, CREATOR);

  toJson(): Json {
    return writeFields(this, CREATOR);
  }
}

const TAG = fieldTable<Tag>((f) => [...TOPIC(f), f.readOnly('type', 'type', int)]);

/** The topic a recommended item belongs to. */
export class Tag {
  id?: number;
  title?: string;
  type?: number;

  static fromJson = (json: Json) => readFields(new Tag(), json, TAG);

  toJson(): Json {
    return writeFields(this, TAG);
  }
}

const INFO = fieldTable<Info>((f) => [
  f.value('title', 'title', text),
  f.value('cover', 'cover', text),
  f.value('views', 'views', text),
  f.value('comments', 'comments', text),
  f.value('type', 'type', anyText),
  f.value('duration', 'duration', text),
  f.value('tagType', 'tag_type', anyText),
  f.value('createdAt', 'created_at', text),
  f.value('description', 'description', text),
  f.record('creator', 'creator', Creator),
  f.record('tag', 'tag', Tag),
]);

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

  static fromJson = (json: Json) => readFields(new Info(), json, INFO);

  toJson(): Json {
    return writeFields(this, INFO);
  }
}

const ITEM = fieldTable<Item>((f) => [
  f.value('id', 'id', feedId),
  f.value('type', 'type', int),
  f.record('info', 'info', Info),
]);

/** One recommended item: a video (`type` 1) or an image-and-text item (any other type). */
export class Item {
  id = 'null';
  type?: number;
  info?: Info;

  static fromJson = (json: Json) => readFields(new Item(), json, ITEM);

  toJson(): Json {
    return writeFields(this, ITEM);
  }
}

/** One page of the recommended list. */
export class Data extends RecordPage<Item> {
  static fromJson = (json: Json) => readRecordPage(new Data(), json, Item);
}

/** The recommended list's whole answer, envelope included: a refusal still decodes. */
export class HomeBestModel extends EnvelopeRecord<Data> {
  static fromJson = (json: Json) => readEnvelope(new HomeBestModel(), json, Data);
}

const HOME_DISCOVER_VIDEO_MODEL = fieldTable<HomeDiscoverVideoModel>((f) => [
  f.value('id', 'id', feedId),
  f.value('title', 'title', text),
  f.value('cover', 'cover', text),
  f.value('type', 'type', anyText),
  f.value('tagType', 'tag_type', anyText),
  f.value('duration', 'duration', text),
  f.value('views', 'views', text),
  f.value('comments', 'comments', text),
]);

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

  static fromJson = (json: Json) => readFields(new HomeDiscoverVideoModel(), json, HOME_DISCOVER_VIDEO_MODEL);

  toJson(): Json {
    return writeFields(this, HOME_DISCOVER_VIDEO_MODEL);
  }
}

// The topic's cover is read for the topic page but is no part of the log map.
const HOME_DISCOVER_MODEL = fieldTable<HomeDiscoverModel>((f) => [
  f.value('id', 'id', feedId),
  f.value('title', 'title', text),
  f.readOnly('cover', 'cover', text),
  f.value('type', 'type', int),
  f.list('videoList', 'video_list', HomeDiscoverVideoModel),
]);

/** One topic with its videos (a topic block of the feed, or a whole topic page). */
export class HomeDiscoverModel {
  id = 'null';
  title?: string;
  cover?: string;
  type?: number;
  videoList?: HomeDiscoverVideoModel[];

  static fromJson = (json: Json) => readFields(new HomeDiscoverModel(), json, HOME_DISCOVER_MODEL);

  toJson(): Json {
    return writeFields(this, HOME_DISCOVER_MODEL);
  }
}

export class HomeDiscoverList extends RecordList<HomeDiscoverModel> {
  static fromJson = (json: Json) => readRecordList(new HomeDiscoverList(), json, HomeDiscoverModel);
}

const HOME_PRODUCT_TOPIC_MODEL = fieldTable<HomeProductTopicModel>((f) => [
  f.value('id', 'id', feedId),
  f.value('title', 'title', text),
  f.value('img', 'img', text),
  f.value('type', 'type', int),
]);

/** A topic button or chip. */
export class HomeProductTopicModel {
  id = 'null';
  title?: string;
  img?: string;
  type?: number;

  static fromJson = (json: Json) => readFields(new HomeProductTopicModel(), json, HOME_PRODUCT_TOPIC_MODEL);

  toJson(): Json {
    return writeFields(this, HOME_PRODUCT_TOPIC_MODEL);
  }
}

export class HomeProductTopicList extends RecordList<HomeProductTopicModel> {
  static fromJson = (json: Json) => readRecordList(new HomeProductTopicList(), json, HomeProductTopicModel);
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
