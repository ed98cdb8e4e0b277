// Injected at document start into every page the bench opens (the app and its own pages).
// Plain browser JavaScript on purpose: the bench calls it by name through `window.__bench`.
(() => {
  const B = {};
  window.__bench = B;

  // Long tasks since load; the bench reads the ones inside a window of time.
  B.longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) B.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser: the figure reads none
  }

  /** Resolves with the time just after the next frame has been painted. */
  B.afterPaint = () =>
    new Promise((resolve) =>
      requestAnimationFrame(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => resolve(performance.now());
        ch.port2.postMessage(0);
      }),
    );

  // Cold start: the first (top-most) recommended video cell the user sees whose cover is fully
  // shown: loaded, at full opacity (a fade-in is still running below 1) and not covered by
  // anything else. A pre-rendered copy of the first screen counts (its cells carry the test id as
  // `data-boot-testid`); `liveCoverPainted` counts the app's own cells only.
  B.coverPainted = null;
  B.liveCoverPainted = null;
  /** Centre of the cover that was first seen fully shown (where a finger taps it). */
  B.coverPoint = null;
  function effectiveOpacity(el) {
    let o = 1;
    for (let e = el; e && e.nodeType === 1; e = e.parentElement) {
      const cs = getComputedStyle(e);
      if (cs.visibility === 'hidden' || cs.display === 'none') return 0;
      o *= Number(cs.opacity);
    }
    return o;
  }
  /** The centre of the cell's cover when it is fully shown, else null. */
  function shownCover(cell) {
    for (const img of cell.querySelectorAll('img')) {
      if (!img.src.includes('/media/covers/') || !img.complete || img.naturalWidth === 0) continue;
      const r = img.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      if (r.width === 0 || y < 0 || y > innerHeight) continue;
      const hit = document.elementFromPoint(x, y);
      if (!hit || !cell.contains(hit)) continue;
      if (effectiveOpacity(img) >= 0.999) return { x, y };
    }
    return null;
  }
  /** The top-most video cell in view that is not covered by something else. */
  function topVisibleCell(selector) {
    const cells = [];
    for (const cell of document.querySelectorAll(selector)) {
      const r = cell.getBoundingClientRect();
      if (r.top >= 0 && r.top < innerHeight) cells.push({ cell, top: r.top, r });
    }
    cells.sort((a, b) => a.top - b.top);
    for (const { cell, r } of cells) {
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + Math.min(r.height, 120) / 2);
      if (hit && cell.contains(hit)) return cell;
    }
    return null;
  }
  /** The centre of the category tab named `name`, or null. */
  function tabPoint(name) {
    for (const t of document.querySelectorAll('[role="tab"]')) {
      if (t.textContent !== name) continue;
      const r = t.getBoundingClientRect();
      if (r.width > 0) return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    }
    return null;
  }
  const ANY_CELL = '[data-testid="home-best-video"], [data-boot-testid="home-best-video"]';
  const LIVE_CELL = '[data-testid="home-best-video"]';
  function watchCover() {
    if (B.coverPainted === null && !B.coverPending) {
      const cell = topVisibleCell(ANY_CELL);
      const point = cell && shownCover(cell);
      if (point) {
        B.coverPending = true;
        B.coverPoint = point;
        B.afterPaint().then((t) => {
          B.coverPainted = t;
          // The bench acts at this very moment (a binding call only posts a message), not when
          // its own polling of the page comes back behind the bundle.
          if (typeof window.__benchCoverShown === 'function') {
            window.__benchCoverShown(JSON.stringify({ cover: point, tab: tabPoint('发现') }));
          }
        });
      }
    }
    if (B.liveCoverPainted === null && !B.livePending) {
      const cell = topVisibleCell(LIVE_CELL);
      if (cell && shownCover(cell)) {
        B.livePending = true;
        B.afterPaint().then((t) => (B.liveCoverPainted = t));
      }
    }
    if (B.coverPainted === null || B.liveCoverPainted === null) requestAnimationFrame(watchCover);
  }
  requestAnimationFrame(watchCover);

  /**
   * Arms a screen probe: resolves with the time of the first painted frame in which the element
   * of `testId` is in view and not covered (the screen a tap opened).
   */
  B.armScreen = (testId) => {
    B.screen = new Promise((resolve) => {
      const check = () => {
        const el = document.querySelector(`[data-testid="${testId}"]`);
        const r = el && el.getBoundingClientRect();
        if (r && r.width > 0 && r.height > 0) {
          const hit = document.elementFromPoint(r.left + r.width / 2, r.top + Math.min(r.height, 200) / 2);
          if (hit && el.contains(hit)) {
            B.afterPaint().then(resolve);
            return;
          }
        }
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  };

  // The first vertical scroll of any box (the copy's or the app's list), painted: when a swipe
  // first moved the feed. A box that only scrolls sideways (the banner) does not count.
  B.firstScrollPainted = null;
  const scrollTops = new WeakMap();
  addEventListener(
    'scroll',
    (e) => {
      const el = e.target === document ? document.scrollingElement : e.target;
      if (!el || B.scrollPending) return;
      const top = el.scrollTop;
      if (top === (scrollTops.get(el) ?? 0)) return;
      scrollTops.set(el, top);
      B.scrollPending = true;
      B.afterPaint().then((t) => (B.firstScrollPainted = t));
    },
    { capture: true, passive: true },
  );

  // Armed before navigation by the bench (`__benchWatch`): the first painted frame in which a
  // tab tap has switched the category, or the screen of a test id is shown.
  setTimeout(() => {
    const watch = window.__benchWatch;
    if (watch && watch.screen) B.armScreen(watch.screen);
    if (watch && watch.tabPage) watchTabs(watch.tabPage);
  }, 0);
  function watchTabs(tabPage) {
    B.firstTabSwitch = null;
    let left0;
    let sel0;
    // The copy's tabs and the app's stand in the same place while both are there.
    const selected = () =>
      [
        ...new Set(
          Array.from(document.querySelectorAll('[role="tab"][aria-selected="true"]'), (t) => t.textContent),
        ),
      ]
        .sort()
        .join('|');
    const pageEl = () =>
      document.querySelector(`[data-testid="${tabPage}"], [data-boot-testid="${tabPage}"]`);
    const check = () => {
      if (B.lastTouch === 0) {
        left0 = pageEl()?.getBoundingClientRect().left;
        sel0 = selected();
      } else {
        const left = pageEl()?.getBoundingClientRect().left;
        if ((left !== undefined && left !== left0) || selected() !== sel0) {
          const touch = B.lastTouch;
          B.afterPaint().then((t) => (B.firstTabSwitch = { touch, painted: t }));
          return;
        }
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }

  // Frame intervals: rAF timestamps between start and stop.
  let frames = null;
  B.startFrames = () => {
    const ts = [];
    frames = ts;
    const loop = (t) => {
      if (frames !== ts) return;
      ts.push(t);
      requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
    return performance.now();
  };
  B.stopFrames = () => {
    const ts = frames ?? [];
    frames = null;
    return ts;
  };

  // The latest tap: the moment the finger leaves the screen (when a tap becomes a tap).
  B.lastTouch = 0;
  addEventListener('touchend', (e) => (B.lastTouch = e.timeStamp), { capture: true, passive: true });

  /**
   * Arms a tab-switch probe: resolves, after the next tap, with the time of the first painted
   * frame in which the page `watchTestId` has moved or a different tab is selected.
   */
  B.armTabSwitch = (watchTestId) => {
    const page = () => document.querySelector(`[data-testid="${watchTestId}"]`);
    const selected = () =>
      Array.from(document.querySelectorAll('[role="tab"][aria-selected="true"]'))
        .map((t) => t.textContent)
        .join('|');
    const left0 = page()?.getBoundingClientRect().left;
    const sel0 = selected();
    B.tabSwitch = new Promise((resolve) => {
      const started = () => B.lastTouch > 0;
      B.lastTouch = 0;
      const check = () => {
        if (started()) {
          const left = page()?.getBoundingClientRect().left;
          if (left !== left0 || selected() !== sel0) {
            const touch = B.lastTouch;
            B.afterPaint().then((t) => resolve({ touch, painted: t }));
            return;
          }
        }
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  };

  /** Arms a video probe: the first decoded frame of the first <video> that appears after the next tap. */
  B.armVideo = () => {
    B.lastTouch = 0;
    B.video = new Promise((resolve) => {
      const seen = new WeakSet();
      const attach = (v) => {
        if (seen.has(v)) return;
        seen.add(v);
        let done = false;
        const finish = (how, t) => {
          if (done) return;
          done = true;
          resolve({ touch: B.lastTouch, frame: t, how, src: v.currentSrc || v.src });
        };
        if ('requestVideoFrameCallback' in v) v.requestVideoFrameCallback((now) => finish('frame', now));
        else v.addEventListener('loadeddata', () => finish('loadeddata', performance.now()), { once: true });
      };
      const scan = () => document.querySelectorAll('video').forEach(attach);
      new MutationObserver(scan).observe(document, { childList: true, subtree: true });
      scan();
    });
  };

  /** The scrolling element of the list inside `testId` (the tallest scrollable box). */
  B.scroller = (testId) => {
    const root = document.querySelector(`[data-testid="${testId}"]`);
    if (!root) return null;
    let best = null;
    for (const el of root.querySelectorAll('*')) {
      const oy = getComputedStyle(el).overflowY;
      if ((oy === 'auto' || oy === 'scroll') && el.scrollHeight > el.clientHeight + 1) {
        if (!best || el.scrollHeight > best.scrollHeight) best = el;
      }
    }
    return best;
  };
  B.scrollTo = (testId, where) => {
    const s = B.scroller(testId);
    if (!s) return null;
    s.scrollTop = where === 'end' ? s.scrollHeight : where;
    return { top: s.scrollTop, height: s.scrollHeight, view: s.clientHeight };
  };
})();
