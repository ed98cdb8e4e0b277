/*
 * Answers the app's home and discover requests from the database: banners per slot, a mixed feed,
 * topics per category and one topic with its videos. registerHome stores the handlers in the
 * registry, and none of them looks at ctx.viewer, so guests and logged-in users get the same
 * answers. A handler first checks its parameters through ctx.params, then reads rows and shapes
 * them, partly with the builders from records. Stored image paths pass through media with
 * ctx.base.
 */
import { ApiError, E, formatCount, formatDate } from '../util';
import { media, type Ctx, type Registry } from './context';
import { discoverVideo, getUser, homeVideoInfo, VIDEO_COLUMNS, type VideoRow } from './records';

interface TopicRow {
  id: number;
  title: string;
  category: number;
  type: number;
  cover: string | null;
  img: string;
}

// "0" is what the app sends for a title it does not know: valid, with nothing in it.
function category(ctx: Ctx): number {
  const c = ctx.params.str('category', '分类', { max: 2 });
  // str has already refused a missing or blank field; this narrows the rest to one digit, so "12"
  // passes the length limit but is refused here.
  if (!/^[0-4]$/.test(c)) throw new ApiError(E.badParam, '分类格式错误');
  return Number(c);
}

/**
 * The slot is text: a category digit such as "1", or "best" for the suggestions. A row's id and
 * url are left out of the answer when it has none, and a url starting with "/" gets the request's
 * own origin put in front.
 */
function banners(ctx: Ctx, slot: string) {
  const rows = ctx.db
    .prepare('SELECT type, img, target_id, url, title FROM banners WHERE slot = ? ORDER BY pos')
    .all(slot) as {
    type: number;
    img: string;
    target_id: number | null;
    url: string | null;
    title: string;
  }[];
  return {
    list: rows.map((b) => ({
      type: b.type,
      img: media(ctx.base, b.img),
      ...(b.target_id !== null ? { id: b.target_id } : {}),
      ...(b.url ? { url: b.url.startsWith('/') ? ctx.base + b.url : b.url } : {}),
      title: b.title,
    })),
  };
}

function topicVideos(ctx: Ctx, topicId: number, limit: number): VideoRow[] {
  return ctx.db
    .prepare(
      `SELECT ${VIDEO_COLUMNS} FROM video_topics vt JOIN videos v ON v.id = vt.video_id
       WHERE vt.topic_id = ? ORDER BY v.published_at DESC, v.id DESC LIMIT ?`,
    )
    .all(topicId, limit) as VideoRow[];
}

/**
 * Shared by classList, which asks for 6 videos per topic, and classInfo, which asks for up to
 * 1000. A topic without a cover has no cover key at all.
 */
function discoverModel(ctx: Ctx, t: TopicRow, limit: number) {
  return {
    id: t.id,
    title: t.title,
    ...(t.cover ? { cover: media(ctx.base, t.cover) } : {}),
    type: t.type,
    video_list: topicVideos(ctx, t.id, limit).map((v) => discoverVideo(ctx.base, v)),
  };
}

// The recommended feed: newest videos, with an image-and-text article after every fifth one.
function feed(ctx: Ctx, offset: number, limit: number) {
  const db = ctx.db;
  const nVideos = (db.prepare('SELECT COUNT(*) AS n FROM videos').get() as { n: number }).n;
  const nArticles = (db.prepare('SELECT COUNT(*) AS n FROM articles').get() as { n: number }).n;
  const out: unknown[] = [];
  // Each position is worked out on its own, so a page can be built without the ones before it.
  // Positions run in blocks of six: 0 to 4 are videos and 5 is article 0, then 6 to 10 are videos
  // and 11 is article 1.
  for (let pos = offset; pos < offset + limit; pos++) {
    const block = Math.floor(pos / 6);
    const inBlock = pos % 6;
    if (inBlock === 5 && block < nArticles) {
      const a = db
        .prepare('SELECT * FROM articles ORDER BY published_at DESC, id LIMIT 1 OFFSET ?')
        .get(block) as {
        id: number;
        title: string;
        description: string;
        cover: string;
        views: number;
        creator_id: number;
        topic_id: number | null;
        published_at: number;
      };
      const u = getUser(db, a.creator_id);
      const t = a.topic_id
        ? (db.prepare('SELECT id, title, type FROM topics WHERE id = ?').get(a.topic_id) as TopicRow)
        : null;
      // Article ids are shifted by 100000, so article 7 goes out as 100007; type 2 marks it as an
      // article, where videos carry 1.
      out.push({
        id: 100000 + a.id,
        type: 2,
        info: {
          title: a.title,
          cover: media(ctx.base, a.cover),
          views: formatCount(a.views),
          comments: '0',
          type: '2',
          duration: '',
          tag_type: '0',
          created_at: formatDate(a.published_at),
          description: a.description,
          creator: { id: a.creator_id, name: u?.nickname ?? '', avatar: media(ctx.base, u?.avatar) },
          ...(t ? { tag: { id: t.id, title: t.title, type: t.type } } : {}),
        },
      });
      continue;
    }
    // Takes off the articles already placed in earlier blocks: position 6 is in block 1, so it
    // shows video 5. The minimum matters once articles run out: with a single article, position 11
    // falls through to here and shows video 10.
    const articlesBefore = Math.min(block, nArticles);
    const videoIndex = pos - articlesBefore;
    if (videoIndex >= nVideos) break;
    const v = db
      .prepare(`SELECT ${VIDEO_COLUMNS} FROM videos v ORDER BY v.published_at DESC, v.id LIMIT 1 OFFSET ?`)
      .get(videoIndex) as VideoRow | undefined;
    if (!v) break;
    out.push({ id: v.id, type: 1, info: homeVideoInfo(db, ctx.base, v) });
  }
  return out;
}

export function registerHome(reg: Registry): void {
  reg.set('/app/index/banner', {
    auth: 'optional',
    fn: (ctx) => banners(ctx, String(category(ctx))),
  });
  reg.set('/app/index/suggestbanner', { auth: 'optional', fn: (ctx) => banners(ctx, 'best') });
  reg.set('/app/index/suggest', {
    auth: 'optional',
    fn: (ctx) => {
      const { page, pageSize, offset } = ctx.params.page();
      return { list: feed(ctx, offset, pageSize), pagination: { page, page_size: pageSize } };
    },
  });
  reg.set('/app/index/classList', {
    auth: 'optional',
    fn: (ctx) => {
      const c = category(ctx);
      const topics = ctx.db
        .prepare('SELECT * FROM topics WHERE category = ? ORDER BY sort')
        .all(c) as TopicRow[];
      return { list: topics.map((t) => discoverModel(ctx, t, 6)) };
    },
  });
  reg.set('/app/index/topic', {
    auth: 'optional',
    fn: (ctx) => {
      const c = category(ctx);
      let topics: TopicRow[];
      if (c === 1) {
        // Hot topics of the whole platform, eight at a time; each call moves on to the next set.
        const all = ctx.db
          .prepare(
            `SELECT t.* FROM topics t ORDER BY (SELECT COALESCE(SUM(v.views), 0) FROM video_topics vt
             JOIN videos v ON v.id = vt.video_id WHERE vt.topic_id = t.id) DESC, t.id`,
          )
          .all() as TopicRow[];
        const start = ctx.services.topicRotation.next(all.length);
        // The modulo wraps past the end: with 10 topics and a start of 6 the picks are 6, 7, 8, 9,
        // 0, 1, 2, 3.
        topics = Array.from({ length: 8 }, (_, i) => all[(start + i) % all.length]);
      } else {
        topics = ctx.db.prepare('SELECT * FROM topics WHERE category = ? ORDER BY sort').all(c) as TopicRow[];
      }
      return {
        list: topics.map((t) => ({ id: t.id, title: t.title, img: media(ctx.base, t.img), type: t.type })),
      };
    },
  });
  reg.set('/app/index/classInfo', {
    auth: 'optional',
    fn: (ctx) => {
      const id = ctx.params.id();
      // The type only selects the kind of topic on the app side; any known topic id answers.
      ctx.params.int('type', '类型', 0, 100);
      const t = ctx.db.prepare('SELECT * FROM topics WHERE id = ?').get(id) as TopicRow | undefined;
      if (!t) throw new ApiError(E.notFound, '专题不存在');
      return discoverModel(ctx, t, 1000);
    },
  });
}
