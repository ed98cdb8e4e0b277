import { userFollowStateOf, type UserFollowState } from '../states/UserFollowState';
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
import { PagePagination as Pagination } from './Pagination';

// Records of the user area: account changes, the follow graph and a user's videos.
// Each answer's payload is named after its result (as in LoginModels), so that the
// several payloads of this unit stay apart.

// Each list answer names its own paging record; page-numbered ones share one shape.
export { Pagination };

/** "follow_status" as a relation; a number outside 0..3 fails like a wrong type. */
function followState(json: Json, key: string): UserFollowState | undefined {
  const v = int(json, key);
  return v === undefined ? undefined : userFollowStateOf(v);
}

/** The avatar the backend stored from an upload. */
export class UserAvatarData {
  url?: string;

  static fromJson(json: Json): UserAvatarData {
    const d = new UserAvatarData();
    d.url = text(json, 'url');
    return d;
  }

  toJson(): Json {
    return { url: this.url ?? null };
  }
}

export class UserAvatarResult extends EnvelopeRecord<UserAvatarData> {
  static fromJson(json: Json): UserAvatarResult {
    return new UserAvatarResult(readEnvelope(json, UserAvatarData.fromJson));
  }

  toJson(): Json {
    return envelopeJson(this, (d) => d.toJson());
  }
}

/** Whether the account may be changed now or needs a security verification first. */
export class ModifyStatusData {
  isModified?: number;

  /** Only an explicit 0 asks for the verification; any other value, or none, lets the change go ahead. */
  get verifyFirst(): boolean {
    return this.isModified === 0;
  }

  static fromJson(json: Json): ModifyStatusData {
    const d = new ModifyStatusData();
    d.isModified = int(json, 'is_modified');
    return d;
  }

  toJson(): Json {
    return { is_modified: this.isModified ?? null };
  }
}

export class ModifyStatusResult extends EnvelopeRecord<ModifyStatusData> {
  static fromJson(json: Json): ModifyStatusResult {
    return new ModifyStatusResult(readEnvelope(json, ModifyStatusData.fromJson));
  }

  toJson(): Json {
    return envelopeJson(this, (d) => d.toJson());
  }
}

/** One user of a follow or fan list. */
export class FriendItem {
  /** Text here, unlike the integer ids of video records. */
  id?: string;
  avatar?: string;
  name?: string;
  followNum?: number;
  followerNum?: number;
  /** Changed in place by the list screens after a follow or unfollow. */
  followStatus?: UserFollowState;
  /** 1 verified, anything else not. */
  isVerify?: number;
  /** Local only: the one entry a list screen shows for an empty list. */
  isEmpty = false;

  /** The entry that stands for an empty list. */
  static placeholder(): FriendItem {
    const f = new FriendItem();
    f.isEmpty = true;
    return f;
  }

  static fromJson(json: Json): FriendItem {
    const f = new FriendItem();
    f.id = text(json, 'id');
    f.avatar = text(json, 'avatar');
    f.name = text(json, 'name');
    f.followNum = int(json, 'follow_num');
    f.followerNum = int(json, 'follower_num');
    f.followStatus = followState(json, 'follow_status');
    f.isVerify = int(json, 'is_verify');
    return f;
  }

  toJson(): Json {
    return {
      id: this.id ?? null,
      avatar: this.avatar ?? null,
      name: this.name ?? null,
      follow_num: this.followNum ?? null,
      follower_num: this.followerNum ?? null,
      follow_status: this.followStatus ?? null,
      is_verify: this.isVerify ?? null,
      isEmpty: this.isEmpty,
    };
  }
}

/** One page of a follow or fan list. */
export class FriendData {
  list?: FriendItem[];
  pagination?: Pagination;

  static fromJson(json: Json): FriendData {
    const d = new FriendData();
    d.list = list(json, 'list', items.record(FriendItem.fromJson));
    d.pagination = nested(json, 'pagination', Pagination.fromJson);
    return d;
  }

  toJson(): Json {
    const json: Json = {};
    if (this.list) json.list = this.list.map((f) => f.toJson());
    if (this.pagination) json.pagination = this.pagination.toJson();
    return json;
  }
}

export class FriendResult extends EnvelopeRecord<FriendData> {
  static fromJson(json: Json): FriendResult {
    return new FriendResult(readEnvelope(json, FriendData.fromJson));
  }

  toJson(): Json {
    return envelopeJson(this, (d) => d.toJson());
  }
}

/** The relation after a follow or unfollow. */
export class FollowData {
  followStatus?: UserFollowState;

  static fromJson(json: Json): FollowData {
    const d = new FollowData();
    d.followStatus = followState(json, 'follow_status');
    return d;
  }

  toJson(): Json {
    return { follow_status: this.followStatus ?? null };
  }
}

export class FollowResult extends EnvelopeRecord<FollowData> {
  static fromJson(json: Json): FollowResult {
    return new FollowResult(readEnvelope(json, FollowData.fromJson));
  }

  toJson(): Json {
    return envelopeJson(this, (d) => d.toJson());
  }
}

/** A topic of a published video. */
export class Tag {
  id?: number;
  title?: string;
  type?: number;

  static fromJson(json: Json): Tag {
    const t = new Tag();
    t.id = int(json, 'id');
    t.title = text(json, 'title');
    t.type = int(json, 'type');
    return t;
  }

  toJson(): Json {
    return { id: this.id ?? null, title: this.title ?? null, type: this.type ?? null };
  }
}

/** One published video of a user. Counts, duration and date arrive formatted. */
export class MineViewoItem {
  id?: number;
  title?: string;
  cover?: string;
  views?: string;
  comments?: string;
  type?: number;
  tagType?: number;
  duration?: string;
  createdAt?: string;
  /** Local only: the one entry the user page shows for an empty video list. */
  isEmpty = false;
  tag?: Tag[];

  /** The entry that stands for an empty list. */
  static placeholder(): MineViewoItem {
    const v = new MineViewoItem();
    v.isEmpty = true;
    return v;
  }

  static fromJson(json: Json): MineViewoItem {
    const v = new MineViewoItem();
    v.id = int(json, 'id');
    v.title = text(json, 'title');
    v.cover = text(json, 'cover');
    v.views = text(json, 'views');
    v.comments = text(json, 'comments');
    v.type = int(json, 'type');
    v.tagType = int(json, 'tag_type');
    v.duration = text(json, 'duration');
    v.createdAt = text(json, 'created_at');
    v.tag = list(json, 'tag', items.record(Tag.fromJson));
    return v;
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
      isEmpty: this.isEmpty,
    };
    if (this.tag) json.tag = this.tag.map((t) => t.toJson());
    return json;
  }
}

/** One page of a user's videos. */
export class MineVideosData {
  list?: MineViewoItem[];
  pagination?: Pagination;

  static fromJson(json: Json): MineVideosData {
    const d = new MineVideosData();
    d.list = list(json, 'list', items.record(MineViewoItem.fromJson));
    d.pagination = nested(json, 'pagination', Pagination.fromJson);
    return d;
  }

  toJson(): Json {
    const json: Json = {};
    if (this.list) json.list = this.list.map((v) => v.toJson());
    if (this.pagination) json.pagination = this.pagination.toJson();
    return json;
  }
}

export class MineVideosResult extends EnvelopeRecord<MineVideosData> {
  static fromJson(json: Json): MineVideosResult {
    return new MineVideosResult(readEnvelope(json, MineVideosData.fromJson));
  }

  toJson(): Json {
    return envelopeJson(this, (d) => d.toJson());
  }
}
