/*
 * Builds the Fastify app that answers the JSON API, serves media, web pages and the exported web
 * app, and in dev mode adds helper routes. buildServer opens and seeds the database, creates the
 * in-memory services and lets the register functions fill one registry. A single POST route then
 * looks up the endpoint there, applies a possible fault, reads the fields, authenticates, runs the
 * handler and wraps the outcome in an errno/msg/data envelope. Faults, sent codes, the topic
 * rotation and the limit counters live in this closure and are lost on restart; resetAll clears
 * them along with the tables.
 */
import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { Params, type Ctx, type Registry, type Services } from './api/context';
import { registerHome } from './api/home';
import { registerPassport, WECHAT_CODES } from './api/passport';
import { getVideo } from './api/records';
import { registerSearch } from './api/search';
import { registerUser } from './api/user';
import { registerVideo } from './api/video';
import { authenticate } from './auth';
import { kvGet, kvSet, openDb } from './db';
import { Faults, parseRule, scrambleTypes } from './faults';
import { FailureLock, RateLimit } from './limits';
import { noWebBuildPage, page, privacyPage, reportsPage, sharePage, termsPage, updatePage } from './pages';
import { isSeeded, seed } from './seed';
import { ApiError, E, formatCount, sha256 } from './util';

export const SANDBOX_ROOT = path.resolve(__dirname, '..');
/**
 * Holds only the bundled media; uploads live under the data folder and are resolved separately by
 * the media route.
 */
export const MEDIA_ROOT = path.join(SANDBOX_ROOT, 'media');

/**
 * Applies to endpoints that declare no fieldSize of their own.
 */
const DEFAULT_FIELD_SIZE = 64 * 1024;
const MAX_FIELDS = 30;

// Wrong passwords: 10 within 15 minutes lock password login for 15 minutes.
const PASSWORD_LOCK = { maxFailures: 10, windowMs: 15 * 60_000, lockMs: 15 * 60_000 };
// Codes one client may have sent per minute: far above what a person asks for, far below a flood.
export const CODE_REQUESTS_PER_MINUTE = 30;
// Password logins one client may try per minute, likewise.
export const LOGIN_REQUESTS_PER_MINUTE = 30;
// Feedback reports one client may send per minute: a person writes one, a script thousands.
export const FEEDBACK_PER_MINUTE = 10;

/**
 * Looked up by lowercased extension including the dot; an extension not listed is sent as
 * application/octet-stream.
 */
const MIME: Record<string, string> = {
  '.mp4': 'video/mp4',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * The last form is how a dual-stack IPv6 socket reports an IPv4 loopback client.
 */
const isLoopback = (ip: string) => ip === '127.0.0.1' || ip === '::1' || ip === '::ffff:127.0.0.1';
/**
 * Anchored at both ends, so a host name that merely begins with localhost does not match. The port
 * is optional because browsers leave out the default one.
 */
const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

// Resolves a URL path inside root, or null when it would leave it.
export function safeJoin(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    // Decoding comes first so that the checks below see an encoded ".." or slash in its real form.
    // Malformed percent escapes throw and give null.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  // Any ".." segment refuses the path, even one that would stay inside, such as a/../b.
  // Backslashes count as separators too, since they are on Windows.
  if (decoded.includes('\0') || decoded.split(/[\\/]/).includes('..')) return null;
  // The leading "." keeps the path relative; path.resolve would drop the root if given an absolute
  // one.
  const full = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  // The separator matters: without it a root named media would also accept a sibling folder named
  // media2.
  return full === root || full.startsWith(root + path.sep) ? full : null;
}

// Sends a file with single-range support, so that players can seek.
async function sendFile(req: FastifyRequest, reply: FastifyReply, file: string, cache: string) {
  // A missing file and a folder both give null with nothing sent, which lets the caller choose a
  // 404 or a fallback.
  const stat = await fs.promises.stat(file).catch(() => null);
  if (!stat || !stat.isFile()) return null;
  const type = MIME[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  reply.header('Content-Type', type).header('Accept-Ranges', 'bytes').header('Cache-Control', cache);
  reply.header('Last-Modified', stat.mtime.toUTCString());
  const range = req.headers.range;
  if (range) {
    // Takes one range only; a list such as bytes=0-1,5-6 does not match and gets a 416.
    const m = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
    // NaN marks a missing start. For a file of 1000 bytes, bytes=200- gives 200 to 999.
    let start = m && m[1] !== '' ? Number(m[1]) : NaN;
    let end = m && m[2] !== '' ? Number(m[2]) : stat.size - 1;
    // Suffix form, the last N bytes: bytes=-100 of 1000 gives 900 to 999, and an N above the file
    // size starts at 0.
    if (m && m[1] === '' && m[2] !== '') {
      start = Math.max(0, stat.size - Number(m[2]));
      end = stat.size - 1;
    }
    // Also catches bytes=- (start is NaN), bytes=-0 (start equals the size) and any range of an
    // empty file. The 416 reports the real size so that the client can ask again.
    if (!m || Number.isNaN(start) || start >= stat.size || end < start) {
      return reply.code(416).header('Content-Range', `bytes */${stat.size}`).send();
    }
    // An end past the file is legal and is cut back: bytes=900-5000 of 1000 becomes 900-999. This
    // has to precede the headers, which state the real end.
    end = Math.min(end, stat.size - 1);
    // Both ends are inclusive, hence the + 1: 900-999 is 100 bytes.
    reply
      .code(206)
      .header('Content-Range', `bytes ${start}-${end}/${stat.size}`)
      .header('Content-Length', end - start + 1);
    return reply.send(fs.createReadStream(file, { start, end }));
  }
  reply.header('Content-Length', stat.size);
  return reply.send(fs.createReadStream(file));
}

function baseUrl(req: FastifyRequest): string {
  const host = req.headers.host ?? '';
  // The Host header comes from the client and ends up in the URLs of answers and pages, so only a
  // plain name or address with an optional port is used. Anything else falls back to loopback on
  // the port that took the request.
  return /^[A-Za-z0-9.\-]{1,253}(:\d{1,5})?$|^\[[0-9a-fA-F:]{2,45}\](:\d{1,5})?$/.test(host)
    ? `http://${host}`
    : `http://127.0.0.1:${req.socket.localPort}`;
}

/**
 * Turns multipart, urlencoded and JSON bodies into one flat map of strings, which is what Params
 * is built from. Only the multipart branch reads the stream itself; the other bodies are already
 * parsed into req.body.
 */
async function readFields(req: FastifyRequest, fieldSize: number): Promise<Record<string, string>> {
  const fields: Record<string, string> = {};
  if (req.isMultipart()) {
    const parts = req.parts({
      limits: { fieldSize, fields: MAX_FIELDS, files: 0, parts: MAX_FIELDS, fieldNameSize: 100 },
    });
    for await (const part of parts) {
      if (part.type === 'file') {
        // Drains the file stream, because an unread one would stall the parsing of the request.
        part.file.resume();
        throw new ApiError(E.badParam, '不支持文件上传');
      }
      // The multipart parser cuts an overlong value and flags it instead of failing, so without
      // this test a handler would work on a shortened value.
      if (part.valueTruncated) throw new ApiError(E.tooLong, '提交的内容过长');
      // A repeated field name keeps its last value. A part the plugin has parsed into something
      // else is turned back into text.
      fields[part.fieldname] = typeof part.value === 'string' ? part.value : JSON.stringify(part.value);
    }
    return fields;
  }
  const body = req.body;
  // A missing body, or a JSON array, yields no fields; the handler's own parameter checks then
  // decide.
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    for (const [k, v] of Object.entries(body as Record<string, unknown>)) {
      if (typeof v !== 'string') throw new ApiError(E.badParam, '请求格式错误');
      // Measured in bytes, not characters: a Chinese character takes three in UTF-8.
      if (Buffer.byteLength(v) > fieldSize) throw new ApiError(E.tooLong, '提交的内容过长');
      fields[k] = v;
    }
  }
  return fields;
}

/**
 * `dev` counts as true when left out, so a server without the helper routes and fault rules must
 * pass false. A webRoot without an index.html is treated as absent.
 */
export interface BuildOptions {
  dataDir: string;
  webRoot?: string;
  dev?: boolean;
  log?: boolean;
}

/**
 * Returns the app without listening; the caller starts it, and closing it also closes the
 * database.
 */
export async function buildServer(opts: BuildOptions): Promise<FastifyInstance> {
  const dev = opts.dev ?? true;
  const db = openDb(opts.dataDir);
  // A data folder that is already seeded keeps its contents across restarts.
  if (!isSeeded(db)) seed(db);
  const uploadRoot = path.join(path.resolve(opts.dataDir), 'uploads');
  const webRoot =
    opts.webRoot && fs.existsSync(path.join(opts.webRoot, 'index.html')) ? path.resolve(opts.webRoot) : null;

  const faults = new Faults();
  // The last code sent to each target, for /__dev/codes to read back.
  const outbox = new Map<string, string>();
  let rotation = 0;
  // Two separate counters, because a full one evicts its oldest entries: a run of made-up names
  // can push out only other unknown names, never the locks of real accounts.
  const passwordFailures = {
    accounts: new FailureLock({ ...PASSWORD_LOCK, maxKeys: 100_000 }),
    unknownNames: new FailureLock({ ...PASSWORD_LOCK, maxKeys: 10_000 }),
  };
  const codeRequests = new RateLimit({ limit: CODE_REQUESTS_PER_MINUTE, windowMs: 60_000, maxKeys: 10_000 });
  const loginRequests = new RateLimit({
    limit: LOGIN_REQUESTS_PER_MINUTE,
    windowMs: 60_000,
    maxKeys: 10_000,
  });
  const feedbackRequests = new RateLimit({ limit: FEEDBACK_PER_MINUTE, windowMs: 60_000, maxKeys: 10_000 });
  const services: Services = {
    deliverCode(target, code) {
      outbox.set(target, code);
      // The console is the sandbox's SMS and e-mail gateway.
      if (opts.log) console.log(`[验证码] 发送至 ${target}：${code}（5分钟内有效）`);
    },
    topicRotation: {
      // Hands out a start index and moves on by 8, wrapping at `count`: with 20 topics the calls
      // return 0, 8, 16, 4, 12, 0. `count` must be at least 1, since a modulo by 0 would leave NaN
      // behind for later calls.
      next(count) {
        const start = rotation;
        rotation = (rotation + 8) % count;
        return start;
      },
    },
    passwordFailures,
    codeRequests,
    loginRequests,
    feedbackRequests,
    removeUpload(rel) {
      const file = rel.startsWith('uploads/') ? safeJoin(uploadRoot, rel.slice('uploads/'.length)) : null;
      // With `force` a file that is already gone is not an error.
      if (file) fs.rmSync(file, { force: true });
    },
  };

  const registry: Registry = new Map();
  registerHome(registry);
  registerVideo(registry);
  registerSearch(registry);
  registerPassport(registry);
  registerUser(registry, path.join(uploadRoot, 'avatars'));
  // The body limit holds for the whole app, so it must fit the largest field of any endpoint;
  // computing it before all register calls are done would miss some. The 64 KB added below leave
  // room for the other fields and the framing.
  const maxField = Math.max(...[...registry.values()].map((e) => e.fieldSize ?? DEFAULT_FIELD_SIZE));

  // Closing drops open sockets too: a player's kept-alive range request must not hold up a stop or a test's teardown.
  const app = Fastify({
    logger: opts.log ? { level: 'warn' } : false,
    bodyLimit: maxField + 64 * 1024,
    forceCloseConnections: true,
  });
  app.addHook('onClose', async () => db.close());
  // As a web host would: text (the app's bundle, pages, JSON answers) by Accept-Encoding. Media types are
  // not compressible, and a range answer (206, Content-Range) goes out as it is: its offsets are the file's.
  // Answers only: request bodies are read as they come, as before (no compressed uploads to inflate).
  await app.register(compress, { encodings: ['br', 'gzip'], globalDecompression: false });
  await app.register(multipart);
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    // Of a repeated key the last value wins, as in the multipart branch of readFields.
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });

  if (dev) {
    app.addHook('onRequest', async (req, reply) => {
      const origin = req.headers.origin;
      // The origin is echoed only if it is a loopback one, and Vary keeps a cache from reusing the
      // answer for another origin.
      if (origin && LOOPBACK_ORIGIN.test(origin)) {
        reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
        reply.header('Access-Control-Allow-Headers', 'Authorization, versionName, Content-Type, Range');
        reply.header('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
        reply.header('Access-Control-Expose-Headers', 'Content-Range, Accept-Ranges');
      }
      // Ends the preflight here. For other origins it carries no allow headers, so the browser
      // blocks the actual call.
      if (req.method === 'OPTIONS') return reply.code(204).send();
    });
  }

  const envelope = (reply: FastifyReply, status: number, body: unknown) =>
    reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(body));

  app.setErrorHandler((err: Error & { statusCode?: number }, req, reply) => {
    // Client errors raised by Fastify or its plugins keep their status; everything else becomes a
    // 500 that is logged and answered with a generic text.
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (status === 500) req.log.error(err);
    const msg = status === 413 ? '提交的内容过大' : status === 500 ? '服务器内部错误' : '请求格式错误';
    return envelope(reply, status, {
      errno: status === 500 ? E.server : status === 413 ? E.tooLong : E.badParam,
      msg,
    });
  });

  app.setNotFoundHandler((req, reply) => {
    // API clients parse JSON, so unknown API paths get the envelope; other paths get a page for
    // people.
    if (req.url.startsWith('/webapi/'))
      return envelope(reply, 404, { errno: E.unknownPath, msg: '接口不存在' });
    return reply
      .code(404)
      .type('text/html; charset=utf-8')
      .send(page('页面不存在', '<div class="card"><p>您访问的页面不存在。</p></div>'));
  });

  app.post('/webapi/*', async (req, reply) => {
    // The wildcard has no leading slash, and registry keys do: /webapi/app/user/video becomes
    // /app/user/video.
    const apiPath = '/' + (req.params as { '*': string })['*'];
    const endpoint = registry.get(apiPath);
    // Taken before the endpoint check, so a matching rule also answers for a path that is not
    // registered.
    const fault = dev ? faults.take(apiPath) : null;
    if (fault) {
      if (fault.kind === 'drop') {
        // Simulates a lost connection. hijack() tells Fastify that no reply will follow.
        req.raw.socket.destroy();
        return reply.hijack();
      }
      // Only waits; the request is then handled normally.
      if (fault.kind === 'delay') await new Promise((r) => setTimeout(r, fault.ms));
      if (fault.kind === 'http500') return envelope(reply, 500, { errno: E.server, msg: '服务器内部错误' });
      if (fault.kind === 'notJson')
        return reply
          .code(200)
          .type('text/html; charset=utf-8')
          .send('<html><body><h1>502 Bad Gateway</h1></body></html>');
      // Status 200 on purpose: refusals thrown as ApiError also travel as 200 with a non-zero
      // errno.
      if (fault.kind === 'errno' || fault.kind === 'loginErrno')
        return envelope(reply, 200, { errno: fault.errno, msg: fault.msg });
    }
    if (!endpoint) return envelope(reply, 404, { errno: E.unknownPath, msg: '接口不存在' });
    let body: { errno: number | string; msg: string; data?: unknown };
    try {
      let fields: Record<string, string>;
      try {
        fields = await readFields(req, endpoint.fieldSize ?? DEFAULT_FIELD_SIZE);
      } catch (e) {
        // Passed to the outer catch, which answers it like a handler's refusal; parser failures
        // below get a real 4xx status instead.
        if (e instanceof ApiError) throw e;
        // A body the parser could not read (cut short, bad boundary, over a limit).
        const status = (e as { statusCode?: number }).statusCode === 413 ? 413 : 400;
        return envelope(reply, status, {
          errno: status === 413 ? E.tooLong : E.badParam,
          msg: status === 413 ? '提交的内容过大' : '请求格式错误',
        });
      }
      let viewer = null;
      try {
        viewer = authenticate(db, req.headers.authorization);
      } catch (e) {
        // On an optional endpoint a bad or expired login counts as a visitor. On a required one
        // the original error is kept, so the client learns the actual reason.
        if (endpoint.auth === 'required') throw e;
      }
      if (endpoint.auth === 'required' && !viewer) throw new ApiError(E.notLoggedIn, '请先登录');
      // Filled by ctx.afterCommit while the handler runs. If the handler throws, the loop below is
      // not reached and the callbacks are dropped.
      const committed: (() => void)[] = [];
      const ctx: Ctx = {
        db,
        params: new Params(fields),
        viewer,
        base: baseUrl(req),
        client: req.ip,
        services,
        afterCommit: (fn) => committed.push(fn),
      };
      // One transaction per request: a refusal half-way leaves every row as it was.
      const data = endpoint.async ? await endpoint.fn(ctx) : db.transaction(() => endpoint.fn(ctx))();
      for (const fn of committed) {
        // The data is already committed, so a failing callback is only logged and neither changes
        // the answer nor stops the remaining ones.
        try {
          fn();
        } catch (e) {
          req.log.warn(e);
        }
      }
      body = { errno: 0, msg: '成功', data };
    } catch (e) {
      if (e instanceof ApiError) {
        // Runs after the request's transaction has rolled back, so what it writes survives the
        // refusal.
        e.after?.(db);
        body = { errno: e.errno, msg: e.msg };
      } else {
        req.log.error(e);
        return envelope(reply, 500, { errno: E.server, msg: '服务器内部错误' });
      }
    }
    // Distorts the finished body, be it a success or a refusal, after all database work is done.
    if (fault?.kind === 'wrongTypes')
      return envelope(reply, 200, scrambleTypes(body as { errno: number; msg: string; data?: unknown }));
    return envelope(reply, 200, body);
  });
  app.get('/webapi/*', async (_req, reply) =>
    envelope(reply, 405, { errno: E.badParam, msg: '请使用 POST 请求' }),
  );

  // Media: the committed files, and uploads under the data folder.
  const mediaRoute = async (req: FastifyRequest, reply: FastifyReply) => {
    // Uploads are only ever the type their name says; a browser must not guess another from the bytes.
    reply.header('X-Content-Type-Options', 'nosniff');
    const rest = (req.params as { '*': string })['*'];
    const file = rest.startsWith('uploads/')
      ? safeJoin(uploadRoot, rest.slice('uploads/'.length))
      : safeJoin(MEDIA_ROOT, rest);
    const sent = file ? await sendFile(req, reply, file, 'public, max-age=3600') : null;
    // A refused path and a missing file give the same answer.
    if (sent === null) return reply.code(404).type('text/plain; charset=utf-8').send('文件不存在');
    return sent;
  };
  app.get('/media/*', mediaRoute);

  const html = (reply: FastifyReply, text: string) => reply.type('text/html; charset=utf-8').send(text);
  app.get('/2020/wap/login/xy.html', async (_req, reply) => html(reply, termsPage()));
  app.get('/2020/wap/login/private.html', async (_req, reply) => html(reply, privacyPage()));
  app.get('/2020/wap/update.html', async (_req, reply) => html(reply, updatePage()));
  app.get('/2020/wap/detail.html', async (req, reply) => {
    const vid = (req.query as Record<string, string | undefined>).vid ?? '';
    // A missing, malformed or unknown id leads to the share page's null case, not to an error.
    const v = /^\d{1,10}$/.test(vid) ? getVideo(db, Number(vid)) : undefined;
    const author = v
      ? (db.prepare('SELECT nickname FROM users WHERE id = ?').get(v.creator_id) as { nickname: string })
      : null;
    const base = baseUrl(req);
    return html(
      reply,
      sharePage(
        v
          ? {
              id: v.id,
              title: v.title,
              description: v.description2,
              cover: `${base}/media/${v.cover}`,
              author: author?.nickname ?? '',
              views: formatCount(v.views),
            }
          : null,
      ),
    );
  });

  if (dev) registerDev(app, { db, faults, outbox, reset: () => resetAll() });

  function resetAll() {
    // Reads the table names from the schema, so a new table is covered without a change here.
    const tables = (
      db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[]
    ).map((t) => t.name);
    db.pragma('foreign_keys = OFF');
    db.transaction(() => tables.forEach((t) => db.prepare(`DELETE FROM "${t}"`).run()))();
    db.pragma('foreign_keys = ON');
    seed(db);
    // The rows naming these files are gone by now, so nothing else would ever delete them.
    fs.rmSync(uploadRoot, { recursive: true, force: true });
    faults.clear();
    outbox.clear();
    rotation = 0;
    passwordFailures.accounts.clear();
    passwordFailures.unknownNames.clear();
    codeRequests.clear();
    loginRequests.clear();
    feedbackRequests.clear();
  }

  // The exported web app, with an SPA fallback to index.html.
  app.get('/*', async (req, reply) => {
    const urlPath = req.url.split('?')[0];
    if (!webRoot) {
      if (urlPath === '/' || urlPath === '/index.html') return html(reply, noWebBuildPage());
      // Without a web build only the root shows the hint page; other paths are plain 404s.
      return reply.callNotFound();
    }
    const file = safeJoin(webRoot, urlPath === '/' ? 'index.html' : urlPath.slice(1));
    if (file) {
      const sent = await sendFile(req, reply, file, 'no-cache');
      if (sent !== null) return sent;
    }
    // A missing asset such as /main.js must be a 404, because index.html in its place would be
    // parsed as a script. A path without an extension, such as /video/12, is left to the app's own
    // router.
    if (path.extname(urlPath) && !urlPath.endsWith('.html')) return reply.callNotFound();
    return sendFile(req, reply, path.join(webRoot, 'index.html'), 'no-cache');
  });

  return app;
}

/**
 * The routes sit in their own Fastify scope, so the loopback hook applies to them and not to the
 * rest of the app.
 */
function registerDev(
  app: FastifyInstance,
  s: { db: ReturnType<typeof openDb>; faults: Faults; outbox: Map<string, string>; reset: () => void },
) {
  app.register(async (scope) => {
    // Development helpers answer only on loopback; elsewhere they do not exist.
    scope.addHook('onRequest', async (req, reply) => {
      if (!isLoopback(req.ip)) return reply.callNotFound();
    });
    scope.get('/__dev/codes', async (req, reply) => {
      // Looks up the trimmed, lowercased form, so a code is found only if it was delivered under
      // that spelling.
      const target = String((req.query as Record<string, unknown>).target ?? '')
        .trim()
        .toLowerCase();
      const code = s.outbox.get(target);
      if (!code) return reply.code(404).send({ error: 'no code sent to this target' });
      return { code };
    });
    // Queries anew on each call; created_at is in seconds, hence the factor 1000 for Date.
    const reports = () =>
      (
        s.db.prepare('SELECT id, log, created_at FROM reports ORDER BY id DESC').all() as {
          id: number;
          log: string;
          created_at: number;
        }[]
      ).map((r) => ({ id: r.id, log: r.log, created_at: new Date(r.created_at * 1000).toISOString() }));
    scope.get('/__dev/reports', async () => reports());
    scope.get('/__dev/reports.html', async (_req, reply) =>
      reply.type('text/html; charset=utf-8').send(reportsPage(reports())),
    );
    scope.get('/__dev/faults', async () => s.faults.list());
    scope.post('/__dev/faults', async (req, reply) => {
      const rule = parseRule(req.body);
      // parseRule returns a string when the rule is invalid, and that string is the error message.
      if (typeof rule === 'string') return reply.code(400).send({ ok: false, error: rule });
      s.faults.add(rule);
      return { ok: true };
    });
    scope.delete('/__dev/faults', async () => {
      s.faults.clear();
      return { ok: true };
    });
    scope.get('/__dev/wechat-codes', async () => ({
      codes: Object.entries(WECHAT_CODES).map(([code, w]) => ({ code, description: w.description })),
    }));
    scope.get('/__dev/config', async () => ({ versionUpdate: kvGet(s.db, 'versionUpdate') ?? null }));
    scope.post('/__dev/config', async (req, reply) => {
      const body = req.body as { versionUpdate?: unknown } | null;
      // The key must be present even to clear the setting: an explicit null brings back the
      // defaults, while an empty object is refused.
      if (!body || typeof body !== 'object' || !('versionUpdate' in body))
        return reply.code(400).send({ ok: false, error: 'expected {"versionUpdate": {...} | null}' });
      const vu = body.versionUpdate as { mode?: unknown; info?: unknown } | null;
      if (vu !== null) {
        if (typeof vu !== 'object')
          return reply.code(400).send({ ok: false, error: 'versionUpdate must be an object or null' });
        if (vu.mode !== undefined && !['compare', 'always', 'never'].includes(vu.mode as string)) {
          return reply.code(400).send({ ok: false, error: 'mode must be compare, always or never' });
        }
        if (vu.info !== undefined && (typeof vu.info !== 'object' || vu.info === null))
          return reply.code(400).send({ ok: false, error: 'info must be an object' });
      }
      // versionConfig reads this key on every checkVersion call, so the change applies without a
      // restart.
      kvSet(s.db, 'versionUpdate', vu);
      return { ok: true };
    });
    scope.post('/__dev/expire-token', async (req, reply) => {
      const token = (req.body as { token?: unknown } | null)?.token;
      if (typeof token !== 'string')
        return reply.code(400).send({ ok: false, error: 'expected {"token": "..."}' });
      // Tokens are stored as hashes, so the given one is hashed to find its row. The expiry is set
      // one second into the past, and `ok` is false when no row matched.
      const r = s.db
        .prepare('UPDATE tokens SET expires_at = ? WHERE token_hash = ?')
        .run(Math.floor(Date.now() / 1000) - 1, sha256(token));
      return { ok: r.changes > 0 };
    });
    scope.post('/__dev/reset', async () => {
      s.reset();
      return { ok: true };
    });
  });
}
