import { bool, int, type Json, text } from './fields';
import { EnvelopeRecord, fieldTable, readEnvelope, readFields, writeFields } from './fieldTable';
import { PagePagination as Pagination, readRecordPage, RecordPage } from './Pagination';
import { AUTHOR } from './sharedFields';

// Each list answer names its own paging record; page-numbered ones share one shape.
export { Pagination };

const CREATOR = fieldTable<Creator>((f) => [
  ...AUTHOR(f),
  f.value('positionShow', 'position_show', text),
  f.value('isFollow', 'is_follow', bool),
]);

/** The author of a video. */
export class Creator {
  id?: number;
  name?: string;
  avatar?: string;
  positionShow?: string;
  isFollow?: boolean;

  static fromJson = (json: Json) => readFields(new Creator(), json, CREATOR);

  toJson(): Json {
    return writeFields(this, CREATOR);
  }
}

const PPT = fieldTable<Ppt>((f) => [f.value('title', 'title', text), f.value('img', 'img', text)]);

/** One slide of a video. */
export class Ppt {
  title?: string;
  img?: string;

  static fromJson = (json: Json) => readFields(new Ppt(), json, PPT);

  toJson(): Json {
    return writeFields(this, PPT);
  }
}

const VIDEO_DETAIL_MODEL = fieldTable<VideoDetailModel>((f) => [
  f.value('id', 'id', int),
  f.value('title', 'title', text),
  f.value('description1', 'description1', text),
  f.value('description2', 'description2', text),
  f.value('cover', 'cover', text),
  f.value('playUrl', 'play_url', text),
  f.value('views', 'views', text),
  f.value('comments', 'comments', text),
  f.value('type', 'type', int),
  f.value('tagType', 'tag_type', int),
  f.value('duration', 'duration', text),
  f.value('createdAt', 'created_at', text),
  f.value('collect', 'collect', int),
  f.record('creator', 'creator', Creator),
  f.list('ppt', 'ppt', Ppt),
]);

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

  static fromJson = (json: Json) => readFields(new VideoDetailModel(), json, VIDEO_DETAIL_MODEL);

  toJson(): Json {
    return writeFields(this, VIDEO_DETAIL_MODEL);
  }
}

const VIDEO_COMMENT_ITEM = fieldTable<VideoCommentItem>((f) => [
  f.value('id', 'id', int),
  f.value('uid', 'uid', int),
  f.value('name', 'name', text),
  f.value('avatar', 'avatar', text),
  f.value('comment', 'comment', text),
  f.value('createdAt', 'created_at', text),
]);

/** One comment: a row of the comment list, and the stored comment after sending. */
export class VideoCommentItem {
  id?: number;
  uid?: number;
  name?: string;
  avatar?: string;
  comment?: string;
  createdAt?: string;

  static fromJson = (json: Json) => readFields(new VideoCommentItem(), json, VIDEO_COMMENT_ITEM);

  toJson(): Json {
    return writeFields(this, VIDEO_COMMENT_ITEM);
  }
}

/** One page of comments. */
export class Data extends RecordPage<VideoCommentItem> {
  static fromJson = (json: Json) => readRecordPage(new Data(), json, VideoCommentItem);
}

/** The whole answer of a comment page. */
export class VideoCommentModel extends EnvelopeRecord<Data> {
  static fromJson = (json: Json) => readEnvelope(new VideoCommentModel(), json, Data);
}
