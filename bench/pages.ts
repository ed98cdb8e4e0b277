// The bench's own pages, written into the export so that the sandbox serves them from the
// app's origin (same origin, same server, no interception in between).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const BENCH_DIR = '__bench';
export const BASELINE_PATH = `/${BENCH_DIR}/baseline.html`;
export const VIDEO_PATH = `/${BENCH_DIR}/video.html`;
export const IDLE_PATH = `/${BENCH_DIR}/idle.html`;
export const LIST_PATH = `/${BENCH_DIR}/list.html`;
/** Test id of the bare list's root (its scroller is the tallest scrolling box inside). */
export const BARE_LIST = 'bare-list';

const head = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
  html, body { margin: 0; background: #fff; font: 15px/21px -apple-system, "Noto Sans CJK SC", sans-serif; }
  .row { padding: 14px 16px 8px; }
  .cover { width: 100%; aspect-ratio: 16 / 9; border-radius: 8px; overflow: hidden; background: #F2F3F5; }
  .cover img { display: block; width: 100%; height: 100%; object-fit: cover; }
  .title { margin-top: 10px; font-weight: 600; color: #222; }
  #tap { position: fixed; inset: 0; border: 0; background: #fff; }
  video { position: fixed; left: 0; top: 0; width: 100%; aspect-ratio: 16 / 9; background: #000; }
  #list { position: fixed; left: 0; right: 0; top: 106px; bottom: 52px; overflow-y: auto; }
  .author { display: flex; margin-top: 10px; }
  .avatar { width: 36px; height: 36px; border-radius: 18px; flex: none; object-fit: cover; }
  .text { margin-left: 10px; min-width: 0; }
  .text .title { margin-top: 0; }
  .meta { margin-top: 4px; font-size: 12px; color: #8a8f99; }
  .image-row { display: flex; padding: 14px 16px; }
  .image-row .thumb { width: 112px; height: 74px; border-radius: 6px; margin-left: 12px; flex: none; object-fit: cover; }
</style></head><body>`;

/**
 * The cold-start baseline: posts the two start-up requests of the recommended tab (multipart
 * form fields, the same header) and paints the ten rows with their covers. Nothing else.
 */
export function baselineHtml(versionName: string): string {
  return `${head}<div id="list"></div>
<script>
  function post(path, fields) {
    var form = new FormData();
    for (var k in fields) form.append(k, fields[k]);
    return fetch('/webapi' + path, { method: 'POST', headers: { versionName: ${JSON.stringify(versionName)} }, body: form })
      .then(function (r) { return r.json(); });
  }
  function esc(s) { return String(s == null ? '' : s).replace(/[&<>"]/g, function (c) { return '&#' + c.charCodeAt(0) + ';'; }); }
  Promise.all([
    post('/app/index/suggestbanner', {}),
    post('/app/index/suggest', { page: '1', page_size: '10' }),
  ]).then(function (answers) {
    var list = (answers[1].data && answers[1].data.list) || [];
    document.getElementById('list').innerHTML = list.map(function (item) {
      var info = item.info || {};
      return '<div class="row" data-testid="' + (item.type === 1 ? 'home-best-video' : 'home-best-image') + '">' +
        '<div class="cover"><img src="' + esc(info.cover) + '"></div>' +
        '<div class="title">' + esc(info.title) + '</div></div>';
    }).join('');
  });
</script></body></html>`;
}

/** The video baseline: a tap adds a bare <video> that plays the address in the query. */
export function videoHtml(): string {
  return `${head}<button id="tap">tap</button>
<script>
  document.getElementById('tap').addEventListener('click', function () {
    var v = document.createElement('video');
    v.src = new URLSearchParams(location.search).get('src');
    v.autoplay = true;
    v.playsInline = true;
    document.body.appendChild(v);
  });
</script></body></html>`;
}

/**
 * The scrolling baseline: the rows of `pages` pages of the recommended feed (past the sandbox's
 * last full page, earlier pages again, as the bench serves the app), drawn as plain HTML in one
 * scrolling box where the app's list sits. Marks `body[data-ready]` once drawn.
 */
export function listHtml(versionName: string, pages: number): string {
  return `${head}<div data-testid="${BARE_LIST}"><div id="list"></div></div>
<script>
  function post(page) {
    var form = new FormData();
    form.append('page', String(page));
    form.append('page_size', '10');
    return fetch('/webapi/app/index/suggest', { method: 'POST', headers: { versionName: ${JSON.stringify(versionName)} }, body: form })
      .then(function (r) { return r.json(); })
      .then(function (b) { return (b.data && b.data.list) || []; });
  }
  function esc(s) { return String(s == null ? '' : s).replace(/[&<>"]/g, function (c) { return '&#' + c.charCodeAt(0) + ';'; }); }
  function row(item) {
    var info = item.info || {};
    var creator = info.creator || {};
    if (item.type !== 1) {
      return '<div class="image-row" data-testid="home-best-image"><div class="text"><div class="title">' + esc(info.title) +
        '</div><div class="meta">' + esc(info.description) + '</div></div><img class="thumb" src="' + esc(info.cover) + '"></div>';
    }
    return '<div class="row" data-testid="home-best-video"><div class="cover"><img src="' + esc(info.cover) + '"></div>' +
      '<div class="author"><img class="avatar" src="' + esc(creator.avatar) + '"><div class="text"><div class="title">' +
      esc(info.title) + '</div><div class="meta">' + esc(creator.name) + ' · ' + esc(info.created_at) + '</div></div></div></div>';
  }
  (async function () {
    var full = [];
    for (var p = 1; p <= ${pages}; p++) {
      var list = await post(p);
      if (list.length < 10) break;
      full.push(list);
    }
    var rows = [];
    for (var i = 0; i < ${pages}; i++) rows.push.apply(rows, full[i % full.length]);
    document.getElementById('list').innerHTML = rows.map(row).join('');
    document.body.dataset.ready = '1';
  })();
</script></body></html>`;
}

/** The idle page: nothing but the frame loop of the probe. */
export function idleHtml(): string {
  return `${head}</body></html>`;
}

export function writeBenchPages(webRoot: string, versionName: string, listPages: number): void {
  const dir = join(webRoot, BENCH_DIR);
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'baseline.html'), baselineHtml(versionName));
  writeFileSync(join(dir, 'video.html'), videoHtml());
  writeFileSync(join(dir, 'idle.html'), idleHtml());
  writeFileSync(join(dir, 'list.html'), listHtml(versionName, listPages));
}
