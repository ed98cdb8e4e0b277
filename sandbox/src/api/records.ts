// Builders of the answer records: each field in the JSON type the app decodes strictly.
import type { DB } from '../db';
import { formatCount, formatDate, formatDuration, formatRelative } from '../util';
import { media, type Viewer } from './context';

/**
 * Matches VIDEO_COLUMNS field for field, with comment_count computed by the query; a field added
 * here must be added there too, since rows are only cast to this type.
 */
export interface VideoRow {
  id: number;
  title: string;
  description1: string;
  description2: string;
  cover: string;
  media: string;
  duration: number;
  views: number;
  type: number;
  tag_type: number;
  category: number;
  creator_id: number;
  published_at: number;
  comment_count: number;
}

/**
 * getUser selects every column, so password_hash and contact details travel with the row. The
 * builders below therefore name the fields they give out; spreading a row into an answer would
 * expose them.
 */
export interface UserRow {
  id: number;
  nickname: string;
  mobile: string | null;
  email: string | null;
  password_hash: string | null;
  avatar: string | null;
  gender: number;
  company: string;
  position: string;
  is_verify: number;
}

/**
 * The names are prefixed with v, so a query using this text must give videos that alias. The
 * subquery counts comments per video without a join, which would repeat the row for each comment.
 */
export const VIDEO_COLUMNS = `v.id, v.title, v.description1, v.description2, v.cover, v.media, v.duration, v.views, v.type,
  v.tag_type, v.category, v.creator_id, v.published_at,
  (SELECT COUNT(*) FROM comments c WHERE c.video_id = v.id) AS comment_count`;

export function getUser(db: DB, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function followStatus(db: DB, viewer: number | null, other: number): number {
  if (viewer === null || viewer === other) return 0;
  const a = !!db
    .prepare('SELECT 1 FROM follows WHERE follower_id = ? AND followee_id = ?')
    .get(viewer, other);
  const b = !!db
    .prepare('SELECT 1 FROM follows WHERE follower_id = ? AND followee_id = ?')
    .get(other, viewer);
  // The two directions add up as bits: 1 when the viewer follows the other, 2 when the other
  // follows the viewer, 3 when both do. A guest, or a user looking at themselves, has already got
  // 0.
  return (a ? 1 : 0) + (b ? 2 : 0);
}

function counts(db: DB, id: number): { follow_num: number; follower_num: number } {
  const follow = db.prepare('SELECT COUNT(*) AS n FROM follows WHERE follower_id = ?').get(id) as {
    n: number;
  };
  const fans = db.prepare('SELECT COUNT(*) AS n FROM follows WHERE followee_id = ?').get(id) as { n: number };
  return { follow_num: follow.n, follower_num: fans.n };
}

// The logged-in user, with the credential of this session so the app can store it as its login.
export function selfUser(db: DB, base: string, u: UserRow, session: { token: string; expiresAt: number }) {
  const plats = db
    .prepare('SELECT id, type, name FROM third_plats WHERE user_id = ? ORDER BY id')
    .all(u.id) as {
    id: number;
    type: number;
    name: string;
  }[];
  // The id goes out as text. follow_status is fixed at 0, the value followStatus gives for
  // oneself, and the password hash is reduced to whether one is set. mobile and email may be null,
  // which is_mobile and is_email state as booleans.
  return {
    id: String(u.id),
    nickname: u.nickname,
    mobile: u.mobile,
    email: u.email,
    avatar: media(base, u.avatar),
    gender: u.gender,
    company: u.company,
    position: u.position,
    follow_status: 0,
    ...counts(db, u.id),
    is_mobile: !!u.mobile,
    is_email: !!u.email,
    is_password: !!u.password_hash,
    is_verify: u.is_verify,
    token: session.token,
    expired_at: session.expiresAt,
    third_plats: plats.map((p) => ({ id: p.id, type: p.type, name: p.name })),
  };
}

// Another user as a viewer sees them: no contact details.
export function otherUser(db: DB, base: string, u: UserRow, viewer: Viewer | null) {
  // A guest becomes the null that followStatus expects. Two count queries and up to two follow
  // lookups run per user, which matters when building lists.
  return {
    id: String(u.id),
    nickname: u.nickname,
    avatar: media(base, u.avatar),
    gender: u.gender,
    company: u.company,
    position: u.position,
    follow_status: followStatus(db, viewer?.id ?? null, u.id),
    ...counts(db, u.id),
    is_verify: u.is_verify,
  };
}

export function friendItem(db: DB, base: string, u: UserRow, viewer: Viewer | null) {
  return {
    id: String(u.id),
    avatar: media(base, u.avatar),
    name: u.nickname,
    ...counts(db, u.id),
    follow_status: followStatus(db, viewer?.id ?? null, u.id),
    is_verify: u.is_verify,
  };
}

export function videoTopics(db: DB, videoId: number) {
  // Ordered by the position stored with the link; homeVideoInfo relies on that order when it takes
  // the first entry as its single tag.
  return db
    .prepare(
      'SELECT t.id, t.title, t.type FROM video_topics vt JOIN topics t ON t.id = vt.topic_id WHERE vt.video_id = ? ORDER BY vt.pos',
    )
    .all(videoId) as { id: number; title: string; type: number }[];
}

function creatorBrief(db: DB, base: string, id: number) {
  const u = getUser(db, id);
  // A creator without a row gives an empty name and, through media, the default picture, so one
  // missing user does not break a list.
  return { id, name: u?.nickname ?? '', avatar: media(base, u?.avatar) };
}

// Search results, recommendations and the "为您推荐" list.
export function searchItem(db: DB, base: string, v: VideoRow) {
  // type and tag_type stay numbers here, while homeVideoInfo and discoverVideo turn them into
  // text, so these builders cannot be swapped for one another.
  return {
    id: v.id,
    title: v.title,
    cover: media(base, v.cover),
    views: formatCount(v.views),
    comments: formatCount(v.comment_count),
    type: v.type,
    tag_type: v.tag_type,
    duration: formatDuration(v.duration),
    created_at: formatDate(v.published_at),
    creator: creatorBrief(db, base, v.creator_id),
    tag: videoTopics(db, v.id).map((t) => ({ id: t.id, title: t.title })),
  };
}

// Home records carry ids as numbers and the loosely typed codes as text.
export function homeVideoInfo(db: DB, base: string, v: VideoRow) {
  // For a video without topics this is undefined, and the tag key is left out of the answer
  // instead of being null.
  const topic = videoTopics(db, v.id)[0];
  const c = creatorBrief(db, base, v.creator_id);
  return {
    title: v.title,
    cover: media(base, v.cover),
    views: formatCount(v.views),
    comments: formatCount(v.comment_count),
    type: String(v.type),
    duration: formatDuration(v.duration),
    tag_type: String(v.tag_type),
    created_at: formatDate(v.published_at),
    description: v.description1,
    creator: c,
    ...(topic ? { tag: { id: topic.id, title: topic.title, type: topic.type } } : {}),
  };
}

export function discoverVideo(base: string, v: VideoRow) {
  return {
    id: v.id,
    title: v.title,
    cover: media(base, v.cover),
    type: String(v.type),
    tag_type: String(v.tag_type),
    duration: formatDuration(v.duration),
    views: formatCount(v.views),
    comments: formatCount(v.comment_count),
  };
}

/**
 * tag holds the video's topics with their type, where searchItem drops the type; the creator is
 * left out.
 */
export function mineVideoItem(db: DB, base: string, v: VideoRow) {
  return {
    id: v.id,
    title: v.title,
    cover: media(base, v.cover),
    views: formatCount(v.views),
    comments: formatCount(v.comment_count),
    type: v.type,
    tag_type: v.tag_type,
    duration: formatDuration(v.duration),
    created_at: formatDate(v.published_at),
    tag: videoTopics(db, v.id),
  };
}

export function libraryVideo(db: DB, base: string, v: VideoRow) {
  return {
    id: v.id,
    title: v.title,
    cover: media(base, v.cover),
    duration: formatDuration(v.duration),
    created_at: formatDate(v.published_at),
    creator: creatorBrief(db, base, v.creator_id),
  };
}

export function commentItem(
  base: string,
  c: {
    id: number;
    user_id: number;
    nickname: string;
    avatar: string | null;
    comment: string;
    created_at: number;
  },
) {
  // nickname and avatar must already be joined to the comment row, as nothing is looked up here.
  return {
    id: c.id,
    uid: c.user_id,
    name: c.nickname,
    avatar: media(base, c.avatar),
    comment: c.comment,
    created_at: formatRelative(c.created_at),
  };
}

export function getVideo(db: DB, id: number): VideoRow | undefined {
  return db.prepare(`SELECT ${VIDEO_COLUMNS} FROM videos v WHERE v.id = ?`).get(id) as VideoRow | undefined;
}
