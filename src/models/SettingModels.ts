import { bool, int, type Json, text } from './fields';
import {
  EmptyData,
  EnvelopeRecord,
  fieldTable,
  type NestedReader,
  readEnvelope,
  readFields,
  writeFields,
} from './fieldTable';
import { PagePagination as Pagination, readRecordPage, RecordPage } from './Pagination';
import { AUTHOR } from './sharedFields';

// Records of the library and settings corner: the version check, feedback, the viewing
// history and the collection. Payloads are named after their result, as in LoginModels.

// Each list answer names its own paging record; page-numbered ones share one shape.
export { Pagination };

/** The (empty) payload of a feedback answer. */
export class FeedBackData extends EmptyData {
  static fromJson = (_json: Json) => new FeedBackData();
}

/** The payload carries nothing: anything but an object (an empty list, say) just leaves it absent. */
const objectOrAbsent: NestedReader = (json, key, fromJson) => {
  const v = json[key];
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? fromJson(v as Json) : undefined;
};

/** The answer to a feedback report. */
export class FeedBackResult extends EnvelopeRecord<FeedBackData> {
  static fromJson = (json: Json) => readEnvelope(new FeedBackResult(), json, FeedBackData, objectOrAbsent);
}

/** The (empty) payload of a history or collection deletion. */
export class DeletionData extends EmptyData {
  static fromJson = (_json: Json) => new DeletionData();
}

/** The answer to a batch deletion: its errno and msg are what the screen reads. */
export class DeletionResult extends EnvelopeRecord<DeletionData> {
  static fromJson = (json: Json) => readEnvelope(new DeletionResult(), json, DeletionData, objectOrAbsent);
}

const UPDATE_INFO = fieldTable<UpdateInfo>((f) => [
  f.value('version', 'version', text),
  f.value('build', 'build', int),
  f.value('force', 'force', bool),
  f.value('url', 'url', text),
  f.value('title', 'title', text),
  f.value('description', 'description', text),
  f.value('button', 'button', text),
  f.value('jumpUrl', 'jump_url', text),
]);

/** The newer release a version check found. */
export class UpdateInfo {
  version?: string;
  build?: number;
  /** Read, not acted on. */
  force?: boolean;
  /** Opened on iOS. */
  url?: string;
  /** Opened in the browser on Android. */
  jumpUrl?: string;
  title?: string;
  description?: string;
  button?: string;

  static fromJson = (json: Json) => readFields(new UpdateInfo(), json, UPDATE_INFO);

  toJson(): Json {
    return writeFields(this, UPDATE_INFO);
  }
}

const CHECK_VERSION_DATA = fieldTable<CheckVersionData>((f) => [
  f.value('update', 'update', bool),
  f.record('updateInfo', 'update_info', UpdateInfo),
]);

/** Whether a newer version exists, and which. */
export class CheckVersionData {
  update?: boolean;
  updateInfo?: UpdateInfo;

  static fromJson = (json: Json) => readFields(new CheckVersionData(), json, CHECK_VERSION_DATA);

  toJson(): Json {
    return writeFields(this, CHECK_VERSION_DATA);
  }
}

export class CheckVersionResult extends EnvelopeRecord<CheckVersionData> {
  static fromJson = (json: Json) => readEnvelope(new CheckVersionResult(), json, CheckVersionData);
}

const CREATOR = fieldTable<Creator>(AUTHOR);

/** Author of a history or collection entry. */
export class Creator {
  id?: number;
  name?: string;
  avatar?: string;

  static fromJson = (json: Json) => readFields(new Creator(), json, CREATOR);

  toJson(): Json {
    return writeFields(this, CREATOR);
  }
}

const VIDEO = fieldTable<Video>((f) => [
  f.value('id', 'id', int),
  f.value('title', 'title', text),
  f.value('cover', 'cover', text),
  f.value('duration', 'duration', text),
  f.value('createdAt', 'created_at', text),
  f.record('creator', 'creator', Creator),
]);

/** The video of a history or collection entry. */
export class Video {
  /** Opens the video's detail page. */
  id?: number;
  title?: string;
  cover?: string;
  /** Formatted for display. */
  duration?: string;
  createdAt?: string;
  creator?: Creator;

  static fromJson = (json: Json) => readFields(new Video(), json, VIDEO);

  toJson(): Json {
    return writeFields(this, VIDEO);
  }
}

const VIDEO_HISTORY_ITEM_MODEL = fieldTable<VideoHistoryItemModel>((f) => [
  f.value('id', 'id', int),
  f.record('video', 'video', Video),
]);

/** One entry of the history or the collection. */
export class VideoHistoryItemModel {
  /** The entry's own id, which the deletions take (not the video's). */
  id?: number;
  video?: Video;

  static fromJson = (json: Json) => readFields(new VideoHistoryItemModel(), json, VIDEO_HISTORY_ITEM_MODEL);

  toJson(): Json {
    return writeFields(this, VIDEO_HISTORY_ITEM_MODEL);
  }
}

const VIDEO_LIST = fieldTable<VideoList>((f) => [
  f.value('title', 'title', text),
  f.list('items', 'items', VideoHistoryItemModel),
]);

/** One titled group of entries (the history comes grouped by day). */
export class VideoList {
  title?: string;
  /** Absent, not empty, when the group came without "items". */
  items?: VideoHistoryItemModel[];

  static fromJson = (json: Json) => readFields(new VideoList(), json, VIDEO_LIST);

  toJson(): Json {
    return writeFields(this, VIDEO_LIST);
  }
}

/** One page of the history or the collection: the payload alone, without the envelope. */
export class VideoHistoryModel extends RecordPage<VideoList> {
  static fromJson = (json: Json) => readRecordPage(new VideoHistoryModel(), json, VideoList);
}
