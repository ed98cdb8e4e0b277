import {
  afterPendingInput,
  BOOT_CSS_ID,
  BOOT_ROOT_ID,
  BOOT_ROWS_ID,
  BOOT_SHOWN_ATTR,
  bootScript,
  fillTemplate,
  takeKeptTab,
} from './boot.web';

/** Runs the page's boot script over the document, with `boot` as its hand-over record and both start-up requests pending. */
function runBoot(boot: object): void {
  const pending = new Promise<never>(() => {});
  (window as unknown as { __tavoBoot: object }).__tavoBoot = Object.assign(boot, {
    answers: {},
    sent: [pending, pending],
    rowItems: new Map(),
    warm: [],
  });
  bootScript(
    {
      ids: { root: BOOT_ROOT_ID, rows: BOOT_ROWS_ID, css: BOOT_CSS_ID, shown: BOOT_SHOWN_ATTR },
      bundle: '/bundle.js',
      templates: { banner: '', video: '', image: '' },
      fields: {},
      truthy: [],
      urls: [],
      labels: { map: {}, other: '' },
    },
    fillTemplate,
  );
}

// A tap on the page's copy made while the bundle was evaluated reaches the page in pieces after
// it: the press first, its click a little later. The app's start must wait for that click, or
// it draws the home first and opens the video only after it.
describe('the app start and a press on the copy', () => {
  let settled: jest.Mock;
  let copy: HTMLElement;

  beforeEach(() => {
    jest.useFakeTimers();
    document.body.innerHTML = `<div id="${BOOT_ROOT_ID}"><div id="${BOOT_ROWS_ID}"></div></div>`;
    copy = document.getElementById(BOOT_ROOT_ID)!;
    runBoot({ tap: null });
    settled = jest.fn();
  });
  afterEach(() => {
    jest.useRealTimers();
    document.body.innerHTML = '';
    delete (window as unknown as { __tavoBoot?: object }).__tavoBoot;
  });

  const press = (type: 'pointerdown' | 'pointerup' | 'click') =>
    copy.dispatchEvent(new Event(type, { bubbles: true }));
  const start = () => void afterPendingInput().then(settled);
  /** Runs the timers and animation frames due within `ms`, then the promise callbacks. */
  const wait = async (ms: number) => {
    await jest.advanceTimersByTimeAsync(ms);
  };

  it('starts after one frame when nothing is pressed', async () => {
    start();
    await wait(20);
    expect(settled).toHaveBeenCalled();
  });

  it('waits for the click of a press that came before it', async () => {
    press('pointerdown');
    start();
    await wait(50);
    expect(settled).not.toHaveBeenCalled();
    press('pointerup');
    press('click');
    await wait(0);
    expect(settled).toHaveBeenCalled();
  });

  it.each([
    {
      name: 'a press that ends without a click (a drag)',
      events: ['pointerdown', 'pointerup'] as const,
      ms: 120,
    },
    { name: 'a finger held still', events: ['pointerdown'] as const, ms: 320 },
  ])('does not wait long for $name', async ({ events, ms }) => {
    events.forEach(press);
    start();
    await wait(ms - 30);
    expect(settled).not.toHaveBeenCalled();
    await wait(30);
    expect(settled).toHaveBeenCalled();
  });
});

// A tap on a category tab of the copy before the app has started switches the copy itself (its
// selection, indicator and page strip, as the app's tab bar draws them), and the app starts on it.
describe('a category tab tapped on the copy', () => {
  const tabs = ['推荐', '产业', '发现'];
  let boot: { tap: unknown; tab?: number; started?: boolean };

  beforeEach(() => {
    jest.useFakeTimers();
    const tab = (t: string, i: number) =>
      `<div role="tab" aria-selected="${i === 0}"><div class="${i === 0 ? 'on' : 'off'}">${t}</div></div>`;
    document.body.innerHTML =
      `<div id="${BOOT_ROOT_ID}"><div role="tablist">${tabs.map(tab).join('')}` +
      `<div id="indicator" style="transform:translateX(0px)"></div></div>` +
      `<div id="strip" style="transform:translateX(0px)"><div id="${BOOT_ROWS_ID}"></div></div></div><div id="root"></div>`;
    boot = { tap: null };
    runBoot(boot);
  });
  afterEach(() => {
    jest.useRealTimers();
    document.body.innerHTML = '';
    delete (window as unknown as { __tavoBoot?: object }).__tavoBoot;
  });

  const tabEl = (t: string) =>
    [...document.querySelectorAll('[role="tab"]')].find((e) => e.textContent === t)!;
  const tapOn = (t: string) =>
    tabEl(t).firstElementChild!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  const selected = () => tabs.filter((t) => tabEl(t).getAttribute('aria-selected') === 'true');

  it('switches the copy at once and the app starts on that tab, once', () => {
    tapOn('发现');
    expect(selected()).toEqual(['发现']);
    expect(tabEl('发现').firstElementChild!.className).toBe('on');
    expect(tabEl('推荐').firstElementChild!.className).toBe('off');
    expect(document.getElementById('indicator')!.style.transform).toBe('translateX(66.66666666666667vw)');
    expect(document.getElementById('strip')!.style.transform).toBe('translateX(-200vw)');
    expect(boot.tap).toBeNull();
    expect(takeKeptTab()).toBe(2);
    expect(takeKeptTab()).toBeUndefined();
  });

  it('back on the first tab, or after the app has started, the app is not told of it by the copy', () => {
    tapOn('产业');
    tapOn('推荐');
    expect(selected()).toEqual(['推荐']);
    expect(takeKeptTab()).toBeUndefined();
    // Started: the copy leaves its tabs alone and keeps the tap for the app's hand-over.
    tapOn('发现');
    expect(selected()).toEqual(['推荐']);
    expect((boot.tap as { el?: Element } | null)?.el === tabEl('发现').firstElementChild).toBe(true);
  });
});
