/*
 * Renders the cached and the plain picture into a DOM root and checks the elements that come out.
 * CachedImage is followed through its states: transparent while loading, shown after the load
 * event, replaced by an error box after the error event. PlainImage is checked for the background
 * it draws. Load and error events are fired by hand, so the outcome does not depend on a network.
 */
import { act } from 'react';

import { registerAsset } from 'react-native-web/dist/modules/AssetRegistry';

import { PlainImage } from '../platform/plainImage.web';
import { CachedImage } from './viewHelpers';
import { domRoot } from '../testing/domRoot';

const dom = domRoot();

const { render } = dom;
/**
 * Looked up afresh at each call, since a new address or a failure replaces the element. The cast
 * hides a null, so the failure case queries the host directly.
 */
const img = () => dom.host.querySelector('img') as HTMLImageElement;
/** The opacity the picture's own classes and style give it (jsdom reads the inserted rules). */
const opacity = (el: HTMLElement) => getComputedStyle(el).opacity;
/**
 * act applies the state updates the event causes before the next check reads the DOM; void drops
 * dispatchEvent's boolean, so act gets no return value.
 */
const fire = (el: HTMLElement, type: 'load' | 'error') => act(() => void el.dispatchEvent(new Event(type)));

describe('CachedImage in the browser', () => {
  it('a fading picture is transparent until it has loaded, then shown', () => {
    render(<CachedImage url="https://img.example/a.jpg" width={100} height={50} />);
    const picture = img();
    expect(picture.getAttribute('src')).toBe('https://img.example/a.jpg');
    expect(picture.getAttribute('loading')).toBe('lazy');
    expect(opacity(picture)).toBe('0');
    fire(picture, 'load');
    expect(opacity(picture)).toBe('1');
  });

  it('a picture of the first screen shows at once and loads at once', () => {
    render(<CachedImage url="https://img.example/a.jpg" width={100} height={50} fade={false} />);
    // Rules out only the transparent start, whatever form the computed value takes when no fade is
    // set.
    expect(opacity(img())).not.toBe('0');
    expect(img().hasAttribute('loading')).toBe(false);
  });

  it('a new address is a new picture: a recycled row never shows the one before', () => {
    render(<CachedImage url="https://img.example/a.jpg" width={100} height={50} />);
    const first = img();
    // The first picture is brought to its shown state before the address changes; an element
    // reused for b.jpg could carry that state over and appear before its own load.
    fire(first, 'load');
    render(<CachedImage url="https://img.example/b.jpg" width={100} height={50} />);
    expect(img()).not.toBe(first);
    expect(img().getAttribute('src')).toBe('https://img.example/b.jpg');
    expect(opacity(img())).toBe('0');
  });

  it.each([
    { name: 'decoration', label: undefined, role: null, ariaLabel: null },
    { name: 'a labelled picture', label: '封面', role: 'img', ariaLabel: '封面（图片加载失败）' },
  ])('a failed picture ($name) gives way to the error box', ({ label, role, ariaLabel }) => {
    render(<CachedImage url="https://img.example/broken.jpg" label={label} width={100} height={50} />);
    // Without a label the alt text is present but empty, which tells screen readers to skip the
    // picture.
    expect(img().getAttribute('alt')).toBe(label ?? '');
    // The error stores this address as the failed one, and the box stays for as long as the same
    // address is passed; a different one would be tried again.
    fire(img(), 'error');
    expect(dom.host.querySelector('img')).toBeNull();
    expect(dom.host.textContent).toBe('!');
    const box = dom.host.firstElementChild as HTMLElement;
    expect(box.getAttribute('role')).toBe(role);
    expect(box.getAttribute('aria-label')).toBe(ariaLabel);
  });

  it('its own style (a round avatar) goes onto the picture itself, with no clipping box', () => {
    render(
      <CachedImage url="https://img.example/a.jpg" width={36} height={36} style={{ borderRadius: 18 }} />,
    );
    // The picture being the host's first child proves that no wrapper surrounds it.
    expect(dom.host.firstElementChild).toBe(img());
    expect(img().style.borderTopLeftRadius).toBe('18px');
  });
});

describe('PlainImage in the browser', () => {
  // A bundled picture as the bundler registers it (under Jest the app's own are stand-ins).
  const icon = registerAsset({
    httpServerLocation: '/assets/images',
    name: 'play_icon',
    scales: [1],
    type: 'png',
  });

  it.each([
    { mode: undefined, size: 'cover' },
    { mode: 'stretch' as const, size: '100% 100%' },
  ])('draws a bundled picture as the background of one box ($size)', ({ mode, size }) => {
    render(<PlainImage source={icon} style={{ width: 44, height: 44 }} resizeMode={mode} />);
    const box = dom.host.firstElementChild as HTMLElement;
    expect(box.children).toHaveLength(0);
    // The quotes are optional because style serialisers differ in writing them; at scale 1 the
    // file name has no suffix.
    expect(box.style.backgroundImage).toMatch(/^url\("?\/assets\/images\/play_icon\.png"?\)$/);
    expect(getComputedStyle(box).backgroundSize).toBe(size);
  });

  it('takes the scale of a bundled picture nearest the screen (the page here has 1)', () => {
    const scaled = registerAsset({
      httpServerLocation: '/assets/images',
      name: 'mask',
      scales: [2, 3],
      type: 'png',
    });
    render(<PlainImage source={scaled} style={{ width: 44, height: 44 }} />);
    // With a ratio of 1 and only 2 and 3 on offer, 2 is taken, and its suffix becomes part of the
    // file name.
    expect((dom.host.firstElementChild as HTMLElement).style.backgroundImage).toMatch(/mask@2x\.png/);
  });

  it('without a picture is only its box', () => {
    render(<PlainImage source={undefined} style={{ width: 112, height: 74 }} />);
    expect((dom.host.firstElementChild as HTMLElement).style.backgroundImage).toBe('');
  });
});
