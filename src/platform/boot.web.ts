// The browser build's pre-rendered first screen, seen from both sides: the small script that
// index.html runs before the bundle (written into the page at export time, see
// scripts/first-screen.mjs) and the app's side of the hand-over. The script posts the two
// start-up requests of "推荐" at once, paints the first rows from their answers into the static
// copy of the first screen, and loads the bundle once the first cover is shown. The app takes the
// answers instead of asking again, and the static copy gives way once the app's own first screen
// looks the same; a tap on the static copy is kept and replayed on the app.

import { NET_IMAGE_ATTR } from './netImage.web';

/** An answer as the boot script received it: what the app's HTTP client reads of a response. */
export interface BootAnswer {
  status: number;
  /** The content type. */
  type: string;
  text: string;
}

/** One start-up request, as the app itself would send it. */
export interface BootRequest {
  key: string;
  url: string;
  fields: [string, string][];
  headers: Record<string, string>;
}

/** What the export step hands the boot script. */
export interface BootConfig {
  /** Element ids: the copy, its row box and its style sheet. */
  ids: { root: string; rows: string; css: string; shown: string };
  bundle: string;
  /** Row templates (see `fillTemplate`). */
  templates: { banner: string; video: string; image: string };
  /** Slot name → path in an item of the list (the banner template reads the first banner). */
  fields: Record<string, string[]>;
  /** Slots whose empty text counts as absent (the views test it for truth). */
  truthy: string[];
  /** Slots that hold an address. */
  urls: string[];
  /** The cover label of each label code (null: none), and of any other code. */
  labels: { map: Record<string, string | null>; other: string };
}

/** What the head of the page needs to send the start-up requests. */
export interface BootRequestsConfig {
  home: string;
  requests: BootRequest[];
}

/** Shape of `window.__tavoBoot`, the boot script's state. */
interface BootState {
  /** The start-up requests' answers, by request; the app takes each once. */
  answers: Record<string, Promise<BootAnswer> | undefined>;
  /** The same answers in the order of the requests. */
  sent: Promise<BootAnswer>[];
  /** The first tap on the static copy: where, and on what. */
  tap: { x: number; y: number; el: Element } | null;
  /** The feed item of the video row that tap was on (the answer's JSON), when it was on one. */
  tapItem?: Record<string, unknown>;
  /** The feed item of each video row of the copy. */
  rowItems: Map<Element, Record<string, unknown>>;
  /** Pictures asked for ahead of their rows (held so that they keep loading). */
  warm: HTMLImageElement[];
  /** A finger (or button) is down on the copy and its click has not come yet. */
  pressing?: boolean;
  /** Called once that press has ended in its click or without one. */
  pressed?: () => void;
  handing?: boolean;
  /** The category tab the copy switched to by itself (its index), for the app to start on. */
  tab?: number;
  /** The app has read what it starts on: a tap on the copy is kept for it from now on. */
  started?: boolean;
}

export const BOOT_ROOT_ID = 'tavo-boot';
export const BOOT_ROWS_ID = 'tavo-boot-rows';
export const BOOT_CSS_ID = 'tavo-boot-css';
/**
 * Set on the copy once touches go to the app: its style sheet then takes pointer events from
 * the copy and everything in it (its views set their own, and `inert` would leave the browser's
 * scrolling aimed at the copy).
 */
export const BOOT_PASS_ATTR = 'data-pass';
/**
 * Set on the copy when it may show: until then its style sheet keeps it out of layout, so that
 * the first layout of the page is the one with its rows (each costs a long while on a slow phone).
 */
export const BOOT_SHOWN_ATTR = 'data-shown';

/** True while the app is rendered at export time (in Node, without a document). */
export const prerendering = typeof document === 'undefined';

/** The identity of a request for the hand-over: its address and its fields in order. */
export function bootRequestKey(url: string, params: Iterable<[string, string]>): string {
  return JSON.stringify([url, [...params]]);
}

function bootState(): BootState | undefined {
  return (window as unknown as { __tavoBoot?: BootState }).__tavoBoot;
}

/** The boot script's answer to the request of `key`, once; undefined when it sent none. */
export function takeBootAnswer(key: string): Promise<BootAnswer> | undefined {
  const boot = bootState();
  const answer = boot?.answers[key];
  if (boot && answer) delete boot.answers[key];
  return answer;
}

/**
 * Fills a row template. `{{name}}` is a value (escaped as React escapes text and attributes),
 * `{{?name}}A{{:name}}B{{/name}}` is A when the value is true, else B (the `{{:name}}B` part is
 * optional), `{{*name}}A{{/name}}` is A repeated value times. Self-contained: the boot script
 * carries a copy of its source.
 */
export function fillTemplate(template: string, values: Record<string, unknown>): string {
  const entities: Record<string, string> = {
    '&': '&amp;',
    '<': '&lt;',
    '>': '&gt;',
    '"': '&quot;',
    "'": '&#x27;',
  };
  const section = /\{\{([?*])(\w+)\}\}([\s\S]*?)(?:\{\{:\2\}\}([\s\S]*?))?\{\{\/\2\}\}/g;
  let out = template;
  let before;
  do {
    before = out;
    out = out.replace(section, (_m, op: string, key: string, a: string, b: string | undefined) => {
      if (op === '*') return a.repeat(Math.max(0, Number(values[key]) || 0));
      return values[key] ? a : (b ?? '');
    });
  } while (out !== before);
  return out.replace(/\{\{(\w+)\}\}/g, (_m, key: string) =>
    String(values[key] ?? '').replace(/[&<>"']/g, (ch) => entities[ch]),
  );
}

/**
 * The head of the page: the two start-up requests leave at once, before the page's markup is even
 * read (on the first screen's address only). Plain, self-contained browser code, as `bootScript`.
 */
export function bootRequests(c: BootRequestsConfig): void {
  const state: BootState = { answers: {}, sent: [], tap: null, rowItems: new Map(), warm: [] };
  (window as unknown as { __tavoBoot: BootState }).__tavoBoot = state;
  if (location.pathname !== c.home) return;
  state.sent = c.requests.map((r) => {
    const form = new FormData();
    r.fields.forEach((f) => form.append(f[0], f[1]));
    const p = fetch(r.url, { method: 'POST', headers: r.headers, body: form }).then((res) =>
      res.text().then((text) => ({ status: res.status, type: res.headers.get('content-type') ?? '', text })),
    );
    state.answers[r.key] = p;
    p.catch(() => undefined);
    return p;
  });
}

/**
 * The inline boot script after the page's markup (its source goes into index.html; it runs
 * before any bundle): paints the first rows from the answers of `bootRequests`, then loads the
 * bundle. Plain, self-contained browser code: `fill` is `fillTemplate`. Answers that the app
 * would not decode paint nothing: the app then shows its own rows or failure as it would
 * without the copy.
 */
export function bootScript(c: BootConfig, fill: typeof fillTemplate): void {
  const d = document;
  const root = d.getElementById(c.ids.root);
  const state = (window as unknown as { __tavoBoot?: BootState }).__tavoBoot;
  let loading = false;
  const loadApp = () => {
    if (loading) return;
    loading = true;
    const s = d.createElement('script');
    s.src = c.bundle;
    d.body.appendChild(s);
  };
  const drop = () => {
    root?.remove();
    d.getElementById(c.ids.css)?.remove();
  };
  if (!root || !state || state.sent.length !== 2) {
    drop();
    loadApp();
    return;
  }
  const reveal = () => root.setAttribute(c.ids.shown, '');
  // The longest the copy waits for its rows before it shows without them (the value is written
  // here: this function's source goes into the page alone).
  setTimeout(reveal, 150);
  // Never hold the app back for long: slow answers or a slow cover load it anyway.
  setTimeout(loadApp, 1000);
  // A press on the copy that has not ended in its click yet: the app waits for that click at its
  // start (a tap made while the bundle was evaluated reaches the page in pieces after it).
  const press = (on: boolean) => {
    state.pressing = on;
    if (on) return;
    const done = state.pressed;
    state.pressed = undefined;
    done?.();
  };
  root.addEventListener('pointerdown', () => press(true), true);
  root.addEventListener('pointercancel', () => press(false), true);
  // The click follows its pointerup at once; without one (a drag) the press ends shortly after.
  root.addEventListener('pointerup', () => setTimeout(() => press(false), 100), true);
  // A category tab switches on the copy itself (the app then starts on it): its selection, the
  // bar's indicator and the pages' strip move as the app's own do. Before the app has started
  // only; markup not of that shape keeps the tap for the app instead.
  const switchTab = (tab: Element): boolean => {
    if (state.started) return false;
    const bar = tab.parentElement;
    const tabs = bar ? Array.from(bar.children).filter((t) => t.getAttribute('role') === 'tab') : [];
    const to = tabs.indexOf(tab);
    const from = tabs.findIndex((t) => t.getAttribute('aria-selected') === 'true');
    const indicator = bar?.lastElementChild as HTMLElement | null;
    const strip = bar?.nextElementSibling as HTMLElement | null;
    const a = tabs[from]?.firstElementChild;
    const b = tab.firstElementChild;
    if (to < 0 || from < 0 || !a || !b || !indicator || !strip || indicator.getAttribute('role'))
      return false;
    if (to === from) return true;
    const cls = a.className;
    a.className = b.className;
    b.className = cls;
    tabs[from].setAttribute('aria-selected', 'false');
    tab.setAttribute('aria-selected', 'true');
    indicator.style.transform = `translateX(${(to * 100) / tabs.length}vw)`;
    strip.style.transform = `translateX(${-to * 100}vw)`;
    state.tab = to;
    return true;
  };
  root.addEventListener(
    'click',
    (e) => {
      press(false);
      const el = e.target;
      const tab = el instanceof Element ? el.closest('[role="tab"]') : null;
      if (tab && switchTab(tab)) return;
      if (state.tap || !(el instanceof Element)) return;
      state.tap = { x: e.clientX, y: e.clientY, el };
      // On the row or its cover (not on its avatar or topic): the app can open that video at its
      // start. The row itself is no button for the readers, its cover is.
      const row = el.closest('[data-boot-testid="home-best-video"]');
      const hit = el.closest('[role="button"],[tabindex],[data-boot-testid="home-best-video"]');
      if (row && (hit === row || hit?.getAttribute('data-boot-testid') === 'home-best-cover'))
        state.tapItem = state.rowItems.get(row);
    },
    true,
  );
  const answers = state.sent;

  // The records' decoding rules, for what the rows show: a wrong type fails the app's decoding.
  type J = Record<string, unknown>;
  const isObj = (v: unknown): v is J => v !== null && typeof v === 'object' && !Array.isArray(v);
  const opt = (v: unknown, t: (x: unknown) => boolean) => v === undefined || v === null || t(v);
  const str = (v: unknown) => typeof v === 'string';
  const int = (v: unknown) => typeof v === 'number' && Number.isSafeInteger(v);
  const id = (v: unknown) => str(v) || int(v);
  const rec = (v: unknown, t: (x: J) => boolean) => opt(v, (x) => isObj(x) && t(x));
  const list = (v: unknown, t: (x: J) => boolean) =>
    opt(v, (x) => Array.isArray(x) && x.every((i) => isObj(i) && t(i)));
  const texts = (x: J, keys: string[]) => keys.every((k) => opt(x[k], str));
  const envelope = (b: unknown): b is J & { data: J } =>
    isObj(b) && opt(b.errno, (e) => e === 0) && opt(b.msg, str) && isObj(b.data);
  const banner = (x: J) => opt(x.type, int) && opt(x.id, id) && texts(x, ['img', 'url', 'title']);
  const item = (x: J) =>
    opt(x.id, id) &&
    opt(x.type, int) &&
    rec(
      x.info,
      (i) =>
        texts(i, ['title', 'description', 'cover', 'views', 'comments', 'duration', 'created_at']) &&
        rec(i.creator, (p) => opt(p.id, id) && texts(p, ['name', 'avatar'])) &&
        rec(i.tag, (t) => opt(t.id, int) && opt(t.type, int) && texts(t, ['title'])),
    );
  const body = (a: BootAnswer): unknown => {
    if (a.status < 200 || a.status > 299 || !/[/+]json\b/i.test(a.type)) return null;
    try {
      return JSON.parse(a.text);
    } catch {
      return null;
    }
  };

  const at = (x: unknown, path: string[]): unknown =>
    path.reduce<unknown>((v, k) => (isObj(v) ? v[k] : undefined), x);
  const safeUrl = (u: string) => u.replace(/["'()\\\s]/g, (ch) => encodeURIComponent(ch));
  const valuesOf = (x: unknown): J => {
    const v: J = {};
    Object.keys(c.fields).forEach((k) => {
      let raw = at(x, c.fields[k]);
      if (k === 'label') {
        const code =
          raw === undefined || raw === null ? undefined : isObj(raw) ? JSON.stringify(raw) : String(raw);
        raw = code === undefined ? undefined : code in c.labels.map ? c.labels.map[code] : c.labels.other;
      }
      const text = raw === undefined || raw === null ? '' : String(raw);
      v[k] = c.urls.includes(k) ? safeUrl(text) : text;
      v[`has_${k}`] = c.truthy.includes(k) ? text !== '' : raw !== undefined && raw !== null;
    });
    return v;
  };

  const paint = (bodies: unknown[]) => {
    const rows = d.getElementById(c.ids.rows);
    const b = bodies[0];
    const p = bodies[1];
    if (!rows) return false;
    // Each answer on its own, as the app applies them: banners without rows after a failed list.
    let html = '';
    const urls: unknown[] = [];
    if (envelope(b) && list(b.data.list, banner)) {
      const banners = (b.data.list as J[] | undefined) ?? [];
      if (banners.length > 0) {
        urls.push(banners[0].img);
        const v = valuesOf(banners[0]);
        v.has_dots = banners.length > 1;
        v.more = banners.length - 1;
        html = fill(c.templates.banner, v);
      }
    }
    // The rows that may be in view, drawn at once: the window's height is a bound of the list's
    // (which is known only after a layout, and one is due with the rows anyway).
    const bound = innerHeight;
    const shown: J[] = [];
    // The rest of the page, drawn once the first cover is shown: the copy scrolls as the page does.
    let rest: J[] = [];
    const page = envelope(p) ? p.data : undefined;
    const pagination = page?.pagination;
    if (
      page &&
      isObj(pagination) &&
      opt(pagination.page, int) &&
      opt(pagination.page_size, int) &&
      list(page.list, item)
    ) {
      // As many as the list's height may show (a guess of the heights: no layout is due yet).
      const estimate = (x: J) => (x.type === 1 ? innerWidth * 0.5625 + 80 : 160);
      let guess = html ? 184 : 0;
      const all = (page.list as J[] | undefined) ?? [];
      for (let i = 0; i < all.length && guess < bound; i++) {
        shown.push(all[i]);
        guess += estimate(all[i]);
      }
      rest = all.slice(shown.length);
      html += shown
        .map((x) => fill(x.type === 1 ? c.templates.video : c.templates.image, valuesOf(x)))
        .join('');
    }
    // The pictures are asked for before the rows are built and laid out (that takes a while on
    // a slow phone); the rows' own pictures then come from the cache.
    shown.forEach((x) => urls.push(at(x, ['info', 'cover']), at(x, ['info', 'creator', 'avatar'])));
    urls.forEach((u, i) => {
      if (typeof u !== 'string' || !u) return;
      const img = new Image();
      if (i < 2) img.fetchPriority = 'high';
      img.src = u;
      state.warm.push(img);
    });
    rows.innerHTML = html;
    reveal();
    // Placed as the app's list places its rows: each at the sum of the whole-pixel heights of
    // those above it (the list measures offsetHeight), by layout (a transform by the fraction
    // rasterises differently). One layout for all reads.
    let top = 0;
    const place = (drawn: HTMLElement[], items: J[]) => {
      const first = drawn.length - items.length;
      const heights = drawn.map((el) => el.offsetHeight);
      drawn.forEach((el, i) => {
        el.style.cssText += `;position:absolute;left:0;right:0;top:${top}px`;
        top += heights[i];
        if (i >= first) state.rowItems.set(el, items[i - first]);
      });
    };
    place(Array.from(rows.children) as HTMLElement[], shown);
    const more = () => {
      if (rest.length === 0) return;
      const box = d.createElement('div');
      box.innerHTML = rest
        .map((x) => fill(x.type === 1 ? c.templates.video : c.templates.image, valuesOf(x)))
        .join('');
      const added = Array.from(box.children) as HTMLElement[];
      added.forEach((el) => {
        // After the bundle: its download comes first.
        el.querySelectorAll('img').forEach((img) => (img.fetchPriority = 'low'));
        rows.appendChild(el);
      });
      place(added, rest);
      rest = [];
    };
    // The bundle waits for the first cover: loading it sooner only slows the cover down.
    const cover =
      rows.querySelector<HTMLImageElement>('[data-boot-testid="home-best-video"] img') ??
      rows.querySelector('img');
    if (!cover) return false;
    // Two frames: the cover's frame is on screen before the bundle's long evaluation starts (the
    // rest of the rows in between, in a task of their own).
    const go = () =>
      requestAnimationFrame(() =>
        setTimeout(() => {
          more();
          requestAnimationFrame(() => setTimeout(loadApp, 0));
        }, 0),
      );
    if (cover.complete) go();
    else {
      cover.addEventListener('load', go);
      cover.addEventListener('error', go);
    }
    return true;
  };

  Promise.all(answers.map((a) => a.then(body, () => null)))
    .then((bodies) => {
      if (!paint(bodies)) loadApp();
    })
    .catch(loadApp);
}

/**
 * Resolves once input that waited behind the bundle's evaluation has been handled (a tap on the
 * copy while the bundle loaded), when the copy is there; at once otherwise.
 */
export function afterPendingInput(): Promise<void> {
  if (!document.getElementById(BOOT_ROOT_ID)) return Promise.resolve();
  // Input that waited reaches the page at the start of the next frame, before its callbacks.
  return new Promise((resolve) =>
    requestAnimationFrame(() =>
      setTimeout(() => {
        // A press still down: its click decides whether the app starts on a video.
        const boot = bootState();
        if (!boot?.pressing) return resolve();
        boot.pressed = resolve;
        setTimeout(resolve, PRESS_WAIT_MS);
      }, 0),
    ),
  );
}

/** The longest the app's start waits for a press on the copy to end (a finger held still). */
const PRESS_WAIT_MS = 300;

/**
 * A tap on a video row of the copy that came before the app started: that row's feed item (the
 * answer's JSON), once. The app then starts on that video instead of drawing the home first.
 */
export function takeKeptVideoTap(): Record<string, unknown> | undefined {
  const boot = bootState();
  const item = boot?.tapItem;
  if (!boot || !item) return undefined;
  boot.tap = null;
  boot.tapItem = undefined;
  return item;
}

/**
 * The category tab the copy switched to before the app started (its index; none for the first),
 * once: the app starts on it, and the copy goes once the app has drawn. From this call on, a tap
 * on the copy is kept for the app.
 */
export function takeKeptTab(): number | undefined {
  if (prerendering) return undefined;
  const boot = bootState();
  if (!boot) return undefined;
  boot.started = true;
  const tab = boot.tab;
  boot.tab = undefined;
  if (!tab) return undefined;
  // Its tap did what it does; nothing is replayed.
  boot.tap = null;
  dropCopyOnceDrawn(boot);
  return tab;
}

/**
 * Starts the app on the page of `path` (a new entry of the browser's history, as a tap would
 * make): the copy of the home goes once the app has drawn that page.
 */
export function openAtStart(path: string): void {
  const boot = bootState();
  history.pushState(history.state, '', path);
  if (boot) dropCopyOnceDrawn(boot);
}

/** The copy goes once the app has drawn its first screen (not the home of "推荐"). */
function dropCopyOnceDrawn(boot: BootState): void {
  const copy = document.getElementById(BOOT_ROOT_ID);
  const app = document.getElementById('root');
  if (!copy || !app) return;
  boot.handing = true;
  const step = () => {
    if (app.childElementCount === 0) {
      requestAnimationFrame(step);
      return;
    }
    requestAnimationFrame(() => {
      copy.remove();
      document.getElementById(BOOT_CSS_ID)?.remove();
    });
  };
  requestAnimationFrame(step);
}

/** Input that ends the copy's stay once the app is there. */
const INPUT_EVENTS = ['touchstart', 'pointerdown', 'wheel', 'keydown'] as const;

/** How far the app's image may lie from the copy's (CSS px). */
const SAME_PLACE = 1;
/** The longest the copy waits for the app's first screen to look the same. */
const HAND_OVER_MS = 3000;

interface Shown {
  rect: DOMRect;
  img: HTMLImageElement;
}

function loadedImages(container: Element, needOpaque: boolean): Shown[] {
  const out: Shown[] = [];
  for (const img of container.querySelectorAll('img')) {
    if (!img.complete || img.naturalWidth === 0) continue;
    const rect = img.getBoundingClientRect();
    if (rect.width === 0 || rect.bottom <= 0 || rect.top >= innerHeight) continue;
    // A fading picture is not shown yet (the react-native-web icons draw as a background and
    // keep their img transparent on purpose).
    if (needOpaque && img.hasAttribute(NET_IMAGE_ATTR) && Number(getComputedStyle(img).opacity) < 0.999)
      continue;
    out.push({ rect, img });
  }
  return out;
}

const samePlace = (a: DOMRect, b: DOMRect) =>
  Math.abs(a.left - b.left) <= SAME_PLACE &&
  Math.abs(a.top - b.top) <= SAME_PLACE &&
  Math.abs(a.width - b.width) <= SAME_PLACE &&
  Math.abs(a.height - b.height) <= SAME_PLACE;

/** The app's pictures that stand where the copy shows one, once each has one; else null. */
function matchingImages(copy: Element, app: Element): HTMLImageElement[] | null {
  const live = loadedImages(app, true);
  const matched: HTMLImageElement[] = [];
  for (const shown of loadedImages(copy, false)) {
    const twin = live.find((l) => samePlace(l.rect, shown.rect));
    if (!twin) return null;
    matched.push(twin.img);
  }
  return matched;
}

/** Test id of the page of "推荐" (the copy's rows stand on it). */
const FEED_PAGE_ID = 'home-tab-推荐';

/** The scrolling box of the app's list of "推荐". */
function feedScroller(app: Element): HTMLElement | null {
  const feed = app.querySelector(`[data-testid="${FEED_PAGE_ID}"]`);
  if (!feed) return null;
  for (const el of feed.querySelectorAll<HTMLElement>('div')) {
    if (el.scrollHeight <= el.clientHeight + 1) continue;
    const y = getComputedStyle(el).overflowY;
    if (y === 'auto' || y === 'scroll') return el;
  }
  return null;
}

const pressable = (el: Element | null) => el?.closest('[role="button"],[role="tab"],[tabindex]') ?? null;

/**
 * The app's first screen is drawn (its rows, or its failure state): touches reach the app from
 * now on (any touch swaps at once), a kept tap is replayed on the app's element at the same place,
 * and the copy goes once the app shows the same pictures in the same places.
 */
export function firstScreenShown(): void {
  const boot = bootState();
  const copy = document.getElementById(BOOT_ROOT_ID);
  const app = document.getElementById('root');
  if (!boot || boot.handing || !copy || !app) return;
  boot.handing = true;
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    copy.remove();
    document.getElementById(BOOT_CSS_ID)?.remove();
    INPUT_EVENTS.forEach((type) => removeEventListener(type, finish, true));
  };
  // The app's list is to stand where the copy was scrolled to, once it is drawn that far.
  let scrolled = document.getElementById(BOOT_ROWS_ID)?.scrollTop ?? 0;
  const carryScroll = () => {
    if (scrolled <= 0) return;
    const list = feedScroller(app);
    if (!list || list.scrollHeight - list.clientHeight < scrolled) return;
    list.scrollTop = scrolled;
    scrolled = 0;
  };
  // Touches go to the app from now on (its rows are committed before anything else runs), and
  // the first one swaps at once: whatever it does happens on the app.
  copy.setAttribute(BOOT_PASS_ATTR, '');
  INPUT_EVENTS.forEach((type) => addEventListener(type, finish, true));
  requestAnimationFrame(() => {
    // A tap on something that does nothing is not kept.
    if (boot.tap && !pressable(boot.tap.el)) boot.tap = null;
    const deadline = performance.now() + HAND_OVER_MS;
    let swapping = false;
    const step = () => {
      if (!done) carryScroll();
      const late = performance.now() > deadline;
      const tap = boot.tap;
      if (tap) {
        // Replayed once the app's element there stands where the copy's did.
        const target = pressable(document.elementFromPoint(tap.x, tap.y));
        const was = pressable(tap.el)?.getBoundingClientRect();
        const now = target?.getBoundingClientRect();
        if (target && app.contains(target) && (late || (was && now && samePlace(was, now)))) {
          boot.tap = null;
          finish();
          (target as HTMLElement).click();
          return;
        }
        if (late) boot.tap = null;
      }
      if (!done && !swapping) {
        const twins = matchingImages(copy, app);
        if (twins || late) {
          swapping = true;
          void Promise.all((twins ?? []).map((img) => img.decode().catch(() => undefined))).then(finish);
        }
      }
      if (boot.tap || !done) requestAnimationFrame(step);
    };
    step();
  });
}
