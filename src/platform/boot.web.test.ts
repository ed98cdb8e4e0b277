import {
  afterPendingInput,
  BOOT_CSS_ID,
  BOOT_ROOT_ID,
  BOOT_ROWS_ID,
  BOOT_SHOWN_ATTR,
  bootScript,
  fillTemplate,
} from './boot.web';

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
    const pending = new Promise<never>(() => {});
    (window as unknown as { __tavoBoot: object }).__tavoBoot = {
      answers: {},
      sent: [pending, pending],
      tap: null,
      rowItems: new Map(),
      warm: [],
    };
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
