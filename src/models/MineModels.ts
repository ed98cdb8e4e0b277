import { userFollowStateOf, type UserFollowState } from '../states/UserFollowState';
import { int, type Json, text } from './fields';
import { EnvelopeRecord, fieldTable, readEnvelope, readFields, writeFields } from './fieldTable';
import { PagePagination as Pagination, readRecordPage, RecordPage } from './Pagination';
import { TOPIC, VIDEO_CARD } from './sharedFields';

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

const USER_AVATAR_DATA = fieldTable<UserAvatarData>((f) => [f.value('url', 'url', text)]);

/** The avatar the backend stored from an upload. */
export class UserAvatarData {
  url?: string;

  static fromJson = (json: Json) => readFields(new UserAvatarData(), json, USER_AVATAR_DATA);

  toJson(): Json {
    return writeFields(this, USER_AVATAR_DATA);
  }
}

export class UserAvatarResult extends EnvelopeRecord<UserAvatarData> {
  static fromJson = (json: Json) => readEnvelope(new UserAvatarResult(), json, UserAvatarData);
}

const MODIFY_STATUS_DATA = fieldTable<ModifyStatusData>((f) => [f.value('isModified', 'is_modified', int)]);

/** Whether the account may be changed now or needs a security verification first. */
export class ModifyStatusData {
  isModified?: number;

  /** Only an explicit 0 asks for the verification; any other value, or none, lets the change go ahead. */
  get verifyFirst(): boolean {
    return this.isModified === 0;
  }

  static fromJson = (json: Json) => readFields(new ModifyStatusData(), json, MODIFY_STATUS_DATA);

  toJson(): Json {
    return writeFields(this, MODIFY_STATUS_DATA);
  }
}

export class ModifyStatusResult extends EnvelopeRecord<ModifyStatusData> {
  static fromJson = (json: Json) => readEnvelope(new ModifyStatusResult(), json, ModifyStatusData);
}

const FRIEND_ITEM = fieldTable<FriendItem>((f) => [
  f.value('id', 'id', text),
  f.value('avatar', 'avatar', text),
  f.value('name', 'name', text),
  f.value('followNum', 'follow_num', int),
  f.value('followerNum', 'follower_num', int),
  f.value('followStatus', 'follow_status', followState),
  f.value('isVerify', 'is_verify', int),
  f.local('isEmpty'),
]);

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

  static fromJson = (json: Json) => readFields(new FriendItem(), json, FRIEND_ITEM);

  toJson(): Json {
    return writeFields(this, FRIEND_ITEM);
  }
}

/** One page of a follow or fan list. */
export class FriendData extends RecordPage<FriendItem> {
  static fromJson = (json: Json) => readRecordPage(new FriendData(), json, FriendItem);
}

export class FriendResult extends EnvelopeRecord<FriendData> {
  static fromJson = (json: Json) => readEnvelope(new FriendResult(), json, FriendData);
}

const FOLLOW_DATA = fieldTable<FollowData>((f) => [f.value('followStatus', 'follow_status', followState)]);

/** The relation after a follow or unfollow. */
export class FollowData {
  followStatus?: UserFollowState;

  static fromJson = (json: Json) => readFields(new FollowData(), json, FOLLOW_DATA);

  toJson(): Json {
    return writeFields(this, FOLLOW_DATA);
  }
}

export class FollowResult extends EnvelopeRecord<FollowData> {
  static fromJson = (json: Json) => readEnvelope(new FollowResult(), json, FollowData);
}

const TAG = fieldTable<Tag>((f) => [...TOPIC(f), f.value('type', 'type', int)]);

/** A topic of a published video. */
export class Tag {
  id?: number;
  title?: string;
  type?: number;

  static fromJson = (json: Json) => readFields(new Tag(), json, TAG);

  toJson(): Json {
    return writeFields(this, TAG);
  }
}

const MINE_VIEWO_ITEM = fieldTable<MineViewoItem>((f) => [
  ...VIDEO_CARD(f),
  f.local('isEmpty'),
  f.list('tag', 'tag', Tag),
]);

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

  static fromJson = (json: Json) => readFields(new MineViewoItem(), json, MINE_VIEWO_ITEM);

  toJson(): Json {
    return writeFields(this, MINE_VIEWO_ITEM);
  }
}

/** One page of a user's videos. */
export class MineVideosData extends RecordPage<MineViewoItem> {
  static fromJson = (json: Json) => readRecordPage(new MineVideosData(), json, MineViewoItem);
}

export class MineVideosResult extends EnvelopeRecord<MineVideosData> {
  static fromJson = (json: Json) => readEnvelope(new MineVideosResult(), json, MineVideosData);
}
