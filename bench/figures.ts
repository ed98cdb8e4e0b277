// The figures. Each compares the app with a limit measured in the same run.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';

import { root } from '../scripts/lib.mjs';
import {
  api,
  apiPath,
  awaitProbe,
  CPU_SLOWDOWN,
  formFields,
  heapAfterGc,
  intervals,
  median,
  openPhone,
  percentile,
  type Phone,
  probe,
  round,
  sleep,
  tap,
  waitCoverPainted,
  WEB_ROOT,
} from './harness';
import {
  bareSwipes,
  commentSwipes,
  homeSwipes,
  interactiveRun,
  LATE_FRAMES,
  longestCommentsVideo,
  RECOMMEND_PAGE,
  responsiveRun,
  type ResponsiveRun,
  SWIPES,
  type SwipeRun,
} from './live';
import { LIGHTHOUSE_RUNS, lighthouseRuns } from './lighthouse';
import { BARE_LIST, BASELINE_PATH, IDLE_PATH, LIST_PATH, VIDEO_PATH } from './pages';

/**
 * One measured result as it is reported. The three strings are for display, while `pass` is worked
 * out from the unrounded numbers, so a ratio of 1.504 shows as ×1.5 and still fails a target of ≤
 * ×1.5.
 */
export interface Figure {
  figure: string;
  /** The app's figure, as shown. */
  value: string;
  /** The limit measured in this run, as shown. */
  limit: string;
  /**
   * Mostly text written by hand beside the matching `pass` test: when a threshold changes, change
   * both.
   */
  target: string;
  pass: boolean;
  /** Raw numbers for the JSON file. */
  data: Record<string, unknown>;
}

/**
 * Counted rounds. The loop in `coldStart` makes one more, which it throws away. The default
 * applies only when the variable is unset.
 */
const COLD_RUNS = Number(process.env.BENCH_COLD_RUNS ?? 7);
const VIDEO_RUNS = Number(process.env.BENCH_VIDEO_RUNS ?? 7);
/**
 * A round taps both tabs, so 6 rounds give 6 samples in each direction.
 */
const TAB_ROUNDS = Number(process.env.BENCH_TAB_ROUNDS ?? 6);
/**
 * At 10 rows a page this is a feed of 300 rows. It is both the most that `readFeed` asks for and
 * the length that `feed` loads.
 */
export const FEED_PAGES = 30;
/**
 * The base of the DOM and heap ratios: 30 rows against 300, so the row count grows tenfold while
 * the targets let both figures grow by half.
 */
const SMALL_FEED_PAGES = 3;
/**
 * Steady scroll speeds of the feed figures (CSS px per second): a reading pace and a fling, with
 * the late-frame share each must stay under.
 */
const SCROLL_SPEEDS: { speed: number; target: number }[] = (
  process.env.BENCH_SCROLL_SPEEDS ?? '1000:3,3000:12'
)
  .split(',')
  .map((s: string) => {
    // `1000:3` becomes speed 1000 with at most 3 % late frames; a bare `2000` has no second part
    // and gets 12 below. Keep the fastest speed last, because `feed` takes the last entry as the
    // fling.
    const [speed, target] = s.split(':').map(Number);
    return { speed, target: target ?? 12 };
  });

// ---------------------------------------------------------------- idle frames

export interface IdleFrames {
  /**
   * In milliseconds. This is the unit other figures divide by to express a time in frames, and the
   * base for deciding which frames are late.
   */
  median: number;
  p95: number;
  count: number;
}

/** Frame intervals of an idle page under the same slowdown: the display's own limit. */
export async function idleFrames(browser: Browser): Promise<IdleFrames> {
  const phone = await openPhone(browser);
  try {
    await phone.page.goto(IDLE_PATH);
    // Lets the work of loading finish, so that the sample holds idle frames.
    await sleep(500);
    await probe(phone.page, 'window.__bench.startFrames()');
    await sleep(3000);
    const ts = await probe<number[]>(phone.page, 'window.__bench.stopFrames()');
    const iv = intervals(ts);
    // The median keeps a few stray long intervals from stretching the unit; `p95` still shows
    // them.
    return { median: median(iv), p95: percentile(iv, 95), count: iv.length };
  } finally {
    await phone.close();
  }
}

// ---------------------------------------------------------------- bundle

function jsFiles(dir: string): string[] {
  // Walks the folder depth first. Source maps stay out, since `.js.map` does not end in `.js`.
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...jsFiles(p));
    else if (name.endsWith('.js')) out.push(p);
  }
  return out;
}

/**
 * Reads the exported web build from disk, so the export has to exist first: a missing `_expo`
 * folder makes `readdirSync` throw. No browser is involved, and the target is a fixed size instead
 * of a limit measured in the run.
 */
export function bundle(): Figure {
  const files = jsFiles(join(root, WEB_ROOT, '_expo'));
  let raw = 0;
  let gz = 0;
  const perFile: Record<string, number> = {};
  for (const f of files) {
    const bytes = readFileSync(f);
    // Files are compressed one by one and the sizes added, as for separate downloads; compressing
    // them joined together would give a different total.
    const g = gzipSync(bytes, { level: 9 }).length;
    raw += bytes.length;
    gz += g;
    // Keyed by the path below the project root, so the JSON does not depend on where the checkout
    // lies.
    perFile[f.slice(root.length)] = g;
  }
  // KB means 1024 bytes here, so the target of 300 is 307,200 compressed bytes. The raw size is
  // shown but does not count.
  const kb = gz / 1024;
  return {
    figure: 'bundle (JS, gzip -9)',
    value: `${round(kb)} KB (${round(raw / 1024)} KB raw)`,
    limit: '—',
    target: '≤ 300 KB',
    pass: kb <= 300,
    data: { gzipBytes: gz, rawBytes: raw, files: perFile },
  };
}

// ---------------------------------------------------------------- cold start and start-up requests

interface ColdRun {
  /** Navigation start → the first cover fully shown (a pre-rendered copy counts). */
  ms: number;
  /** Navigation start → the first cover of the app's own rows fully shown. */
  liveMs: number;
  /** Backend requests started before the app's own first rows were shown. */
  startup: { path: string; fields: Record<string, string> }[];
  /**
   * Paths of requests begun after the first live cover. They are reported for the first counted
   * run and have no part in `pass`.
   */
  later: string[];
}

/**
 * Loads `path` once on a phone of its own, then sorts the requests by whether they began before
 * the app's own rows were up. The baseline page goes through the same steps, so both sides are
 * timed alike.
 */
async function coldRun(browser: Browser, path: string): Promise<ColdRun> {
  const phone = await openPhone(browser);
  try {
    // Returns as soon as the navigation commits; waiting for the load event could let the cover
    // appear before anything waits for it.
    await phone.page.goto(path, { waitUntil: 'commit' });
    const ms = await waitCoverPainted(phone.page, 'any');
    const liveMs = await waitCoverPainted(phone.page, 'live');
    // Request start times are wall-clock milliseconds, while `liveMs` counts from navigation.
    // Subtracting the page's time origin puts both on one scale: a request 250 ms after the origin
    // counts as start-up when `liveMs` is 400.
    const origin = await probe<number>(phone.page, 'performance.timeOrigin');
    // Leaves time for requests that follow the first rows, which end up in `later`.
    await sleep(1500);
    const startup: ColdRun['startup'] = [];
    const later: string[] = [];
    for (const r of phone.requests) {
      const started = r.timing().startTime - origin;
      if (started <= liveMs) startup.push({ path: apiPath(r), fields: formFields(r.postData()) });
      else later.push(apiPath(r));
    }
    return { ms, liveMs, startup, later };
  } finally {
    await phone.close();
  }
}

/**
 * For the notes: the same start with the files already in the browser's cache and its compiled
 * code cache (closest to an installed app); not the figure.
 */
async function installedStart(
  browser: Browser,
): Promise<{ appMs: number; baselineMs: number; ratio: number }> {
  // Opens the same path six times in one browser context, so later pages find the cache the
  // earlier ones filled. The first three openings fill it; the median is taken over the last
  // three.
  const one = async (path: string) => {
    const phone = await openPhone(browser);
    const ms: number[] = [];
    try {
      for (let i = 0; i < 6; i++) {
        const page = await phone.context.newPage();
        // Puts the phone's own page back to full speed, so that the slowdown is set on the page
        // being timed, through a session of its own.
        await phone.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        const cdp = await phone.context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        await page.goto(path, { waitUntil: 'commit' });
        const t = await waitCoverPainted(page, 'any');
        await sleep(500);
        await page.close();
        // Keeps i = 3, 4 and 5.
        if (i >= 3) ms.push(t);
      }
    } finally {
      await phone.close();
    }
    return median(ms);
  };
  // App and baseline each get their own phone, so neither starts with files the other has cached.
  const appMs = await one('/');
  const baselineMs = await one(BASELINE_PATH);
  return { appMs, baselineMs, ratio: appMs / baselineMs };
}

/**
 * Measures the start in four ways per round and builds five figures from them. The four timing
 * figures share one baseline median; the fifth checks which requests the start-up made.
 */
export async function coldStart(browser: Browser): Promise<Figure[]> {
  // Alternate app and baseline so that drift of the machine touches both; the first pair warms up.
  const app: ColdRun[] = [];
  const base: ColdRun[] = [];
  const interactive: number[] = [];
  const responsive: ResponsiveRun[] = [];
  // The `<=` adds the warm-up: with 7 runs, i goes from 0 to 7 and round 0 is dropped for all four
  // measurements.
  for (let i = 0; i <= COLD_RUNS; i++) {
    const a = await coldRun(browser, '/');
    const b = await coldRun(browser, BASELINE_PATH);
    const t = await interactiveRun(browser);
    const r = await responsiveRun(browser);
    if (i > 0) {
      app.push(a);
      base.push(b);
      interactive.push(t);
      responsive.push(r);
    }
  }
  const appMs = median(app.map((r) => r.ms));
  const liveMs = median(app.map((r) => r.liveMs));
  const baseMs = median(base.map((r) => r.ms));
  // A ratio of two medians, not a median of ratios: 900 ms against a baseline of 600 ms gives 1.5,
  // which just passes.
  const ratio = appMs / baseMs;
  const interactiveMs = median(interactive);
  const interactiveRatio = interactiveMs / baseMs;
  const liveRatio = liveMs / baseMs;
  const swipeMs = median(responsive.map((r) => r.swipeMs));
  const tabMs = median(responsive.map((r) => r.tabMs));
  const tabLatencyMs = median(responsive.map((r) => r.tabLatencyMs));
  // The app counts as responsive once both gestures work, so the slower median decides: a swipe at
  // 1200 ms and a tab at 1500 ms give 1500. The delay from tap to switch is tested separately, so
  // a good ratio cannot hide a slow tap.
  const responsiveMs = Math.max(swipeMs, tabMs);
  const responsiveRatio = responsiveMs / baseMs;
  // Runs after the alternating rounds and goes into the data of the first figure without affecting
  // its verdict.
  const installed = await installedStart(browser);

  // Start-up requests: every run must show exactly the two requests of "推荐".
  const expected: { path: string; fields: Record<string, string> }[] = [
    { path: '/app/index/suggestbanner', fields: {} },
    { path: '/app/index/suggest', fields: { page: '1', page_size: '10' } },
  ];
  // Turns a request into a comparable string. Sorting the fields makes `page_size, page` equal to
  // `page, page_size`; both read `/app/index/suggest {"page":"1","page_size":"10"}`.
  const key = (r: { path: string; fields: Record<string, string> }) =>
    `${r.path} ${JSON.stringify(Object.fromEntries(Object.entries(r.fields).sort()))}`;
  // Sorted like the runs below, so the order in which the two requests left does not matter.
  // Repeats do: a request sent twice adds a line and the comparison fails.
  const want = expected.map(key).sort().join('\n');
  const runs = app.map((r) => r.startup.map(key).sort());
  const allExact = runs.every((keys) => keys.join('\n') === want);
  // The first run that differs from the expected list, so the report names the unexpected requests
  // instead of just failing.
  const worst = runs.find((keys) => keys.join('\n') !== want) ?? runs[0] ?? [];
  // Shown when all runs match, where the first run stands for the rest.
  const startupPaths = (app[0]?.startup ?? []).map((r) => r.path);
  return [
    {
      figure: 'cold start (nav → first cover fully shown)',
      value: `${round(appMs, 0)} ms = ×${round(ratio, 2)}`,
      limit: `baseline ${round(baseMs, 0)} ms`,
      target: `≤ ×1.5 (median of ${COLD_RUNS})`,
      pass: ratio <= 1.5,
      data: {
        appMs,
        baselineMs: baseMs,
        ratio,
        app: app.map((r) => r.ms),
        baseline: base.map((r) => r.ms),
        liveMs,
        live: app.map((r) => r.liveMs),
        installed,
      },
    },
    {
      figure: "app's own first rows (nav → its first cover fully shown)",
      value: `${round(liveMs, 0)} ms = ×${round(liveRatio, 2)} (copy ${round(appMs, 0)} ms)`,
      limit: `baseline ${round(baseMs, 0)} ms`,
      target: `≤ ×3 (median of ${COLD_RUNS})`,
      pass: liveRatio <= 3,
      data: { liveMs, baselineMs: baseMs, ratio: liveRatio, app: app.map((r) => r.liveMs) },
    },
    {
      figure: 'responsive (nav → a swipe moves the feed and a tab tap at the first cover switches)',
      value: `${round(responsiveMs, 0)} ms = ×${round(responsiveRatio, 2)} (swipe ${round(swipeMs, 0)} ms, tab ${round(tabMs, 0)} ms, tap → switch ${round(tabLatencyMs, 0)} ms)`,
      limit: `baseline ${round(baseMs, 0)} ms`,
      target: `≤ ×3, tap → switch ≤ 300 ms (median of ${COLD_RUNS})`,
      pass: responsiveRatio <= 3 && tabLatencyMs <= 300,
      data: {
        responsiveMs,
        swipeMs,
        tabMs,
        tabLatencyMs,
        baselineMs: baseMs,
        ratio: responsiveRatio,
        runs: responsive,
      },
    },
    {
      figure: 'app interactive (nav → a tap at the first cover shows the video title)',
      value: `${round(interactiveMs, 0)} ms = ×${round(interactiveRatio, 2)}`,
      limit: `baseline ${round(baseMs, 0)} ms`,
      target: `≤ ×4 (median of ${COLD_RUNS})`,
      pass: interactiveRatio <= 4,
      data: { interactiveMs, baselineMs: baseMs, ratio: interactiveRatio, app: interactive },
    },
    {
      figure: 'start-up requests (until the app shows its rows)',
      value: allExact
        ? `${startupPaths.length}: ${startupPaths.join(', ')}`
        : `${worst.length}: ${worst.join('; ')}`,
      limit: '2 of "推荐"',
      target: 'exactly 2, no repeats',
      pass: allExact,
      data: { expected: expected.map(key), runs, laterInFirstRun: app[0]?.later ?? [] },
    },
  ];
}

// ---------------------------------------------------------------- tab switch

export async function tabSwitch(browser: Browser, idle: IdleFrames): Promise<Figure[]> {
  // One phone and one page serve all rounds. This matters for the first switch, which must find
  // "发现" not yet mounted; later rounds find it visited.
  const phone = await openPhone(browser);
  const { page } = phone;
  try {
    await page.goto('/');
    await waitCoverPainted(page);
    // Lets start-up work die down, so that it does not delay the first tap.
    await sleep(1500);
    const toDiscover: number[] = [];
    const toRecommend: number[] = [];
    for (let round_ = 0; round_ < TAB_ROUNDS; round_++) {
      for (const [name, into] of [
        ['发现', toDiscover],
        ['推荐', toRecommend],
      ] as const) {
        // Has to be armed before the tap, since the probe records the touch itself.
        // `JSON.stringify` turns the id into a quoted literal inside the script text.
        await probe(page, `window.__bench.armTabSwitch(${JSON.stringify(RECOMMEND_PAGE)})`);
        await tap(phone, page.getByRole('tab', { name, exact: true }));
        const r = await awaitProbe<{ touch: number; painted: number }>(page, 'window.__bench.tabSwitch');
        // Both times come from the page's own probe, so the delay of driving the browser from here
        // is not part of the result.
        into.push(r.painted - r.touch);
        // Work left over from this switch would otherwise be charged to the next one.
        await sleep(1500);
      }
    }
    // Every round counts, the first (which mounts "发现", the switch most users make) too.
    const d = median(toDiscover) / idle.median;
    const r = median(toRecommend) / idle.median;
    // The very first tap also counts in the median, but a single slow value hardly moves a median,
    // so it gets a figure of its own.
    const first = toDiscover[0] / idle.median;
    // The slower direction decides. With an idle frame of 16 ms, medians of 80 ms and 32 ms are 5
    // and 2 frames, and the figure is 5.
    const frames = Math.max(d, r);
    const data = { idleFrameMs: idle.median, toDiscoverMs: toDiscover, toRecommendMs: toRecommend };
    return [
      {
        figure: 'tab switch (tap → next painted frame)',
        value: `${round(frames)} frames (发现 ${round(d)}, 推荐 ${round(r)})`,
        limit: `idle frame ${round(idle.median)} ms`,
        target: '≤ 6 frames',
        pass: frames <= 6,
        data,
      },
      {
        figure: 'first tab switch (first tap on "发现")',
        value: `${round(first)} frames (${round(toDiscover[0], 0)} ms)`,
        limit: `idle frame ${round(idle.median)} ms`,
        target: '≤ 6 frames',
        pass: first <= 6,
        data: { ...data, firstSwitchFrames: first },
      },
    ];
  } finally {
    await phone.close();
  }
}

// ---------------------------------------------------------------- video start

interface VideoRun {
  /**
   * Tap → first video frame.
   */
  ms: number;
  /**
   * Address of the video that played; `videoStart` hands the one from its warm-up run to the bare
   * page.
   */
  src: string;
  how: string;
  /** Tap → the title block shown (the app's screen only). */
  titleMs?: number;
  /** Long tasks from the tap until both are there. */
  longTasks?: number[];
}

/**
 * Opens a page, then measures a tap on `target` to the first frame of the video it starts, and
 * with `title`, to the first painted frame showing the element of that test id.
 */
async function videoRun(
  browser: Browser,
  open: (page: Page) => Promise<void>,
  target: string,
  title?: string,
): Promise<VideoRun> {
  const phone = await openPhone(browser);
  const { page } = phone;
  try {
    // `open` must leave the page with `target` on it, because the tap below goes to its first
    // match.
    await open(page);
    await sleep(1000);
    // Both probes are armed before the tap, so a frame or title that shows up at once is not
    // missed.
    await probe(page, 'window.__bench.armVideo()');
    if (title) await probe(page, `window.__bench.armScreen(${JSON.stringify(title)})`);
    await tap(phone, page.locator(target).first());
    const r = await awaitProbe<{ touch: number; frame: number; how: string; src: string }>(
      page,
      'window.__bench.video',
    );
    // Without `title` the run ends here, and `titleMs` and `longTasks` stay unset, as on the bare
    // page.
    const run: VideoRun = { ms: r.frame - r.touch, src: r.src, how: r.how };
    if (title) {
      const shown = await awaitProbe<number>(page, 'window.__bench.screen');
      run.titleMs = shown - r.touch;
      // The later of the two moments closes the window: a title at 5400 and a first frame at 5250
      // give 5400.
      const end = Math.max(shown, r.frame);
      // A long task is reported after it has ended, so the last entries need a moment to arrive.
      // The filter then keeps tasks by their start: one that began before the tap is left out, and
      // one that began just before `end` counts in full.
      await sleep(300);
      run.longTasks = (await probe<{ start: number; duration: number }[]>(page, 'window.__bench.longTasks'))
        .filter((t) => t.start >= r.touch && t.start <= end)
        .map((t) => round(t.duration, 0));
    }
    return run;
  } finally {
    await phone.close();
  }
}

/**
 * The app's side of the comparison: from the home feed, a tap on the first video row.
 */
const videoRunApp = (browser: Browser) =>
  videoRun(
    browser,
    async (page) => {
      await page.goto('/');
      // The cover being painted shows that the feed's rows are there to be tapped.
      await waitCoverPainted(page);
    },
    '[data-testid="home-best-video"]',
    'detail-title-block',
  );

/**
 * The limit: the same file in a plain page. The address is encoded because its own `?` and `&`
 * would otherwise be read as part of the page's query.
 */
const videoRunBare = (browser: Browser, src: string) =>
  videoRun(
    browser,
    (page) => page.goto(`${VIDEO_PATH}?src=${encodeURIComponent(src)}`).then(() => undefined),
    '#tap',
  );

/**
 * Compares the app with a bare player on the first frame, and the app with itself on completeness:
 * how much longer the whole screen takes than its first frame.
 */
export async function videoStart(browser: Browser): Promise<Figure[]> {
  // A warm-up that is not counted, though its `src` is needed: the bare runs play that address.
  const warm = await videoRunApp(browser);
  await videoRunBare(browser, warm.src);
  const app: VideoRun[] = [];
  const bare: VideoRun[] = [];
  // App and bare page take turns, so a slow spell of the machine falls on both.
  for (let i = 0; i < VIDEO_RUNS; i++) {
    app.push(await videoRunApp(browser));
    bare.push(await videoRunBare(browser, warm.src));
  }
  const appMs = median(app.map((r) => r.ms));
  const bareMs = median(bare.map((r) => r.ms));
  const ratio = appMs / bareMs;
  // The maximum is taken within each run before the median, since a run is complete only when its
  // own frame and title are both there: 400 and 550 ms give 550. A missing title becomes NaN
  // instead of passing as zero.
  const completeMs = median(app.map((r) => Math.max(r.ms, r.titleMs ?? NaN)));
  // Divided by the app's own first frame, not by the bare player's, so this measures what the
  // title block adds.
  const completeRatio = completeMs / appMs;
  // The leading 0 covers a run without long tasks, where `Math.max()` of nothing would be
  // -Infinity.
  const longest = median(app.map((r) => Math.max(0, ...(r.longTasks ?? []))));
  const complete: Figure = {
    figure: 'video complete (tap → first frame and title block)',
    value: `${round(completeMs, 0)} ms = ×${round(completeRatio, 2)} (title ${round(median(app.map((r) => r.titleMs ?? NaN)), 0)} ms; longest task ${round(longest, 0)} ms)`,
    limit: `its first frame ${round(appMs, 0)} ms`,
    target: `≤ ×1.5 (median of ${VIDEO_RUNS})`,
    pass: completeRatio <= 1.5,
    data: {
      completeMs,
      ratio: completeRatio,
      title: app.map((r) => r.titleMs),
      longTasks: app.map((r) => r.longTasks),
    },
  };
  return [
    {
      figure: 'video start (tap → first frame)',
      value: `${round(appMs, 0)} ms = ×${round(ratio, 2)}`,
      limit: `bare <video> ${round(bareMs, 0)} ms`,
      target: `≤ ×2.5 (median of ${VIDEO_RUNS})`,
      pass: ratio <= 2.5,
      data: {
        src: warm.src,
        how: warm.how,
        appMs,
        bareMs,
        ratio,
        app: app.map((r) => r.ms),
        bare: bare.map((r) => r.ms),
      },
    },
    complete,
  ];
}

// ---------------------------------------------------------------- feed: list scale and scroll

interface Feed {
  /** Full pages the sandbox has; later pages repeat them (the seed has about 22). */
  fullPages: number;
  /**
   * Whole answers in page order, with page 1 at index 0.
   */
  bodies: unknown[];
}

/** Reads the real pages of the recommended feed once, to serve a 30-page feed from them. */
export async function readFeed(): Promise<Feed> {
  const bodies: unknown[] = [];
  for (let p = 1; p <= FEED_PAGES; p++) {
    const body = await api('/app/index/suggest', { page: String(p), page_size: '10' });
    const list = (body.data as { list?: unknown[] } | undefined)?.list ?? [];
    // The first short page ends the reading and is not kept, so that repeated pages are full ones:
    // 22 full pages and a 23rd of 4 rows give 22 bodies.
    if (list.length < 10) break;
    bodies.push(body);
  }
  // `serveLongFeed` takes a remainder by this count, so it must not be zero.
  if (bodies.length === 0) throw new Error('the sandbox feed is empty');
  return { fullPages: bodies.length, bodies };
}

/** Pages past the sandbox's last full page repeat earlier ones (same rows, the page number asked for). */
async function serveLongFeed(phone: Phone, feed: Feed): Promise<void> {
  // The route has to be in place before the page is opened, so `feed` calls this ahead of `goto`.
  await phone.context.route('**/webapi/app/index/suggest', async (route) => {
    const page = Number(formFields(route.request().postData()).page ?? 1);
    // Pages the sandbox can fill still go to it, so their answers are real ones.
    if (page <= feed.fullPages) return route.continue();
    // With 22 full pages, page 23 gives (23 - 1) % 22 = 0, the body of page 1, and page 30 gives
    // index 7, the body of page 8. The copy leaves the stored body with its own page number when
    // the next line sets the requested one.
    const body = structuredClone(feed.bodies[(page - 1) % feed.fullPages]) as {
      data: { pagination: { page: number } };
    };
    body.data.pagination.page = page;
    return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
  });
}

/** Scrolls to the end until `pages` pages of the feed have been answered and shown. */
async function loadPages(phone: Phone, pages: number): Promise<void> {
  const { page } = phone;
  // Starts empty on each call, so answers from before the call do not count: even if the feed is
  // already long enough, one more page is loaded before the loop ends.
  const answered = new Set<number>();
  const onResponse = (resp: { request(): { url(): string; postData(): string | null } }) => {
    const req = resp.request();
    if (req.url().endsWith('/webapi/app/index/suggest'))
      answered.add(Number(formFields(req.postData()).page ?? 0));
  };
  page.on('response', onResponse);
  try {
    let stuck = 0;
    while (Math.max(0, ...answered) < pages) {
      const before = Math.max(0, ...answered);
      // Reaching the end of the list is what makes the app ask for its next page.
      await probe(page, `window.__bench.scrollTo(${JSON.stringify(RECOMMEND_PAGE)}, 'end')`);
      const deadline = Date.now() + 4000;
      // Polls for up to 4 s for a higher page number than before.
      while (Math.max(0, ...answered) === before && Date.now() < deadline) await sleep(50);
      // Gives the new rows time to be laid out, so that the next scroll aims at the new end of the
      // list.
      await sleep(250);
      // Any progress clears the count. Five misses in a row, a little over 20 s, mean the feed has
      // stopped, and the error prevents an endless loop.
      stuck = Math.max(0, ...answered) === before ? stuck + 1 : 0;
      if (stuck >= 5) throw new Error(`the feed stopped loading at page ${before}`);
    }
  } finally {
    // `feed` calls this twice on the same page, so the listener must not outlive its call.
    page.off('response', onResponse);
  }
}

interface Scale {
  /**
   * Elements in the whole document, not just in the list.
   */
  domElements: number;
  heapBytes: number;
  /**
   * Rows present in the DOM, which can be fewer than the rows loaded. Recorded in the data without
   * a target.
   */
  rows: number;
}

/**
 * Takes the snapshot from the top of the list. Small and large feed are then compared at the same
 * position, and the difference comes from the length of the feed.
 */
async function scaleAt(phone: Phone): Promise<Scale> {
  await probe(phone.page, `window.__bench.scrollTo(${JSON.stringify(RECOMMEND_PAGE)}, 0)`);
  // Time for the list to settle after the jump before its elements are counted.
  await sleep(1000);
  const domElements = await probe<number>(phone.page, "document.getElementsByTagName('*').length");
  const rows = await probe<number>(
    phone.page,
    `document.querySelectorAll('[data-testid="home-best-video"], [data-testid="home-best-image"]').length`,
  );
  return { domElements, heapBytes: await heapAfterGc(phone.cdp), rows };
}

/**
 * Moves the list to its top and returns its sizes: `height` is the whole content, `view` the
 * visible part. An unknown id throws here, before a scroll that would measure nothing.
 */
async function scroller(page: Page, testId: string): Promise<{ top: number; height: number; view: number }> {
  const s = await probe<{ top: number; height: number; view: number } | null>(
    page,
    `window.__bench.scrollTo(${JSON.stringify(testId)}, 0)`,
  );
  if (!s) throw new Error(`no scrolling list in ${testId}`);
  return s;
}

interface ScrollRun {
  speed: number;
  /** Frames that came more than LATE_FRAMES display frames after the one before. */
  late: number;
  /**
   * Intervals between frames, which is what `late` is counted from.
   */
  frames: number;
  /**
   * A fraction from 0 to 1, not a percentage. It is NaN when no frames were recorded, and since no
   * comparison with NaN holds, the figure then fails.
   */
  share: number;
  longestTaskMs: number;
  longTasks: number;
  /**
   * Where the list ended up. Set beside `distance`, it shows in the JSON whether the scroll got to
   * the end.
   */
  scrolled: number;
  distance: number;
  intervals: number[];
}

/** One steady scroll of the list in `testId` from its top to its end; its frames and long tasks. */
async function scrollRun(phone: Phone, testId: string, speed: number, idle: IdleFrames): Promise<ScrollRun> {
  const { page, cdp } = phone;
  // The distance is what lies outside the view: 30,000 px of content in a 700 px view leaves
  // 29,300 px, about 29 s at 1000 px/s.
  const { height, view } = await scroller(page, testId);
  await sleep(1500);
  // The start time is kept to leave out long tasks that happened while the feed was loading.
  const t0 = await probe<number>(page, 'window.__bench.startFrames()');
  // A negative distance scrolls down the list. The command answers when the gesture is over, so
  // frames can be stopped right after it. Without a fling the speed stays steady, and no momentum
  // carries on past the recording.
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 195,
    y: 600,
    yDistance: -(height - view),
    speed,
    gestureSourceType: 'mouse',
    preventFling: true,
  });
  const ts = await probe<number[]>(page, 'window.__bench.stopFrames()');
  // Reads the position through `scroller`, because `scrollTo` would move the list.
  const end = await probe<{ top: number }>(
    page,
    `(() => { const s = window.__bench.scroller(${JSON.stringify(testId)}); return { top: s.scrollTop }; })()`,
  );
  const tasks = (await probe<{ start: number; duration: number }[]>(page, 'window.__bench.longTasks')).filter(
    (t) => t.start >= t0,
  );
  const iv = intervals(ts);
  // Measured against the idle frame of this run, not a fixed 16.7 ms, so a display or machine with
  // slower frames is judged by its own pace.
  const late = iv.filter((x) => x > LATE_FRAMES * idle.median).length;
  return {
    speed,
    late,
    frames: iv.length,
    share: iv.length > 0 ? late / iv.length : NaN,
    longestTaskMs: Math.max(0, ...tasks.map((t) => t.duration)),
    longTasks: tasks.length,
    scrolled: end.top,
    distance: height - view,
    intervals: iv.map((x) => round(x)),
  };
}

/** The same scrolls over the bench's bare HTML list of the same rows. */
async function bareScrolls(browser: Browser, idle: IdleFrames): Promise<ScrollRun[]> {
  const phone = await openPhone(browser);
  try {
    await phone.page.goto(LIST_PATH);
    // The page marks its body when its rows are ready. `attached` asks only for the mark to exist,
    // not for the body to be visible.
    await phone.page.waitForSelector('body[data-ready]', { state: 'attached', timeout: 60_000 });
    const out: ScrollRun[] = [];
    // Runs the speeds in the order `feed` uses, which pairs app and bare results by index.
    for (const { speed } of SCROLL_SPEEDS) out.push(await scrollRun(phone, BARE_LIST, speed, idle));
    return out;
  } finally {
    await phone.close();
  }
}

/**
 * Takes a fraction: 0.03 becomes "3 %".
 */
const percent = (x: number) => `${round(100 * x)} %`;

/**
 * Loads one feed in two stages on the same phone, taking a snapshot after each, and then scrolls
 * the long one. The order is fixed: the small snapshot has to come before the remaining pages are
 * loaded.
 */
export async function feed(browser: Browser, idle: IdleFrames, longFeed: Feed): Promise<Figure[]> {
  const phone = await openPhone(browser);
  const { page } = phone;
  let app: ScrollRun[];
  let small: Scale;
  let large: Scale;
  try {
    await serveLongFeed(phone, longFeed);
    await page.goto('/');
    await waitCoverPainted(page);
    // Loading runs at full speed; the figures are taken slowed down.
    await phone.setSlowdown(1);
    await loadPages(phone, SMALL_FEED_PAGES);
    // Back to the slowdown that `idle` was measured under; otherwise frames and their unit would
    // not match.
    await phone.setSlowdown(CPU_SLOWDOWN);
    small = await scaleAt(phone);
    await phone.setSlowdown(1);
    await loadPages(phone, FEED_PAGES);
    await phone.setSlowdown(CPU_SLOWDOWN);
    large = await scaleAt(phone);
    app = [];
    for (const { speed } of SCROLL_SPEEDS) app.push(await scrollRun(phone, RECOMMEND_PAGE, speed, idle));
  } finally {
    // Closes the app's phone before the bare list runs, so that the two do not compete for the
    // processor.
    await phone.close();
  }
  const bare = await bareScrolls(browser, idle);

  // 1,000 elements at 3 pages and 1,400 at 30 give 1.4, which passes. A list that kept all its
  // rows mounted would come closer to the tenfold growth in rows.
  const domRatio = large.domElements / small.domElements;
  const heapRatio = large.heapBytes / small.heapBytes;
  const mb = (b: number) => `${round(b / 1048576)} MB`;
  const rows = FEED_PAGES * 10;
  // The app's share is multiplied by 100 to compare it with a target in percent. The bare list's
  // share is shown for scale and does not decide.
  const scrolls: Figure[] = SCROLL_SPEEDS.map(({ speed, target }, i) => ({
    figure: `feed scroll late frames (${rows} rows, ${speed} px/s)`,
    value: `${percent(app[i].share)} (${app[i].late} of ${app[i].frames})`,
    limit: `bare list ${percent(bare[i].share)}`,
    target: `≤ ${target} %`,
    pass: 100 * app[i].share <= target,
    data: { app: app[i], bare: bare[i], idleFrameMs: idle.median, lateAfterFrames: LATE_FRAMES },
  }));
  // The last configured speed, 3000 px/s by default.
  const fling = app[app.length - 1];
  const longestFrames = fling.longestTaskMs / idle.median;
  return [
    ...scrolls,
    {
      figure: `feed scroll longest task (${fling.speed} px/s)`,
      value: `${round(fling.longestTaskMs, 0)} ms = ${round(longestFrames)} frames (${fling.longTasks} long tasks)`,
      limit: `idle frame ${round(idle.median)} ms`,
      target: '≤ 6 frames',
      pass: longestFrames <= 6,
      data: {
        longestMs: fling.longestTaskMs,
        frames: longestFrames,
        bareLongestMs: bare[bare.length - 1].longestTaskMs,
      },
    },
    {
      figure: `list scale: DOM elements (${FEED_PAGES} vs ${SMALL_FEED_PAGES} pages)`,
      value: `${large.domElements} = ×${round(domRatio, 2)}`,
      limit: `${small.domElements} at ${SMALL_FEED_PAGES} pages`,
      target: '≤ ×1.5',
      pass: domRatio <= 1.5,
      data: { small, large, ratio: domRatio },
    },
    {
      figure: `list scale: JS heap after GC (${FEED_PAGES} vs ${SMALL_FEED_PAGES} pages)`,
      value: `${mb(large.heapBytes)} = ×${round(heapRatio, 2)}`,
      limit: `${mb(small.heapBytes)} at ${SMALL_FEED_PAGES} pages`,
      target: '≤ ×1.5',
      pass: heapRatio <= 1.5,
      data: { small, large, ratio: heapRatio },
    },
  ];
}

// ---------------------------------------------------------------- finger swipes while pages load

function swipeFigure(what: string, app: SwipeRun, bare: SwipeRun, idleFrameMs: number): Figure {
  // With an idle frame of 16 ms, a longest task of 48 ms is 3 frames and still passes.
  const frames = app.longestTaskMs / idleFrameMs;
  // Both conditions must hold: few late frames on the whole, and no single long stall, which a
  // share over many frames would hide. The bare list's numbers are there for comparison.
  return {
    figure: `${what}: ${SWIPES} finger swipes while pages load`,
    value: `${percent(app.share)} late (${app.late} of ${app.frames}), longest task ${round(app.longestTaskMs, 0)} ms = ${round(frames)} frames, ${app.pagesAsked} pages loaded`,
    limit: `bare list ${percent(bare.share)}, longest ${round(bare.longestTaskMs, 0)} ms`,
    target: '≤ 6 %, no task over 3 frames',
    pass: 100 * app.share <= 6 && frames <= 3,
    data: { app, bare, idleFrameMs, lateAfterFrames: LATE_FRAMES },
  };
}

export async function swipes(browser: Browser, idle: IdleFrames): Promise<Figure[]> {
  // One bare run serves as the limit shown in both figures.
  const bare = await bareSwipes(browser, idle.median);
  const home = await homeSwipes(browser, idle.median);
  // The video is chosen at run time, so its id and comment count appear in the figure's name.
  const video = await longestCommentsVideo();
  const comments = await commentSwipes(browser, idle.median, video.id);
  return [
    swipeFigure('home feed from page 1', home, bare, idle.median),
    swipeFigure(`comments of video ${video.id} (${video.comments})`, comments, bare, idle.median),
  ];
}

// ---------------------------------------------------------------- Lighthouse

export async function lighthouse(): Promise<Figure> {
  // A full address is needed because these runs are not given the bench's browser, and a server
  // must already be listening on this port.
  const origin = `http://127.0.0.1:${process.env.BENCH_PORT ?? 4091}`;
  const app = await lighthouseRuns(`${origin}/`);
  // Measured after the app's runs are done, so the two do not load the machine at the same time.
  const bare = await lighthouseRuns(`${origin}${BASELINE_PATH}`);
  const m = app.median;
  const b = bare.median;
  // Times arrive in milliseconds: an LCP of 1850 is shown as 1.85 s, while TBT stays in ms.
  const show = (r: typeof m) =>
    `score ${r.score}, LCP ${round(r.lcpMs / 1000, 2)} s, TBT ${round(r.tbtMs, 0)} ms, CLS ${round(r.cls, 3)}`;
  // Score and TBT of the app decide. LCP, CLS and the bare page's results are shown without a
  // threshold of their own.
  return {
    figure: `Lighthouse (mobile, simulated throttling, median of ${LIGHTHOUSE_RUNS})`,
    value: show(m),
    limit: `bare page ${show(b)}`,
    target: 'score ≥ 95, TBT ≤ 150 ms',
    pass: m.score >= 95 && m.tbtMs <= 150,
    data: { app, bare },
  };
}
