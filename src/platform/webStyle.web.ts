import { Colors } from '../common/colors';

export const WEB_STYLE_ID = 'tavo-style';

/** The page style of the browser build (also written into the pre-rendered page). */
export const WEB_STYLE_CSS = `
html, body { overscroll-behavior: none; background: ${Colors.background}; }
body { font-family: "PingFang SC", "Noto Sans CJK SC", "Noto Sans SC", "Microsoft YaHei", sans-serif; }
/* Text fields draw their own look; the browser's focus ring is not part of it. */
input:focus, textarea:focus { outline: none; }
`;

/** The browser build: Chinese font stack, and no overscroll navigation or bounce of the page itself. */
export function installWebStyle(): void {
  // Rendered at export time there is no page; the pre-rendered page carries the style already.
  if (typeof document === 'undefined' || document.getElementById(WEB_STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = WEB_STYLE_ID;
  style.textContent = WEB_STYLE_CSS;
  document.head.appendChild(style);
  document.documentElement.lang = 'zh-CN';
}
