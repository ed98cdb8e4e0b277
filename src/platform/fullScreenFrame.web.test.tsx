/*
 * Drives the browser frame with a fake player switch and a fake Fullscreen API, and checks that a
 * change on either side reaches the other. A test installs the API before it flips the switch,
 * since the frame looks up the request method on its element at that moment. Each flip is followed
 * by a wait, because a refusal arrives as a rejected promise.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Text } from 'react-native';

import { FullScreenFrame, type FullScreenSwitch } from './fullScreenFrame.web';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A player's full-screen switch. */
class Switch implements FullScreenSwitch {
  isFullScreen = false;
  exits = 0;
  private readonly listeners = new Set<() => void>();
  addListener(l: () => void) {
    this.listeners.add(l);
  }
  removeListener(l: () => void) {
    this.listeners.delete(l);
  }
  set(on: boolean) {
    this.isFullScreen = on;
    this.listeners.forEach((l) => l());
  }
  exitFullScreen() {
    this.exits++;
    // Goes through `set` so the frame hears the change. The tests flip with `set` directly, so
    // `exits` counts only the exits the frame asked for.
    this.set(false);
  }
}

/**
 * The Fullscreen API as Chromium has it (jsdom has none): a granted request makes the element
 * the document's full-screen element and announces it; `grant: false` refuses as a browser does
 * without a user gesture; `api: false` is a browser without it.
 */
function installFullscreen({ grant = true, api = true } = {}) {
  let current: Element | null = null;
  const change = (el: Element | null) => {
    // Set before the event goes out: the frame's handler reads `document.fullscreenElement`
    // synchronously.
    current = el;
    document.dispatchEvent(new Event('fullscreenchange'));
  };
  // Configurable, as each test installs its own getter and redefining a fixed property would
  // throw.
  Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => current });
  // A `function` rather than an arrow, so `this` is the element asked and `mock.contexts` records
  // it.
  const request = jest.fn(function (this: Element) {
    if (!grant) return Promise.reject(new TypeError('Permissions check failed'));
    change(this);
    return Promise.resolve();
  });
  const exit = jest.fn(() => {
    if (!current) return Promise.reject(new TypeError('Document not active'));
    change(null);
    return Promise.resolve();
  });
  Object.defineProperty(HTMLElement.prototype, 'requestFullscreen', {
    configurable: true,
    value: api ? request : undefined,
  });
  Object.defineProperty(document, 'exitFullscreen', { configurable: true, value: exit });
  return {
    request,
    exit,
    /** The user leaves the browser's full screen (Esc, the system's back). */
    userLeaves: () => act(() => change(null)),
  };
}

let root: Root;
let host: HTMLElement;

function mount(fullScreen: Switch) {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  act(() =>
    root.render(
      <FullScreenFrame fullScreen={fullScreen} style={{ width: 390, height: 219 }}>
        <Text>overlay</Text>
      </FullScreenFrame>,
    ),
  );
  return host.querySelector<HTMLElement>('[data-testid="player-frame"]')!;
}

/**
 * An empty async act lets the frame's `catch` run and its redraw finish.
 */
const settle = () => act(async () => {});
const fillsPage = (frame: HTMLElement) => getComputedStyle(frame).position === 'fixed';

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

describe('full-screen frame in the browser', () => {
  it('puts its own box, overlay and all, into the browser full screen and back', async () => {
    const fs = installFullscreen();
    const sw = new Switch();
    const frame = mount(sw);
    expect(frame.textContent).toBe('overlay');
    expect(fs.request).not.toHaveBeenCalled();

    act(() => sw.set(true));
    await settle();
    expect(fs.request.mock.contexts).toEqual([frame]);
    expect(document.fullscreenElement).toBe(frame);
    expect(fillsPage(frame)).toBe(false);

    act(() => sw.set(false));
    await settle();
    expect(document.fullscreenElement).toBeNull();
    // The switch is already off when the browser's change event arrives, so the frame doesn't ask
    // it to exit again.
    expect(sw.exits).toBe(0);
  });

  it('leaves full screen when the user leaves the browser full screen', async () => {
    const fs = installFullscreen();
    const sw = new Switch();
    mount(sw);
    act(() => sw.set(true));
    await settle();

    fs.userLeaves();
    await settle();
    expect(sw.exits).toBe(1);
    expect(sw.isFullScreen).toBe(false);
    // The browser has left by itself; the frame finds no full-screen element of its own and skips
    // the exit call, which would reject here.
    expect(fs.exit).not.toHaveBeenCalled();
  });

  it.each([
    ['refuses full screen', { grant: false }],
    ['has no Fullscreen API', { api: false }],
  ])('fills the page instead where the browser %s', async (_, browser) => {
    const fs = installFullscreen(browser);
    const sw = new Switch();
    const frame = mount(sw);

    act(() => sw.set(true));
    await settle();
    expect(fillsPage(frame)).toBe(true);
    expect(frame.textContent).toBe('overlay');
    // Another element's full screen coming and going is not the user leaving ours.
    fs.userLeaves();
    await settle();
    // While the box fills the page, the frame ignores the document's full-screen changes.
    expect(sw.isFullScreen).toBe(true);

    act(() => sw.set(false));
    await settle();
    expect(fillsPage(frame)).toBe(false);
    expect(sw.exits).toBe(0);
  });
});
