import { Colors } from '../common/colors';

const CSS = `
html, body { overscroll-behavior: none; background: ${Colors.background}; }
body { font-family: "PingFang SC", "Noto Sans CJK SC", "Noto Sans SC", "Microsoft YaHei", sans-serif; }
/* Text fields draw their own look; the browser's focus ring is not part of it. */
input:focus, textarea:focus { outline: none; }
`;

/** The browser build: Chinese font stack, and no overscroll navigation or bounce of the page itself. */
export function installWebStyle(): void {
  if (document.getElementById('tavo-style')) return;
  const style = document.createElement('style');
  style.id = 'tavo-style';
  style.textContent = CSS;
  document.head.appendChild(style);
  document.documentElement.lang = 'zh-CN';
}
