// The bench's own pages, written into the export so that the sandbox serves them from the
// app's origin (same origin, same server, no interception in between).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const BENCH_DIR = '__bench';
export const BASELINE_PATH = `/${BENCH_DIR}/baseline.html`;
export const VIDEO_PATH = `/${BENCH_DIR}/video.html`;
export const IDLE_PATH = `/${BENCH_DIR}/idle.html`;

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

/** The idle page: nothing but the frame loop of the probe. */
export function idleHtml(): string {
  return `${head}</body></html>`;
}

export function writeBenchPages(webRoot: string, versionName: string): void {
  const dir = join(webRoot, BENCH_DIR);
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'baseline.html'), baselineHtml(versionName));
  writeFileSync(join(dir, 'video.html'), videoHtml());
  writeFileSync(join(dir, 'idle.html'), idleHtml());
}
