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

// Records of the library and settings corner: the version check, feedback, the viewing
// history and the collection. Payloads are named after their result, as in LoginModels.

// Each list answer names its own paging record; page-numbered ones share one shape.
export { Pagination };

/** The (empty) payload of a feedback answer. */
export class FeedBackData {
  static fromJson(_json: Json): FeedBackData {
    return new FeedBackData();
  }

  toJson(): Json {
    return {};
  }
}

function isObject(value: unknown): value is Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The answer to a feedback report. */
export class FeedBackResult extends EnvelopeRecord<FeedBackData> {
  static fromJson(json: Json): FeedBackResult {
    // The payload carries nothing: anything but an object (an empty list, say) just leaves it absent.
    const data = isObject(json.data) ? FeedBackData.fromJson(json.data) : undefined;
    return new FeedBackResult({ errno: int(json, 'errno'), msg: text(json, 'msg'), data });
  }

  toJson(): Json {
    return envelopeJson(this, (d) => d.toJson());
  }
}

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

  static fromJson(json: Json): UpdateInfo {
    const u = new UpdateInfo();
    u.version = text(json, 'version');
    u.build = int(json, 'build');
    u.force = bool(json, 'force');
    u.url = text(json, 'url');
    u.jumpUrl = text(json, 'jump_url');
    u.title = text(json, 'title');
    u.description = text(json, 'description');
    u.button = text(json, 'button');
    return u;
  }

  toJson(): Json {
    return {
      version: this.version ?? null,
      build: this.build ?? null,
      force: this.force ?? null,
      url: this.url ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
      button: this.button ?? null,
      jump_url: this.jumpUrl ?? null,
    };
  }
}

/** Whether a newer version exists, and which. */
export class CheckVersionData {
  update?: boolean;
  updateInfo?: UpdateInfo;

  static fromJson(json: Json): CheckVersionData {
    const d = new CheckVersionData();
    d.update = bool(json, 'update');
    d.updateInfo = nested(json, 'update_info', UpdateInfo.fromJson);
    return d;
  }

  toJson(): Json {
    const json: Json = { update: this.update ?? null };
    if (this.updateInfo) json.update_info = this.updateInfo.toJson();
    return json;
  }
}

export class CheckVersionResult extends EnvelopeRecord<CheckVersionData> {
  static fromJson(json: Json): CheckVersionResult {
    return new CheckVersionResult(readEnvelope(json, CheckVersionData.fromJson));
  }

  toJson(): Json {
    return envelopeJson(this, (d) => d.toJson());
  }
}

/** Author of a history or collection entry. */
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

  static fromJson(json: Json): Video {
    const v = new Video();
    v.id = int(json, 'id');
    v.title = text(json, 'title');
    v.cover = text(json, 'cover');
    v.duration = text(json, 'duration');
    v.createdAt = text(json, 'created_at');
    v.creator = nested(json, 'creator', Creator.fromJson);
    return v;
  }

  toJson(): Json {
    const json: Json = {
      id: this.id ?? null,
      title: this.title ?? null,
      cover: this.cover ?? null,
      duration: this.duration ?? null,
      created_at: this.createdAt ?? null,
    };
    if (this.creator) json.creator = this.creator.toJson();
    return json;
  }
}

/** One entry of the history or the collection. */
export class VideoHistoryItemModel {
  /** The entry's own id, which the deletions take (not the video's). */
  id?: number;
  video?: Video;

  static fromJson(json: Json): VideoHistoryItemModel {
    const m = new VideoHistoryItemModel();
    m.id = int(json, 'id');
    m.video = nested(json, 'video', Video.fromJson);
    return m;
  }

  toJson(): Json {
    const json: Json = { id: this.id ?? null };
    if (this.video) json.video = this.video.toJson();
    return json;
  }
}

/** One titled group of entries (the history comes grouped by day). */
export class VideoList {
  title?: string;
  /** Absent, not empty, when the group came without "items". */
  items?: VideoHistoryItemModel[];

  static fromJson(json: Json): VideoList {
    const g = new VideoList();
    g.title = text(json, 'title');
    g.items = list(json, 'items', items.record(VideoHistoryItemModel.fromJson));
    return g;
  }

  toJson(): Json {
    const json: Json = { title: this.title ?? null };
    if (this.items) json.items = this.items.map((i) => i.toJson());
    return json;
  }
}

/** One page of the history or the collection: the payload alone, without the envelope. */
export class VideoHistoryModel {
  list?: VideoList[];
  pagination?: Pagination;

  static fromJson(json: Json): VideoHistoryModel {
    const m = new VideoHistoryModel();
    m.list = list(json, 'list', items.record(VideoList.fromJson));
    m.pagination = nested(json, 'pagination', Pagination.fromJson);
    return m;
  }

  toJson(): Json {
    const json: Json = {};
    if (this.list) json.list = this.list.map((g) => g.toJson());
    if (this.pagination) json.pagination = this.pagination.toJson();
    return json;
  }
}
