/*
 * Serves keyword search and suggestions from the videos table, adding both routes to the registry
 * it is given. Search walks results by cursor: the reply's `after` holds the sort key of its last
 * row, and sending that back continues from there. Suggestions go through suggestPage with page
 * and offset instead, and answer with `after` fixed at '0'. Both turn rows into output through
 * searchItem, and both escape the keyword with escapeLike before wrapping it in % signs, since
 * MATCH declares a backslash as its escape character.
 */
import { ApiError, E, escapeLike } from '../util';
import type { Ctx, Registry } from './context';
import { getVideo, searchItem, VIDEO_COLUMNS, type VideoRow } from './records';

const MATCH = `(v.title LIKE @kw ESCAPE '\\'
  OR EXISTS (SELECT 1 FROM users u WHERE u.id = v.creator_id AND u.nickname LIKE @kw ESCAPE '\\')
  OR EXISTS (SELECT 1 FROM video_topics vt JOIN topics t ON t.id = vt.topic_id WHERE vt.video_id = v.id AND t.title LIKE @kw ESCAPE '\\'))`;

// The cursor is opaque to the app: the sort key of the last item delivered.
function encodeCursor(v: VideoRow): string {
  // For a video published at 1700000000 with id 42 the text is v1:1700000000:42, then base64url.
  // decodeCursor must accept whatever is written here, so change the two together.
  return Buffer.from(`v1:${v.published_at}:${v.id}`).toString('base64url');
}

function decodeCursor(after: string): { published: number; id: number } | null {
  // '0' asks for the first page, so null means "no lower bound" rather than an error.
  if (after === '0') return null;
  // Input outside the base64url alphabet becomes an empty string, which the outer pattern cannot
  // match, so it ends in the same badParam error as a malformed cursor.
  const m = /^v1:(\d{1,12}):(\d{1,10})$/.exec(
    /^[A-Za-z0-9_-]{1,64}$/.test(after) ? Buffer.from(after, 'base64url').toString() : '',
  );
  if (!m) throw new ApiError(E.badParam, '分页参数无效，请重新搜索');
  return { published: Number(m[1]), id: Number(m[2]) };
}

function query(ctx: Ctx): string {
  return ctx.params.str('query', '搜索词', { max: 50, trim: true });
}

function suggestPage(ctx: Ctx, where: string, order: string, args: Record<string, unknown>) {
  const { page, pageSize, offset } = ctx.params.page();
  // The count and the page use the same WHERE text and arguments, so total covers all pages and
  // not just this one.
  const total = (
    ctx.db.prepare(`SELECT COUNT(*) AS n FROM videos v WHERE ${where}`).get(args) as { n: number }
  ).n;
  const rows = ctx.db
    .prepare(
      `SELECT ${VIDEO_COLUMNS} FROM videos v WHERE ${where} ORDER BY ${order} LIMIT @limit OFFSET @offset`,
    )
    .all({ ...args, limit: pageSize, offset }) as VideoRow[];
  return { rows, total, page, pageSize };
}

export function registerSearch(reg: Registry): void {
  reg.set('/app/index/search', {
    auth: 'optional',
    fn: (ctx) => {
      const q = query(ctx);
      const pageSize = ctx.params.int('page_size', '每页数量', 1, 50);
      const after = ctx.params.str('after', '分页参数', { max: 64 });
      const cursor = decodeCursor(after);
      const kw = `%${escapeLike(q)}%`;
      // Counted without the cursor condition, so the total does not shrink as the reader moves
      // through the results.
      const total = (
        ctx.db.prepare(`SELECT COUNT(*) AS n FROM videos v WHERE ${MATCH}`).get({ kw }) as { n: number }
      ).n;
      // The cursor condition mirrors the ORDER BY: strictly older, or equally old with a smaller
      // id. After a last row of (1000, 42), a video (1000, 41) is next and (1000, 42) is not
      // repeated. Changing one without the other would skip or repeat rows.
      const rows = ctx.db
        .prepare(
          `SELECT ${VIDEO_COLUMNS} FROM videos v WHERE ${MATCH}
           ${cursor ? 'AND (v.published_at < @p OR (v.published_at = @p AND v.id < @i))' : ''}
           ORDER BY v.published_at DESC, v.id DESC LIMIT @limit`,
        )
        .all({ kw, limit: pageSize, ...(cursor ? { p: cursor.published, i: cursor.id } : {}) }) as VideoRow[];
      // An empty page returns the `after` it received, so asking again resumes from the same
      // place.
      return {
        query: q,
        total,
        list: rows.map((v) => searchItem(ctx.db, ctx.base, v)),
        pagination: {
          page_size: pageSize,
          after: rows.length ? encodeCursor(rows[rows.length - 1]) : after,
          page: 1,
        },
      };
    },
  });

  reg.set('/app/index/searchSuggest', {
    auth: 'optional',
    fn: (ctx) => {
      let res: ReturnType<typeof suggestPage>;
      let q = '';
      if (ctx.params.has('id')) {
        // Recommendations for a video: its topics first, then its category, most watched first.
        const v = getVideo(ctx.db, ctx.params.id());
        if (!v) throw new ApiError(E.notFound, '视频不存在或已下架');
        res = suggestPage(
          ctx,
          'v.id != @id AND (v.category = @cat OR v.id IN (SELECT vt.video_id FROM video_topics vt WHERE vt.topic_id IN (SELECT topic_id FROM video_topics WHERE video_id = @id)))',
          `(v.id IN (SELECT vt.video_id FROM video_topics vt WHERE vt.topic_id IN (SELECT topic_id FROM video_topics WHERE video_id = @id))) DESC, v.views DESC, v.id`,
          { id: v.id, cat: v.category },
        );
      } else {
        // "为您推荐" after a keyword search: the most watched videos that did not match it.
        q = query(ctx);
        // MATCH must keep its outer parentheses, or NOT would apply to the title test alone.
        res = suggestPage(ctx, `NOT ${MATCH}`, 'v.views DESC, v.id', { kw: `%${escapeLike(q)}%` });
      }
      return {
        query: q,
        total: res.total,
        list: res.rows.map((v) => searchItem(ctx.db, ctx.base, v)),
        pagination: { page_size: res.pageSize, after: '0', page: res.page },
      };
    },
  });
}
