// The figures of an app that answers a finger: when a swipe and a tab tap first work, a tap on the
// first cover sent at the moment it shows, and finger swipes while the lists load their pages.
import type { Browser } from 'playwright-core';

import {
  api,
  awaitProbe,
  CPU_SLOWDOWN,
  intervals,
  openPhone,
  type Phone,
  probe,
  sleep,
  waitCoverPainted,
} from './harness';
import { BARE_LIST, LIST_PATH } from './pages';

export const RECOMMEND_PAGE = 'home-tab-推荐';
/** A frame is late when it comes more than this many display frames after the one before. */
export const LATE_FRAMES = 1.5;

interface Point {
  x: number;
  y: number;
}

/** What the page hands the bench the moment its first cover is fully shown. */
interface CoverShown {
  cover: Point;
  tab: Point | null;
}

/**
 * Opens `path` with `watch` armed in the page before navigation; resolves when the first cover is
 * fully shown, with where it and the "发现" tab are (told by the page itself, not polled).
 */
async function openWatching(
  phone: Phone,
  path: string,
  watch: Record<string, string>,
): Promise<{ shown: Promise<CoverShown> }> {
  let resolve!: (c: CoverShown) => void;
  const shown = new Promise<CoverShown>((r) => (resolve = r));
  await phone.page.exposeFunction('__benchCoverShown', (json: string) => resolve(JSON.parse(json)));
  await phone.page.addInitScript(`window.__benchWatch = ${JSON.stringify(watch)};`);
  await phone.page.goto(path, { waitUntil: 'commit' });
  return { shown };
}

async function touchTap(phone: Phone, p: Point): Promise<void> {
  await phone.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [p] });
  await phone.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** One upward finger swipe in the middle of the screen, from raw touch events. */
async function touchSwipe(phone: Phone): Promise<void> {
  const x = 195;
  await phone.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 640 }] });
  for (let i = 1; i <= 6; i++) {
    await phone.cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: 640 - i * 50 }],
    });
  }
  await phone.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

// ---------------------------------------------------------------- responsive

export interface ResponsiveRun {
  /** Navigation → the first painted frame in which a swipe had moved the feed. */
  swipeMs: number;
  /** How many swipes it took (from the first cover, one after another). */
  swipes: number;
  /** Navigation → the first painted frame of the switch, for a tap on "发现" at the first cover. */
  tabMs: number;
  /** That tap's lift → its switch. */
  tabLatencyMs: number;
}

export async function responsiveRun(browser: Browser): Promise<ResponsiveRun> {
  let swipeMs = NaN;
  let swipes = 0;
  {
    const phone = await openPhone(browser);
    try {
      const { shown } = await openWatching(phone, '/', {});
      await shown;
      const deadline = Date.now() + 20_000;
      for (;;) {
        swipes += 1;
        await touchSwipe(phone);
        const t = await probe<number | null>(phone.page, 'window.__bench.firstScrollPainted');
        if (t !== null) {
          swipeMs = t;
          break;
        }
        await sleep(50);
        const later = await probe<number | null>(phone.page, 'window.__bench.firstScrollPainted');
        if (later !== null) {
          swipeMs = later;
          break;
        }
        if (Date.now() > deadline) throw new Error('no swipe moved the feed within 20 s');
      }
    } finally {
      await phone.close();
    }
  }
  const phone = await openPhone(browser);
  try {
    const { shown } = await openWatching(phone, '/', { tabPage: RECOMMEND_PAGE });
    const { tab } = await shown;
    if (!tab) throw new Error('no "发现" tab on the first screen');
    await touchTap(phone, tab);
    const r = await awaitProbe<{ touch: number; painted: number }>(
      phone.page,
      `new Promise((resolve) => { const f = () => window.__bench.firstTabSwitch ? resolve(window.__bench.firstTabSwitch) : setTimeout(f, 20); f(); })`,
    );
    return { swipeMs, swipes, tabMs: r.painted, tabLatencyMs: r.painted - r.touch };
  } finally {
    await phone.close();
  }
}

/**
 * Navigation → the video page shows its title block, for a tap on the first cover sent the moment
 * the page tells that the cover is shown (a tap on a pre-rendered copy is kept for the app).
 */
export async function interactiveRun(browser: Browser): Promise<number> {
  const phone = await openPhone(browser);
  try {
    const { shown } = await openWatching(phone, '/', { screen: 'detail-title-block' });
    const { cover } = await shown;
    await touchTap(phone, cover);
    return await awaitProbe<number>(phone.page, 'window.__bench.screen');
  } finally {
    await phone.close();
  }
}

// ---------------------------------------------------------------- finger swipes while pages load

export interface SwipeRun {
  late: number;
  frames: number;
  share: number;
  longestTaskMs: number;
  longTasks: number;
  /** Backend pages asked for during the swipes. */
  pagesAsked: number;
}

export const SWIPES = Number(process.env.BENCH_SWIPES ?? 25);

/**
 * `SWIPES` finger swipes up the middle of the screen from raw touch events (a move a frame, as a
 * finger), with Chromium's own touch scrolling and its flings, 250 ms apart.
 */
export async function fingerSwipes(
  phone: Phone,
  idleFrameMs: number,
  pageOf: (url: string) => boolean,
): Promise<SwipeRun> {
  const { page, cdp } = phone;
  let asked = 0;
  const onRequest = (r: { url(): string }) => {
    if (pageOf(r.url())) asked += 1;
  };
  page.on('request', onRequest);
  try {
    await sleep(1000);
    const t0 = await probe<number>(page, 'window.__bench.startFrames()');
    for (let i = 0; i < SWIPES; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: 700 }] });
      for (let k = 1; k <= 8; k++) {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x: 195, y: 700 - k * 60 }],
        });
        await sleep(16);
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await sleep(250);
    }
    await sleep(500);
    const ts = await probe<number[]>(page, 'window.__bench.stopFrames()');
    const tasks = (
      await probe<{ start: number; duration: number }[]>(page, 'window.__bench.longTasks')
    ).filter((t) => t.start >= t0);
    const iv = intervals(ts);
    const late = iv.filter((x) => x > LATE_FRAMES * idleFrameMs).length;
    return {
      late,
      frames: iv.length,
      share: iv.length > 0 ? late / iv.length : NaN,
      longestTaskMs: Math.max(0, ...tasks.map((t) => t.duration)),
      longTasks: tasks.length,
      pagesAsked: asked,
    };
  } finally {
    page.off('request', onRequest);
  }
}

/** The same swipes over the bench's bare list of the same rows, all drawn. */
export async function bareSwipes(browser: Browser, idleFrameMs: number): Promise<SwipeRun> {
  const phone = await openPhone(browser);
  try {
    await phone.page.goto(LIST_PATH);
    await phone.page.waitForSelector('body[data-ready]', { state: 'attached', timeout: 60_000 });
    await probe(phone.page, `window.__bench.scrollTo(${JSON.stringify(BARE_LIST)}, 0)`);
    return await fingerSwipes(phone, idleFrameMs, () => false);
  } finally {
    await phone.close();
  }
}

/** The home feed from its first page: swipes that reach the end load the next pages. */
export async function homeSwipes(browser: Browser, idleFrameMs: number): Promise<SwipeRun> {
  const phone = await openPhone(browser);
  try {
    await phone.page.goto('/');
    await waitCoverPainted(phone.page);
    return await fingerSwipes(phone, idleFrameMs, (u) => u.endsWith('/webapi/app/index/suggest'));
  } finally {
    await phone.close();
  }
}

/** The video of the recommended feed with the most comments. */
export async function longestCommentsVideo(): Promise<{ id: string; comments: number }> {
  let best = { id: '', comments: -1 };
  for (let p = 1; p <= 50; p++) {
    const body = await api('/app/index/suggest', { page: String(p), page_size: '10' });
    const list =
      (body.data as { list?: { id?: unknown; type?: number; info?: { comments?: unknown } }[] })?.list ?? [];
    for (const item of list) {
      const n = Number(item.info?.comments ?? 0);
      if (item.type === 1 && n > best.comments) best = { id: String(item.id), comments: n };
    }
    if (list.length < 10) break;
  }
  if (!best.id) throw new Error('no video in the feed');
  return best;
}

/** The comments of a long list, from their first page: the tab opened, then the swipes. */
export async function commentSwipes(
  browser: Browser,
  idleFrameMs: number,
  videoId: string,
): Promise<SwipeRun> {
  const phone = await openPhone(browser);
  const { page } = phone;
  try {
    await page.goto(`/video/${videoId}`);
    const tab = page.getByRole('tab', { name: /^评论/ });
    await tab.waitFor({ timeout: 30_000 });
    await phone.setSlowdown(1);
    await tab.click();
    await page.locator('[data-testid="comment-list"]').waitFor({ timeout: 30_000 });
    await sleep(1500);
    await phone.setSlowdown(CPU_SLOWDOWN);
    return await fingerSwipes(phone, idleFrameMs, (u) => u.endsWith('/webapi/app/video/commentlist'));
  } finally {
    await phone.close();
  }
}
