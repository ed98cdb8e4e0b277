/*
 * Registers the routes that show a video, list and add comments, collect videos, and follow or
 * block other users. Handlers first resolve their target through existingVideo or existingUser,
 * which throw, so the code after them can rely on a real row. Follows and blocks are tied
 * together: blocking someone removes follows between the two, and a block in either direction
 * stops a new follow. Follow and unfollow answer with a status read back after the write.
 */
import { ApiError, E, formatCount, formatDate, formatDuration, nowSec } from '../util';
import { media, need, type Ctx, type Registry } from './context';
import { commentItem, followStatus, getUser, getVideo, type VideoRow } from './records';

function existingVideo(ctx: Ctx): VideoRow {
  const v = getVideo(ctx.db, ctx.params.id());
  if (!v) throw new ApiError(E.notFound, '视频不存在或已下架');
  return v;
}

/**
 * `self` is the message for a viewer who names their own id. That check comes before the lookup,
 * so follow, unfollow and block can each word it differently while sharing the not-found error.
 */
function existingUser(ctx: Ctx, viewerId: number, self: string) {
  const id = ctx.params.id();
  if (id === viewerId) throw new ApiError(E.badParam, self);
  const u = getUser(ctx.db, id);
  if (!u) throw new ApiError(E.notFound, '用户不存在');
  return u;
}

/**
 * Direction matters: true when `by` has blocked `whom`, and silent about the reverse.
 */
const isBlocked = (ctx: Ctx, by: number, whom: number) =>
  !!ctx.db.prepare('SELECT 1 FROM blocks WHERE user_id = ? AND blocked_id = ?').get(by, whom);

export function registerVideo(reg: Registry): void {
  reg.set('/app/video/info', {
    auth: 'optional',
    fn: (ctx) => {
      const v = existingVideo(ctx);
      const db = ctx.db;
      // The increment happens in SQL rather than from the value already read, so it builds on the
      // stored count. The row in v was loaded earlier and still holds the old number, which is why
      // the reply sends v.views + 1.
      db.prepare('UPDATE videos SET views = views + 1 WHERE id = ?').run(v.id);
      if (ctx.viewer) {
        // Keeps one history row per user and video: watching again only moves viewed_at forward,
        // which lifts the video to the top of the history list. The conflict clause needs a unique
        // constraint on (user_id, video_id).
        db.prepare(
          `INSERT INTO history (user_id, video_id, viewed_at) VALUES (?, ?, ?)
           ON CONFLICT(user_id, video_id) DO UPDATE SET viewed_at = excluded.viewed_at`,
        ).run(ctx.viewer.id, v.id, nowSec());
      }
      // May find no user. The reply then has no creator key at all, so clients must treat it as
      // optional.
      const creator = getUser(db, v.creator_id);
      const viewer = ctx.viewer?.id ?? null;
      const collected =
        viewer !== null &&
        !!db.prepare('SELECT 1 FROM collections WHERE user_id = ? AND video_id = ?').get(viewer, v.id);
      // Slides are sent in pos order without the number itself, so the array order is all the
      // client has to go by.
      const slides = db
        .prepare('SELECT title, img FROM slides WHERE video_id = ? ORDER BY pos')
        .all(v.id) as {
        title: string;
        img: string;
      }[];
      // Counts, duration and date leave as formatted text, and picture paths pass through media()
      // with the request's base. In position_show, filter(Boolean) drops an empty company or
      // position so no separator is left dangling. is_follow looks only at the lowest bit of
      // followStatus, so the other bits do not affect it.
      return {
        id: v.id,
        title: v.title,
        description1: v.description1,
        description2: v.description2,
        cover: media(ctx.base, v.cover),
        play_url: media(ctx.base, v.media),
        views: formatCount(v.views + 1),
        comments: formatCount(v.comment_count),
        type: v.type,
        tag_type: v.tag_type,
        duration: formatDuration(v.duration),
        created_at: formatDate(v.published_at),
        collect: collected ? 1 : 0,
        ...(creator
          ? {
              creator: {
                id: creator.id,
                name: creator.nickname,
                avatar: media(ctx.base, creator.avatar),
                position_show: [creator.company, creator.position].filter(Boolean).join(' · '),
                is_follow: (followStatus(db, viewer, creator.id) & 1) === 1,
              },
            }
          : {}),
        ppt: slides.map((s) => ({ title: s.title, img: media(ctx.base, s.img) })),
      };
    },
  });

  reg.set('/app/video/commentlist', {
    auth: 'optional',
    fn: (ctx) => {
      const v = existingVideo(ctx);
      // For a visitor the query below binds 0 as the blocking user, and with no blocks found for
      // it every comment is listed. Joining users supplies the nickname and avatar as they are
      // now, not as they were when the comment was written. Comments from the same second are
      // ordered by id, which keeps paging stable.
      const { page, pageSize, offset } = ctx.params.page();
      // A viewer does not see the comments of users they blocked.
      const rows = ctx.db
        .prepare(
          `SELECT c.id, c.user_id, u.nickname, u.avatar, c.comment, c.created_at FROM comments c JOIN users u ON u.id = c.user_id
           WHERE c.video_id = ? AND c.user_id NOT IN (SELECT blocked_id FROM blocks WHERE user_id = ?)
           ORDER BY c.created_at DESC, c.id DESC LIMIT ? OFFSET ?`,
        )
        .all(v.id, ctx.viewer?.id ?? 0, pageSize, offset) as Parameters<typeof commentItem>[1][];
      return { list: rows.map((r) => commentItem(ctx.base, r)), pagination: { page, page_size: pageSize } };
    },
  });

  reg.set('/app/video/comment', {
    auth: 'required',
    fn: (ctx) => {
      const viewer = need(ctx);
      const v = existingVideo(ctx);
      const text = ctx.params.str('comment', '评论内容', { max: 500, trim: true });
      // Taken once, so the stored time and the time in the reply are the same.
      const now = nowSec();
      const r = ctx.db
        .prepare('INSERT INTO comments (video_id, user_id, comment, created_at) VALUES (?, ?, ?, ?)')
        .run(v.id, viewer.id, text, now);
      // The viewer object carries the login, not the profile, so nickname and avatar are loaded
      // here. The reply then has the same shape as an entry of the comment list, built by the same
      // commentItem.
      const u = getUser(ctx.db, viewer.id)!;
      return commentItem(ctx.base, {
        id: Number(r.lastInsertRowid),
        user_id: u.id,
        nickname: u.nickname,
        avatar: u.avatar,
        comment: text,
        created_at: now,
      });
    },
  });

  reg.set('/app/user/collectvideo', {
    auth: 'required',
    fn: (ctx) => {
      const viewer = need(ctx);
      const v = existingVideo(ctx);
      // Collecting twice is harmless: the existing row is kept with its first created_at, so the
      // video does not move up in the list.
      ctx.db
        .prepare('INSERT OR IGNORE INTO collections (user_id, video_id, created_at) VALUES (?, ?, ?)')
        .run(viewer.id, v.id, nowSec());
      return { collect: 1 };
    },
  });
  reg.set('/app/user/uncollectvideo', {
    auth: 'required',
    fn: (ctx) => {
      const viewer = need(ctx);
      const v = existingVideo(ctx);
      // Removing a video that was not collected deletes no rows and still answers 0.
      ctx.db.prepare('DELETE FROM collections WHERE user_id = ? AND video_id = ?').run(viewer.id, v.id);
      return { collect: 0 };
    },
  });

  reg.set('/app/user/follow', {
    auth: 'required',
    fn: (ctx) => {
      const viewer = need(ctx);
      const u = existingUser(ctx, viewer.id, '不能关注自己');
      // Each direction is checked separately because the messages differ. When both have blocked
      // each other, the viewer gets this first one.
      if (isBlocked(ctx, u.id, viewer.id)) throw new ApiError(E.forbidden, '由于对方的设置，无法关注');
      if (isBlocked(ctx, viewer.id, u.id)) throw new ApiError(E.forbidden, '你已将对方拉黑，无法关注');
      ctx.db
        .prepare('INSERT OR IGNORE INTO follows (follower_id, followee_id, created_at) VALUES (?, ?, ?)')
        .run(viewer.id, u.id, nowSec());
      return { follow_status: followStatus(ctx.db, viewer.id, u.id) };
    },
  });
  reg.set('/app/user/unfollow', {
    auth: 'required',
    fn: (ctx) => {
      const viewer = need(ctx);
      const u = existingUser(ctx, viewer.id, '不能取消关注自己');
      // Removes only the viewer's own follow; the other user may still follow back, and the status
      // returned is read after the delete.
      ctx.db.prepare('DELETE FROM follows WHERE follower_id = ? AND followee_id = ?').run(viewer.id, u.id);
      return { follow_status: followStatus(ctx.db, viewer.id, u.id) };
    },
  });

  reg.set('/app/user/block', {
    auth: 'required',
    fn: (ctx) => {
      const viewer = need(ctx);
      const u = existingUser(ctx, viewer.id, '不能拉黑自己');
      // The block and the removal of follows succeed or fail together. Otherwise a failure between
      // them could leave a blocked user still following. Both directions are deleted, and nothing
      // here restores them later.
      ctx.db.transaction(() => {
        ctx.db
          .prepare('INSERT OR IGNORE INTO blocks (user_id, blocked_id, created_at) VALUES (?, ?, ?)')
          .run(viewer.id, u.id, nowSec());
        ctx.db
          .prepare(
            'DELETE FROM follows WHERE (follower_id = ? AND followee_id = ?) OR (follower_id = ? AND followee_id = ?)',
          )
          .run(viewer.id, u.id, u.id, viewer.id);
      })();
      return {};
    },
  });
}
