import { Platform } from 'react-native';

import { Colors } from '../common/colors';
import { Global } from '../common/Global';
import { PageState } from '../util/PageState';

/** Two presses of the back key within this window close the app. */
export const EXIT_WINDOW_MS = 2000;

/** Parses "#rrggbb" into the opaque colour it names, in the form the views take. */
export function parseColor(hex: string): string {
  const m = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!m) throw new Error(`not a #RRGGBB colour: ${hex}`);
  return `#${m[1].toUpperCase()}`;
}

export const TAB_SELECTED_COLOR = parseColor(Colors.brand);
export const TAB_UNSELECTED_COLOR = parseColor(Colors.tabGrey);

export class TabNavigatorState extends PageState {
  currentIndex = 0;
  /** When the last refused back press happened (ms since the epoch). */
  lastPressedAt?: number;
  /**
   * Both pages are created with the shell and live as long as it does; each draws its
   * contents once it is first shown (the first screen draws only the home tab).
   */
  readonly drawnPages = new Set<number>([0]);

  constructor(private readonly os: string = Platform.OS) {
    super();
  }

  onTabTap(index: number): void {
    if (index === this.currentIndex) return;
    this.redraw(() => {
      this.currentIndex = index;
      this.drawnPages.add(index);
    });
  }

  /** Asked on the system back key: true lets the app close. */
  onWillPop(): boolean {
    if (this.os === 'ios') return true;
    const now = Global.currentTimeMillis();
    if (this.lastPressedAt !== undefined && now - this.lastPressedAt <= EXIT_WINDOW_MS) return true;
    this.lastPressedAt = now;
    Global.showToastMsg('再按一次退出', 'bottom');
    return false;
  }
}
