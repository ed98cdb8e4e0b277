import type { View } from 'react-native';

import { PageState } from '../util/PageState';
import type { FullScreenFrameProps, FullScreenSwitch } from './fullScreenSwitch';

type FullScreenElement = HTMLElement & { webkitRequestFullscreen?: () => Promise<void> | void };

function requestOn(node: FullScreenElement): Promise<void> {
  const request = node.requestFullscreen ?? node.webkitRequestFullscreen;
  if (typeof request !== 'function') return Promise.reject(new Error('no Fullscreen API'));
  try {
    return Promise.resolve(request.call(node));
  } catch (e) {
    return Promise.reject(e);
  }
}

/**
 * The browser's side of a player's full screen: the box itself goes full screen through the
 * Fullscreen API, so the overlay stays on top of the video. Where the browser has no such API
 * or refuses it (iPhone Safari, no user gesture), the box fills the page instead. Leaving the
 * browser's full screen (Esc, system back) leaves the player's too.
 */
export class FullScreenFrameState extends PageState<FullScreenFrameProps> {
  isFullScreen: boolean;
  /** Full screen drawn as a box over the page, where the browser's was refused. */
  fillPage = false;
  private node: FullScreenElement | null = null;
  private switchHeard?: FullScreenSwitch;

  constructor(public props: FullScreenFrameProps) {
    super();
    this.isFullScreen = props.fullScreen.isFullScreen;
  }

  /** The box's element, from its view's ref. */
  readonly setNode = (view: View | null): void => {
    this.node = view as unknown as FullScreenElement | null;
  };

  override onAttach(): void {
    this.hear(this.props.fullScreen);
    document.addEventListener('fullscreenchange', this.onDocumentChange);
  }

  override onProps(props: FullScreenFrameProps): void {
    this.redraw(() => (this.props = props));
    if (this.mounted) this.hear(props.fullScreen);
  }

  override dispose(): void {
    this.switchHeard?.removeListener(this.onSwitch);
    this.switchHeard = undefined;
    document.removeEventListener('fullscreenchange', this.onDocumentChange);
    this.leaveDocumentFullScreen();
  }

  private hear(fullScreen: FullScreenSwitch): void {
    if (fullScreen === this.switchHeard) return;
    this.switchHeard?.removeListener(this.onSwitch);
    this.switchHeard = fullScreen;
    fullScreen.addListener(this.onSwitch);
    this.onSwitch();
  }

  // Runs inside the tap that switched, which the browser requires for full screen.
  private readonly onSwitch = (): void => {
    const on = this.props.fullScreen.isFullScreen;
    if (on !== this.isFullScreen) this.redraw(() => (this.isFullScreen = on));
    const el = this.node;
    if (!el) return;
    if (on) {
      if (document.fullscreenElement === el) return;
      requestOn(el).catch(() => {
        if (this.props.fullScreen.isFullScreen) this.redraw(() => (this.fillPage = true));
      });
    } else {
      if (this.fillPage) this.redraw(() => (this.fillPage = false));
      this.leaveDocumentFullScreen();
    }
  };

  private readonly onDocumentChange = (): void => {
    const el = this.node;
    const { fullScreen } = this.props;
    if (el && document.fullscreenElement !== el && fullScreen.isFullScreen && !this.fillPage) {
      fullScreen.exitFullScreen();
    }
  };

  private leaveDocumentFullScreen(): void {
    const el = this.node;
    if (el && document.fullscreenElement === el) document.exitFullscreen().catch(() => undefined);
  }
}
