/*
 * Fills the endpoint registry with the calls for follow lists, profiles, video lists, avatar
 * upload, history, collections, feedback, error reports and the version check. The server runs a
 * handler with a Ctx; the handler reads its input through ctx.params, queries ctx.db and returns
 * plain data, or throws ApiError to refuse. The list calls share one paging shape, and history and
 * collections share their code with the table as a parameter. Deleting a replaced avatar file is
 * put off through ctx.afterCommit.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { kvGet } from '../db';
import { BadImage, inspectImage, type ImageFormat } from '../images';
import { ApiError, dayTitle, E, nowSec } from '../util';
import { need, type Ctx, type Registry } from './context';
import {
  friendItem,
  getUser,
  libraryVideo,
  mineVideoItem,
  otherUser,
  VIDEO_COLUMNS,
  type UserRow,
  type VideoRow,
} from './records';

/**
 * Limit on the decoded bytes. The field limit below is its encoded counterpart: ceil(5242880 / 3)
 * * 4 + 64 = 6990572 characters.
 */
export const AVATAR_MAX_BYTES = 5 * 1024 * 1024;
// Base64 of 5 MB plus the prefix.
export const AVATAR_FIELD_MAX = Math.ceil(AVATAR_MAX_BYTES / 3) * 4 + 64;

// The declared type names the format the whole picture must be in.
const IMAGE_TYPES: Record<string, { ext: string; format: ImageFormat }> = {
  png: { ext: 'png', format: 'png' },
  jpeg: { ext: 'jpg', format: 'jpeg' },
  jpg: { ext: 'jpg', format: 'jpeg' },
  gif: { ext: 'gif', format: 'gif' },
  webp: { ext: 'webp', format: 'webp' },
};

// Error reports: the longest kept, and how many are kept (the oldest go first).
export const REPORT_MAX_CHARS = 20_000;
export const REPORTS_KEPT = 500;

/** Makes `rel` the user's avatar; a replaced upload is deleted once the change is committed. */
export function replaceAvatar(ctx: Ctx, userId: number, rel: string): void {
  // Read before the UPDATE, which overwrites the only record of the old path.
  const old = getUser(ctx.db, userId)?.avatar;
  ctx.db.prepare('UPDATE users SET avatar = ? WHERE id = ?').run(rel, userId);
  // Only paths under uploads/ are removed, so an avatar stored elsewhere keeps its file. Deleting
  // at once would leave the row naming a missing file if the transaction rolled back.
  if (old && old !== rel && old.startsWith('uploads/')) ctx.afterCommit(() => ctx.services.removeUpload(old));
}

function targetUser(ctx: Ctx, viewerId: number): UserRow {
  const raw = ctx.params.raw('id');
  // "null" (or nothing) stands for the logged-in user's own lists.
  const id = raw === undefined || raw === 'null' || raw === '' ? viewerId : ctx.params.id();
  // The lookup covers the viewer's own id as well, so callers get an existing row or a notFound
  // refusal.
  const u = getUser(ctx.db, id);
  if (!u) throw new ApiError(E.notFound, '用户不存在');
  return u;
}

function friends(ctx: Ctx, kind: 'follow' | 'fans') {
  const viewer = need(ctx);
  const u = targetUser(ctx, viewer.id);
  const { page, pageSize, offset } = ctx.params.page();
  // Both directions read the same table: for user 7, "follow" takes the followees of rows where 7
  // is the follower, "fans" the reverse. The id after created_at fixes the order of rows with
  // equal times, so pages do not overlap.
  const sql =
    kind === 'follow'
      ? 'SELECT followee_id AS id FROM follows WHERE follower_id = ? ORDER BY created_at DESC, followee_id LIMIT ? OFFSET ?'
      : 'SELECT follower_id AS id FROM follows WHERE followee_id = ? ORDER BY created_at DESC, follower_id LIMIT ? OFFSET ?';
  const ids = ctx.db.prepare(sql).all(u.id, pageSize, offset) as { id: number }[];
  // The non-null assertion relies on both ends of a follow row being existing users.
  return {
    list: ids.map((r) => friendItem(ctx.db, ctx.base, getUser(ctx.db, r.id)!, viewer)),
    pagination: { page, page_size: pageSize },
  };
}

function userVideos(ctx: Ctx, userId: number) {
  const { page, pageSize, offset } = ctx.params.page();
  // The id breaks ties between videos with the same published_at, which keeps the split into pages
  // stable.
  const rows = ctx.db
    .prepare(
      `SELECT ${VIDEO_COLUMNS} FROM videos v WHERE v.creator_id = ? ORDER BY v.published_at DESC, v.id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, pageSize, offset) as VideoRow[];
  return {
    list: rows.map((v) => mineVideoItem(ctx.db, ctx.base, v)),
    pagination: { page, page_size: pageSize },
  };
}

// "12, 15, 18" -> [12, 15, 18]; any malformed entry refuses the whole batch.
function idList(ctx: Ctx): number[] {
  const raw = ctx.params.str('ids', '要删除的内容', { max: 4000 });
  const parts = raw.split(',').map((s) => s.trim());
  // Counted before duplicates are dropped, so 201 copies of one id are refused too.
  if (parts.length > 200) throw new ApiError(E.tooLong, '一次最多删除200条');
  // An empty entry, as in "12,,15" or after a trailing comma, fails the pattern; "0" passes it and
  // is caught by the range test.
  if (parts.some((p) => !/^\d{1,10}$/.test(p) || Number(p) < 1))
    throw new ApiError(E.badParam, '参数ids格式错误');
  // Converting before the Set merges spellings of one number: "12, 012" becomes [12].
  return [...new Set(parts.map(Number))];
}

function library(ctx: Ctx, table: 'history' | 'collections') {
  const viewer = need(ctx);
  const { page, pageSize, offset } = ctx.params.page();
  // Column and table names cannot be bound as SQL parameters, so they are put into the text; the
  // union type of `table` limits them to fixed literals.
  const timeCol = table === 'history' ? 'viewed_at' : 'created_at';
  const rows = ctx.db
    .prepare(
      `SELECT id, video_id, ${timeCol} AS at FROM ${table} WHERE user_id = ? ORDER BY ${timeCol} DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(viewer.id, pageSize, offset) as { id: number; video_id: number; at: number }[];
  const groups: { title: string; items: unknown[] }[] = [];
  for (const r of rows) {
    // The cast assumes that the video of each history or collection row still exists.
    const v = ctx.db
      .prepare(`SELECT ${VIDEO_COLUMNS} FROM videos v WHERE v.id = ?`)
      .get(r.video_id) as VideoRow;
    const title = table === 'history' ? dayTitle(r.at) : '视频';
    // Rows arrive newest first, so equal titles are adjacent and comparing with the last group is
    // enough: days A, A, B give two groups. Groups start afresh on each page, so a day cut by a
    // page break appears on both pages. Collections have one fixed title and thus at most one
    // group.
    if (groups.length === 0 || groups[groups.length - 1].title !== title) groups.push({ title, items: [] });
    groups[groups.length - 1].items.push({ id: r.id, video: libraryVideo(ctx.db, ctx.base, v) });
  }
  return { list: groups, pagination: { page, page_size: pageSize } };
}

function batchDelete(ctx: Ctx, table: 'history' | 'collections') {
  const viewer = need(ctx);
  const ids = idList(ctx);
  // The user_id condition makes another user's row, or one already gone, match nothing; such ids
  // are passed over without an error.
  const del = ctx.db.prepare(`DELETE FROM ${table} WHERE id = ? AND user_id = ?`);
  ctx.db.transaction(() => ids.forEach((id) => del.run(id, viewer.id)))();
  return {};
}

/**
 * Keys are request paths without the /webapi prefix. With auth 'required' the server refuses
 * visitors before `fn` runs; with 'optional' ctx.viewer may be null.
 */
export function registerUser(reg: Registry, uploadDir: string): void {
  reg.set('/app/user/listfollow', { auth: 'required', fn: (ctx) => friends(ctx, 'follow') });
  reg.set('/app/user/listfans', { auth: 'required', fn: (ctx) => friends(ctx, 'fans') });
  reg.set('/app/user/otherinfo', {
    auth: 'required',
    fn: (ctx) => {
      const u = getUser(ctx.db, ctx.params.id());
      if (!u) throw new ApiError(E.notFound, '用户不存在');
      return otherUser(ctx.db, ctx.base, u, ctx.viewer);
    },
  });
  reg.set('/app/user/video', { auth: 'required', fn: (ctx) => userVideos(ctx, need(ctx).id) });
  reg.set('/app/user/othervideo', {
    auth: 'required',
    fn: (ctx) => {
      const u = getUser(ctx.db, ctx.params.id());
      if (!u) throw new ApiError(E.notFound, '用户不存在');
      return userVideos(ctx, u.id);
    },
  });

  reg.set('/app/user/avatar', {
    auth: 'required',
    fieldSize: AVATAR_FIELD_MAX,
    fn: (ctx) => {
      const viewer = need(ctx);
      const file = ctx.params.str('file', '图片', { max: AVATAR_FIELD_MAX });
      // The whole field must match: a lowercase type of three or four letters, then base64 without
      // line breaks. "svg" gets through here and is refused by the IMAGE_TYPES lookup, which has
      // its own message.
      const m = /^data:image\/([a-z]{3,4});base64,([A-Za-z0-9+/]+={0,2})$/.exec(file);
      if (!m) throw new ApiError(E.badParam, '图片格式错误');
      const kind = IMAGE_TYPES[m[1]];
      if (!kind) throw new ApiError(E.badParam, '仅支持 PNG、JPG、GIF、WebP 图片');
      const bytes = Buffer.from(m[2], 'base64');
      // The pattern accepts a single base64 character, which decodes to no bytes at all.
      if (bytes.length === 0) throw new ApiError(E.badParam, '图片内容为空');
      // Still needed after the field limit: the longest accepted prefix takes 23 of the 64 spare
      // characters, and the other 41 could carry about 30 bytes too many.
      if (bytes.length > AVATAR_MAX_BYTES) throw new ApiError(E.tooLong, '图片不能超过5MB');
      try {
        inspectImage(kind.format, bytes);
      } catch (e) {
        // Only a verdict on the picture becomes a refusal; any other exception goes on to the
        // server and ends as a 500.
        if (!(e instanceof BadImage)) throw e;
        if (e.tooLarge) throw new ApiError(E.tooLong, '图片尺寸过大，请裁剪后再上传');
        throw new ApiError(E.badParam, '图片已损坏或与格式不符');
      }
      // Runs on every upload because a reset removes the whole upload folder; with `recursive` an
      // existing folder is no error.
      fs.mkdirSync(uploadDir, { recursive: true });
      // The random part gives each upload a new URL, so a browser that cached the previous avatar
      // does not go on showing it.
      const name = `${viewer.id}-${crypto.randomBytes(8).toString('hex')}.${kind.ext}`;
      // Written before the row names it, so a failed write leaves the old avatar in place.
      fs.writeFileSync(path.join(uploadDir, name), bytes);
      // Both the media route and removeUpload strip the "uploads/" prefix and resolve the rest
      // under the upload folder.
      const rel = `uploads/avatars/${name}`;
      replaceAvatar(ctx, viewer.id, rel);
      return { url: `${ctx.base}/media/${rel}` };
    },
  });

  reg.set('/app/user/history', { auth: 'required', fn: (ctx) => library(ctx, 'history') });
  reg.set('/app/user/listCollectVideo', { auth: 'required', fn: (ctx) => library(ctx, 'collections') });
  reg.set('/app/user/batchDelHistory', { auth: 'required', fn: (ctx) => batchDelete(ctx, 'history') });
  reg.set('/app/user/batchUnCollectVideo', {
    auth: 'required',
    fn: (ctx) => batchDelete(ctx, 'collections'),
  });

  // Feedback is accepted from visitors too (the app sends it without requiring a login);
  // a valid login attaches the user.
  reg.set('/app/user/feedback', {
    auth: 'optional',
    fn: (ctx) => {
      const content = ctx.params.str('content', '反馈内容', { max: 2000 });
      const limit = ctx.services.feedbackRequests;
      // Checked before hit(), so a refused attempt is not recorded and does not prolong the wait.
      // Content that fails validation above is not counted either.
      if (!limit.allows(ctx.client)) throw new ApiError(E.tooFrequent, '提交反馈过于频繁，请稍后再试');
      limit.hit(ctx.client);
      ctx.db
        .prepare('INSERT INTO feedback (user_id, content, created_at) VALUES (?, ?, ?)')
        .run(ctx.viewer?.id ?? null, content, nowSec());
      return {};
    },
  });

  reg.set('/app/index/reportlog', {
    auth: 'optional',
    // Up to four bytes a character.
    fieldSize: REPORT_MAX_CHARS * 4,
    fn: (ctx) => {
      const log = ctx.params.str('log', '日志', { max: REPORT_MAX_CHARS, allowEmpty: false });
      ctx.db.prepare('INSERT INTO reports (log, created_at) VALUES (?, ?)').run(log, nowSec());
      // The subquery finds the 501st newest id, and that row and all older ones go. With 500 rows
      // or fewer it yields NULL, the comparison matches nothing and no row is deleted.
      ctx.db
        .prepare('DELETE FROM reports WHERE id <= (SELECT id FROM reports ORDER BY id DESC LIMIT 1 OFFSET ?)')
        .run(REPORTS_KEPT);
      return {};
    },
  });

  reg.set('/app/passport/checkVersion', {
    auth: 'optional',
    fn: (ctx) => {
      const version = ctx.params.str('version', '版本号', { max: 32, trim: true });
      if (!/^\d+(\.\d+){0,3}$/.test(version)) throw new ApiError(E.badParam, '版本号格式错误');
      const buildRaw = ctx.params.str('build', '构建号', { max: 12, trim: true });
      if (!/^\d{1,10}$/.test(buildRaw)) throw new ApiError(E.badParam, '构建号格式错误');
      ctx.params.platform();
      const cfg = versionConfig(ctx);
      // Against the default 1.1.0 build 110, version 1.0.9 is offered the update whatever its
      // build, 1.1.0 build 109 is offered it too, and 1.1.0 build 110 is not. Mode 'never'
      // satisfies neither branch.
      const newer =
        cfg.mode === 'always' ||
        (cfg.mode === 'compare' &&
          (compareVersions(version, cfg.info.version) < 0 ||
            (version === cfg.info.version && Number(buildRaw) < cfg.info.build)));
      return newer ? { update: true, update_info: cfg.info } : { update: false };
    },
  });
}

/**
 * Sent to the app unchanged as update_info, so renaming a field changes the response.
 */
export interface UpdateInfo {
  version: string;
  /**
   * Decides only when the version strings are identical.
   */
  build: number;
  force: boolean;
  url: string;
  title: string;
  description: string;
  button: string;
  jump_url: string;
}

export interface VersionConfig {
  /**
   * 'compare' looks at version and build, while the other two fix the answer for every caller.
   */
  mode: 'compare' | 'always' | 'never';
  info: UpdateInfo;
}

export function defaultVersionConfig(base: string): VersionConfig {
  return {
    mode: 'compare',
    info: {
      version: '1.1.0',
      build: 110,
      force: false,
      url: `${base}/2020/wap/update.html?platform=ios`,
      title: '发现新版本 1.1.0',
      description:
        '1. 新增课程讲义（PPT）同步翻页\n2. 搜索结果支持按话题筛选\n3. 修复若干已知问题，提升播放稳定性',
      button: '立即更新',
      jump_url: `${base}/2020/wap/update.html?platform=android`,
    },
  };
}

function versionConfig(ctx: Ctx): VersionConfig {
  const d = defaultVersionConfig(ctx.base);
  // Stored through the /__dev/config route and possibly partial, or null when cleared.
  const saved = kvGet<{ mode?: VersionConfig['mode']; info?: Partial<UpdateInfo> }>(ctx.db, 'versionUpdate');
  // Saved info is laid over the defaults key by key: saving only { build: 120 } keeps version
  // 1.1.0 and the default texts.
  return { mode: saved?.mode ?? d.mode, info: { ...d.info, ...(saved?.info ?? {}) } };
}

/**
 * Compares part by part as numbers, so 1.10 is above 1.9, and missing parts count as 0, so 1.1
 * equals 1.1.0. Returns -1, 0 or 1. Parts must be numeric: a NaN difference ends the loop with 1.
 */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map(Number);
  const pb = b.split('.').map(Number);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d < 0 ? -1 : 1;
  }
  return 0;
}
