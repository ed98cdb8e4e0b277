// The browser page's first screen, written into the exported index.html: the app's shell and row
// templates rendered by the app's own views in Node (the exported bundle evaluated with
// `__TAVO_PRERENDER__` set hands over its renderer, src/firstScreen.web.tsx), react-native-web's
// style rules for them, and the boot script (src/platform/boot.web.ts) that posts the two start-up
// requests at once, paints the first rows from their answers and then loads the bundle.
//
//   node scripts/first-screen.mjs <export dir>
//
// A template is a row rendered with marked values (`{{title}}`); what a missing value changes is
// found by rendering the row without it and comparing, so the templates follow the views by
// themselves. Sizes that follow the window's width or height become `calc()` of vw / vh, found by
// rendering at several window sizes. When the views cannot be made into templates this way the
// page is left as the plain export (the app starts as without the copy) and the step says why.
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import Module, { createRequire } from 'node:module';
import { join } from 'node:path';
import vm from 'node:vm';

import { evaluateWebBundle } from './lib.mjs';

const require = createRequire(import.meta.url);

/** Window sizes rendered: the first is the reference, the others show what follows the window. */
const SIZES = [
  [390, 844],
  [490, 844],
  [360, 844],
  [390, 700],
];

/** Slot → path in a feed item (or, for the banner's slots, in a banner). */
const FIELDS = {
  title: ['info', 'title'],
  description: ['info', 'description'],
  cover: ['info', 'cover'],
  views: ['info', 'views'],
  comments: ['info', 'comments'],
  duration: ['info', 'duration'],
  label: ['info', 'tag_type'],
  createdAt: ['info', 'created_at'],
  name: ['info', 'creator', 'name'],
  avatar: ['info', 'creator', 'avatar'],
  tagTitle: ['info', 'tag', 'title'],
  bannerImg: ['img'],
  bannerTitle: ['title'],
};
const URL_SLOTS = ['cover', 'avatar', 'bannerImg'];
/** Label codes the boot script looks up (any other code has the label of an unknown one). */
const LABEL_CODES = ['0', '1', '2', '3'];
/** The label the templates are rendered with, and its code. */
const TEMPLATE_LABEL_CODE = '2';

const slot = (name) => `{{${name}}}`;

// ---------------------------------------------------------------- the bundle, evaluated in Node

function loadRenderer(bundlePath) {
  const quiet = () => undefined;
  const problems = [];
  const context = evaluateWebBundle(bundlePath, {
    console: {
      log: quiet,
      info: quiet,
      debug: quiet,
      warn: (...a) => problems.push(a.join(' ')),
      error: (...a) => problems.push(a.join(' ')),
    },
    __TAVO_PRERENDER__: true,
  });
  const api = context.__TAVO_PRERENDER__;
  if (!api || api === true) throw new Error('the bundle has no first-screen renderer');
  // react-dom/server must render with the bundle's own React (hooks live in one React).
  process.env.NODE_ENV = 'production';
  const load = Module._load;
  Module._load = function (request, ...rest) {
    if (request === 'react') return api.React;
    return load.call(this, request, ...rest);
  };
  let server;
  try {
    server = require('react-dom/server');
  } finally {
    Module._load = load;
  }
  const render = (part, [width, height]) => {
    const { element, styles } = api.render(part, width, height);
    return { html: server.renderToStaticMarkup(element), css: server.renderToStaticMarkup(styles) };
  };
  return { api, render, problems };
}

// ---------------------------------------------------------------- markup

const VOID = new Set(['img', 'input', 'br', 'hr', 'meta', 'link', 'source', 'wbr']);
const tokens = (html) => html.match(/<[^>]+>|[^<]+/g) ?? [];
const tagName = (t) => /^<\/?([a-z0-9]+)/i.exec(t)?.[1]?.toLowerCase();
const isOpen = (t) => t.startsWith('<') && !t.startsWith('</') && !VOID.has(tagName(t)) && !t.endsWith('/>');
const isClose = (t) => t.startsWith('</');

/** Index of the token that closes the element opened at `i`. */
function closeOf(toks, i) {
  let depth = 0;
  for (let j = i; j < toks.length; j++) {
    if (isOpen(toks[j])) depth++;
    else if (isClose(toks[j]) && --depth === 0) return j;
  }
  throw new Error(`unclosed element ${toks[i]}`);
}

/** The children of the element opened at `i`, each as its token range [start, end). */
function children(toks, i) {
  const out = [];
  const end = closeOf(toks, i);
  for (let k = i + 1; k < end;) {
    const next = isOpen(toks[k]) ? closeOf(toks, k) + 1 : k + 1;
    out.push([k, next]);
    k = next;
  }
  return out;
}

/**
 * The page's form of a rendered view: without React's preload hints for its pictures (the
 * pictures are right there), test ids renamed (the copy must not stand in for the app's
 * elements in tests), buttons as boxes (the HTML parser does not nest a button in a button, as
 * the app's pressable rows do; the role stays), and the app's pictures (empty boxes on the
 * server) given their picture.
 */
function forPage(html) {
  return html
    .replace(/<link rel="preload"[^>]*>/g, '')
    .replace(/ data-testid="/g, ' data-boot-testid="')
    .replace(/<button([^>]*?)( type="button")?>/g, '<div$1>')
    .replace(/<\/button>/g, '</div>')
    .replace(
      /<div([^>]*?) data-boot-src="([^"]*)"([^>]*)><\/div>/g,
      '<div$1$3><img alt="" src="$2" style="position:absolute;left:0;top:0;width:100%;height:100%;object-fit:cover;object-position:50% 50%"></div>',
    );
}

/** Token-level diff (LCS): the runs where `a` and `b` differ, as token ranges of each. */
function diffRuns(a, b) {
  const n = a.length;
  const m = b.length;
  const lcs = Array.from({ length: n + 1 }, () => new Uint16Array(m + 1));
  for (let i = n - 1; i >= 0; i--)
    for (let j = m - 1; j >= 0; j--)
      lcs[i][j] = a[i] === b[j] ? lcs[i + 1][j + 1] + 1 : Math.max(lcs[i + 1][j], lcs[i][j + 1]);
  const runs = [];
  let i = 0;
  let j = 0;
  let start = null;
  while (i < n || j < m) {
    if (i < n && j < m && a[i] === b[j]) {
      if (start) runs.push({ a: [start.i, i], b: [start.j, j] });
      start = null;
      i++;
      j++;
    } else {
      start ??= { i, j };
      if (j >= m || (i < n && lcs[i + 1][j] >= lcs[i][j + 1])) i++;
      else j++;
    }
  }
  if (start) runs.push({ a: [start.i, n], b: [start.j, m] });
  return runs;
}

// ---------------------------------------------------------------- templates

const setAt = (json, path, value) => {
  const copy = structuredClone(json);
  let o = copy;
  for (const k of path.slice(0, -1)) o = o[k];
  o[path[path.length - 1]] = value;
  return copy;
};

/**
 * A row template from renders of `base` (values marked) and of `base` without each value:
 * `{ template, truthy }`, truthy naming the slots whose empty text the view treats as missing.
 */
function template(renderPart, base, fields, normalise) {
  const draw = (json) => tokens(normalise(renderPart(json)));
  const full = draw(base);
  const text = full.join('');
  const sections = [];
  const truthy = [];
  for (const [name, path] of fields) {
    if (!text.includes(slot(name))) continue;
    const without = draw(setAt(base, path, null));
    const empty = draw(setAt(base, path, '')).join('');
    const emptied = text.split(slot(name)).join('');
    if (empty === without.join('') && empty !== emptied) truthy.push(name);
    else if (empty !== emptied)
      throw new Error(`"${name}": an empty value draws neither as empty nor as missing`);
    if (without.join('') === emptied) continue;
    for (const run of diffRuns(full, without)) {
      sections.push({
        name,
        from: run.a[0],
        to: run.a[1],
        other: without.slice(run.b[0], run.b[1]).join(''),
      });
    }
  }
  sections.sort((x, y) => x.from - y.from || y.to - x.to);
  for (let k = 1; k < sections.length; k++) {
    const [p, q] = [sections[k - 1], sections[k]];
    if (q.from < p.to) throw new Error(`"${p.name}" and "${q.name}" change the same part of the row`);
  }
  const out = [];
  let at = 0;
  for (const s of sections) {
    out.push(full.slice(at, s.from).join(''));
    const key = `has_${s.name}`;
    const mine = full.slice(s.from, s.to).join('');
    out.push(`{{?${key}}}${mine}${s.other ? `{{:${key}}}${s.other}` : ''}{{/${key}}}`);
    at = s.to;
  }
  out.push(full.slice(at).join(''));
  return { template: out.join(''), truthy };
}

/** Values of a feed item (or banner) for `fillTemplate`, as the boot script computes them. */
function valuesOf(json, truthy, labels) {
  const v = {};
  for (const [name, path] of Object.entries(FIELDS)) {
    let raw = path.reduce((o, k) => (o && typeof o === 'object' ? o[k] : undefined), json);
    if (name === 'label') {
      const code = raw == null ? undefined : String(raw);
      raw = code === undefined ? undefined : code in labels.map ? labels.map[code] : labels.other;
    }
    const t = raw == null ? '' : String(raw);
    v[name] = t;
    v[`has_${name}`] = truthy.includes(name) ? t !== '' : raw != null;
  }
  return v;
}

/** Values of the checks: text that needs escaping, and a row with hardly anything. */
const sample = (type) => ({
  id: 7,
  type,
  info: {
    title: '样例 & <标题> "引号"',
    description: '摘要',
    cover: 'http://example.test/c.jpg',
    views: '1.2万',
    comments: '3',
    duration: '00:08',
    tag_type: '1',
    created_at: '2025-01-01',
    creator: { id: 2, name: '作者', avatar: 'http://example.test/a.jpg' },
    tag: { id: 3, title: '话题', type: 1 },
  },
});
const bare = (type) => ({ id: 8, type, info: { tag_type: '0' } });
const sampleBanner = { type: 1, id: 2, img: 'http://example.test/b.jpg', url: '', title: '横幅' };

// ---------------------------------------------------------------- window sizes

/**
 * One markup from the renders at every size in SIZES: a px size that differs between them is
 * written as calc() of vw and vh when it is a linear function of the window's size.
 */
function generalise(htmls) {
  const split = (h) => h.split(/(-?\d+(?:\.\d+)?px)/);
  const parts = htmls.map(split);
  const [ref, ...others] = parts;
  if (others.some((p) => p.length !== ref.length))
    throw new Error('the rows are drawn differently at another window size');
  const [[w0, h0], [w1], [w2], [, h3]] = SIZES;
  return ref
    .map((part, i) => {
      if (i % 2 === 0) {
        if (others.some((p) => p[i] !== part))
          throw new Error('the rows are drawn differently at another window size');
        return part;
      }
      const [v0, v1, v2, v3] = parts.map((p) => parseFloat(p[i]));
      if (v0 === v1 && v0 === v2 && v0 === v3) return part;
      const perW = (v1 - v0) / (w1 - w0);
      const perH = (v3 - v0) / (h3 - h0);
      const fixed = v0 - perW * w0 - perH * h0;
      if (Math.abs(fixed + perW * w2 + perH * h0 - v2) > 0.01) {
        throw new Error(`a size of ${part} follows the window, but not linearly`);
      }
      const terms = [];
      if (perW) terms.push(`${+(perW * 100).toFixed(4)}vw`);
      if (perH) terms.push(`${+(perH * 100).toFixed(4)}vh`);
      if (Math.abs(fixed) > 0.001) terms.push(`${+fixed.toFixed(3)}px`);
      return `calc(${terms.join(' + ').replace(/\+ -/g, '- ')})`;
    })
    .join('');
}

// ---------------------------------------------------------------- style rules

/** The style rules the markup uses (react-native-web's sheet has every style the app created). */
function usedRules(sheet, markup) {
  const css = sheet.replace(/^<style[^>]*>/, '').replace(/<\/style>$/, '');
  const classes = new Set();
  for (const m of markup.matchAll(/class="([^"]*)"/g)) for (const c of m[1].split(/\s+/)) classes.add(c);
  const kept = [];
  for (const rule of css.split('\n')) {
    if (!rule || rule.startsWith('[stylesheet-group') || rule.startsWith('@')) continue;
    const names = [...rule.slice(0, rule.indexOf('{')).matchAll(/\.([\w-]+)/g)].map((m) => m[1]);
    if (names.length === 0 || names.some((n) => classes.has(n))) kept.push(rule);
  }
  return kept.join('');
}

// ---------------------------------------------------------------- the page

const HELPERS =
  /\b(_interopRequire\w*|_objectSpread\w*|_slicedToArray|_toConsumableArray|_createForOfIterator\w*|_defineProperty|_asyncToGenerator|regeneratorRuntime|_\$\$_REQUIRE)\b/;

async function buildPage(outDir) {
  const indexPath = join(outDir, 'index.html');
  const index = readFileSync(indexPath, 'utf8');
  const script = /<script src="([^"]+)" defer><\/script>/.exec(index);
  if (!script) throw new Error('index.html loads no bundle in the expected way');
  const bundle = script[1];
  const { api, render, problems } = loadRenderer(join(outDir, bundle));

  const labels = api.labels(LABEL_CODES, 'unknown');
  const labelText = labels.map[TEMPLATE_LABEL_CODE];
  const markLabel = (h) => h.split(`>${labelText}<`).join(`>${slot('label')}<`);
  const marked = Object.fromEntries(Object.keys(FIELDS).map((k) => [k, slot(k)]));
  const item = (type) => ({
    id: 1,
    type,
    info: {
      title: marked.title,
      description: marked.description,
      cover: marked.cover,
      views: marked.views,
      comments: marked.comments,
      type: '1',
      duration: marked.duration,
      tag_type: TEMPLATE_LABEL_CODE,
      created_at: marked.createdAt,
      creator: { id: 1, name: marked.name, avatar: marked.avatar },
      tag: { id: 1, title: marked.tagTitle, type: 1 },
    },
  });
  const banner = { type: 3, id: 1, img: marked.bannerImg, url: '', title: marked.bannerTitle };
  const fields = Object.entries(FIELDS);
  const itemFields = fields.filter(([name]) => !name.startsWith('banner'));
  const bannerFields = fields
    .filter(([name]) => name.startsWith('banner'))
    .map(([name, path]) => [name, ['banners', 0, ...path]]);

  // Everything at each window size; then one page for all sizes.
  const perSize = SIZES.map((size) => {
    const draw = (part) => forPage(render(part, size).html);
    const video = template((j) => draw({ kind: 'best', item: j }), item(1), itemFields, markLabel);
    const image = template((j) => draw({ kind: 'best', item: j }), item(2), itemFields, markLabel);
    // The banner row: one banner is drawn as the carousel shows its first page; the box of dots
    // (the frame's last child, if one banner has it too) holds one dot on and one more off per
    // further banner.
    const bannerPart = (j) => ({ kind: 'banner', banners: j.banners });
    const frameOf = (toks) => toks.findIndex((t) => t.includes('data-boot-testid="zr-banner"'));
    const isDots = (t) => t.includes('data-boot-testid="page-dots"');
    let oneHasDots = false;
    // One banner, with a mark where its dots are or would be.
    const withMark = (html) => {
      const toks = tokens(html);
      const kids = children(toks, frameOf(toks));
      const last = kids[kids.length - 1];
      oneHasDots = last !== undefined && isDots(toks[last[0]]);
      if (oneHasDots) return [...toks.slice(0, last[0]), '{{DOTS}}', ...toks.slice(last[1])].join('');
      const end = closeOf(toks, frameOf(toks));
      return [...toks.slice(0, end), '{{DOTS}}', ...toks.slice(end)].join('');
    };
    const one = template(
      (j) => withMark(draw(bannerPart(j))),
      { banners: [banner] },
      bannerFields,
      (h) => h,
    );
    const dotsOf = (n) => {
      const toks = tokens(draw(bannerPart({ banners: Array.from({ length: n }, () => banner) })));
      const kids = children(toks, frameOf(toks));
      const [from, to] = kids[kids.length - 1];
      const box = toks.slice(from, to);
      const dots = children(box, 0).map(([f, t]) => box.slice(f, t).join(''));
      return { open: box[0], close: box[box.length - 1], dots };
    };
    const two = dotsOf(2);
    const three = dotsOf(3);
    const [on, off] = two.dots;
    if (two.dots.length !== 2 || three.dots.join('') !== on + off + off || on === off) {
      throw new Error('the banner dots are not one box of one dot per banner');
    }
    const box = `${two.open}${on}{{*more}}${off}{{/more}}${two.close}`;
    const dots = oneHasDots ? box : `{{?has_dots}}${box}{{/has_dots}}`;
    const bannerTemplate = one.template.replace('{{DOTS}}', dots);

    // The shell, with a box for the rows on top of the (empty) list of "推荐".
    const shell = tokens(draw({ kind: 'shell' }));
    const page = shell.findIndex((t) => t.includes('data-boot-testid="home-tab-推荐"'));
    if (page < 0) throw new Error('the shell has no "推荐" page');
    // It scrolls as the list does (by the compositor, while the bundle is evaluated too).
    const rowsBox = `<div id="${api.ids.rows}" style="position:absolute;left:0;right:0;top:0;bottom:0;z-index:1;display:flex;flex-direction:column;overflow-x:hidden;overflow-y:auto;overscroll-behavior:contain;scrollbar-width:none"></div>`;
    const pageEnd = closeOf(shell, page);
    const shellHtml = [...shell.slice(0, pageEnd), rowsBox, ...shell.slice(pageEnd)].join('');

    // The templates give back what the views draw, for real values and for missing ones.
    const truthy = [...new Set([...video.truthy, ...image.truthy, ...one.truthy])];
    const same = (tpl, values, part, what) => {
      if (api.fillTemplate(tpl, values) !== markLabel(draw(part))) {
        throw new Error(`the ${what} template draws differently from the view`);
      }
    };
    for (const [tpl, type, what] of [
      [video.template, 1, 'video row'],
      [image.template, 2, 'image row'],
    ]) {
      for (const x of [sample(type), bare(type)])
        same(tpl, valuesOf(x, truthy, labels), { kind: 'best', item: x }, what);
    }
    for (const b of [sampleBanner, { id: 3 }]) {
      same(
        bannerTemplate,
        { ...valuesOf(b, truthy, labels), has_dots: false, more: 0 },
        bannerPart({ banners: [b] }),
        'banner',
      );
    }
    return {
      shell: shellHtml,
      banner: bannerTemplate,
      video: video.template,
      image: image.template,
      truthy,
      css: render({ kind: 'shell' }, size).css,
    };
  });

  const all = (key) => generalise(perSize.map((s) => s[key]));
  const templates = { banner: all('banner'), video: all('video'), image: all('image') };
  const shell = all('shell');
  const css = usedRules(perSize[0].css, shell + Object.values(templates).join(''));
  const requests = { home: '/', requests: await api.requests() };
  const config = {
    ids: api.ids,
    bundle,
    templates,
    fields: FIELDS,
    truthy: perSize[0].truthy,
    urls: URL_SLOTS,
    labels,
  };
  for (const src of [api.bootRequests, api.bootScript, api.fillTemplateSource]) {
    if (HELPERS.test(src))
      throw new Error(`the boot script uses a helper of the bundle: ${HELPERS.exec(src)[0]}`);
    new vm.Script(`(${src})`);
  }
  // Only what could end or re-open the script element is escaped (markup is most of the config).
  const json = (v) => JSON.stringify(v).replace(/<(\/|!--)/gi, '\\u003c$1');
  const boot =
    `(function(){try{(${api.bootScript})(${json(config)},${api.fillTemplateSource})}catch(e){` +
    `console.error(e);var r=document.getElementById(${json(api.ids.root)});if(r)r.remove();` +
    `if(!document.querySelector('script[src=${json(bundle)}]')){var s=document.createElement('script');s.src=${json(bundle)};document.body.appendChild(s)}}})()`;
  const copy = `#${api.ids.root}`;
  const overlay =
    `${copy}{position:fixed;left:0;top:0;right:0;bottom:0;z-index:1;display:flex;flex-direction:column;background:#fff;overflow:hidden}` +
    `${copy}[${api.ids.pass}],${copy}[${api.ids.pass}] *{pointer-events:none!important}` +
    `${copy}:not([${api.ids.shown}]){display:none}`;
  const head =
    `<script>(${api.bootRequests})(${json(requests)})</script>` +
    `<style id="${api.webStyle.id}">${api.webStyle.css.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\s*\n\s*/g, '')}</style>` +
    `<style id="${api.ids.css}">${overlay}${css}</style>`;
  const body = `<div id="${api.ids.root}" aria-hidden="true">${shell}</div>`;
  const page = index
    .replace(script[0], '')
    .replace('</head>', `${head}</head>`)
    .replace('<div id="root"></div>', `${body}<div id="root"></div><script>${boot}</script>`);
  if (problems.length > 0) console.warn(`first screen: the render said\n  ${problems.join('\n  ')}`);
  return { page, sizes: { markup: body.length, css: head.length, boot: boot.length }, indexPath };
}

export async function writeFirstScreen(outDir) {
  try {
    const { page, sizes, indexPath } = await buildPage(outDir);
    writeFileSync(indexPath, page);
    const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
    console.log(
      `✓ first screen in index.html: ${kb(Buffer.byteLength(page))} (markup ${kb(sizes.markup)}, CSS ${kb(sizes.css)}, boot script ${kb(sizes.boot)})`,
    );
  } catch (e) {
    console.warn(
      `⚠ index.html without its first screen (the app starts alone): ${e instanceof Error ? e.message : e}`,
    );
    if (process.env.TAVO_FIRST_SCREEN_STRICT === '1') throw e;
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await writeFirstScreen(process.argv[2] ?? 'dist');
  process.exit(0);
}
