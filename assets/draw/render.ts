/**
 * Rasterises the hand-drawn SVG sources in this folder into ../images.
 *
 *   npx tsx assets/draw/render.ts                 render every image
 *   npx tsx assets/draw/render.ts --contact out   also write a contact sheet PNG to `out`
 *   npx tsx assets/draw/render.ts --only app_     render only the sources whose name starts so
 *
 * The logical (displayed) size of each image is the width/height of its SVG;
 * the bitmap is rendered at 3x. Names listed in JPG_NAMES become JPEGs on
 * white; refresh_loading becomes an animated GIF (frames rendered here, joined
 * by ffmpeg); everything else is a transparent PNG.
 *
 * The app_* sources are the launcher icons and the splash mark: their SVG size is the bitmap
 * size (1x), and they go to ../app (app_icon.svg → ../app/icon.png), outside the image table
 * that the app's code requires.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';

const SCALE = 3;
const DRAW_DIR = resolve(__dirname);
const OUT_DIR = resolve(__dirname, '../images');
const APP_DIR = resolve(__dirname, '../app');
const APP_PREFIX = 'app_';
const JPG_NAMES = new Set(['home_tab_icon', 'home_tab_icon_sel', 'my_icon', 'my_icon_sel']);
const GIF_NAME = 'refresh_loading';
const GIF_FRAMES = 8; // the loader has 8 dots, one step of 45 degrees per frame
const GIF_FRAME_CS = 9; // frame delay in 1/100 s

/**
 * Looks at the opening svg tag alone, so sizes on inner shapes are not picked up. The patterns
 * accept bare numbers: "24px" does not match, turns into NaN and throws, as does a size of 0.
 */
function logicalSize(svg: string): { w: number; h: number } {
  const tag = svg.match(/<svg\b[^>]*>/)?.[0] ?? '';
  const w = Number(tag.match(/\bwidth="([\d.]+)"/)?.[1]);
  const h = Number(tag.match(/\bheight="([\d.]+)"/)?.[1]);
  if (!w || !h) throw new Error('SVG without width/height');
  return { w, h };
}

async function shoot(
  page: Page,
  svg: string,
  w: number,
  h: number,
  file: string,
  opts: { jpeg?: boolean; rotate?: number; opaque?: boolean } = {},
): Promise<void> {
  const bg = opts.jpeg || opts.opaque ? '#FFFFFF' : 'transparent';
  await page.setContent(
    `<!doctype html><html><head><style>
      html,body{margin:0;padding:0;background:${bg}}
      #c{width:${w}px;height:${h}px;background:${bg}}
      #c svg{display:block;width:100%;height:100%}
    </style></head><body><div id="c">${svg}</div></body></html>`,
  );
  if (opts.rotate !== undefined) {
    await page.evaluate((deg) => {
      document.querySelector('#spin')?.setAttribute('transform', `rotate(${deg} 12 12)`);
    }, opts.rotate);
  }
  const el = page.locator('#c');
  if (opts.jpeg) {
    await el.screenshot({ path: file, type: 'jpeg', quality: 92 });
  } else {
    await el.screenshot({ path: file, type: 'png', omitBackground: !opts.opaque });
  }
}

async function renderAll(page: Page, appPage: Page, only: string): Promise<string[]> {
  const sources = readdirSync(DRAW_DIR)
    .filter((f) => f.endsWith('.svg') && f.startsWith(only))
    .sort();
  const written: string[] = [];
  for (const src of sources) {
    const name = basename(src, '.svg');
    const svg = readFileSync(join(DRAW_DIR, src), 'utf8');
    const { w, h } = logicalSize(svg);
    if (name === GIF_NAME) {
      const tmp = mkdtempSync(join(tmpdir(), 'tavo-gif-'));
      try {
        for (let i = 0; i < GIF_FRAMES; i++) {
          const frame = join(tmp, `f${String(i).padStart(2, '0')}.png`);
          await shoot(page, svg, w, h, frame, { rotate: i * (360 / GIF_FRAMES) });
        }
        const out = join(OUT_DIR, `${name}.gif`);
        execFileSync(
          'ffmpeg',
          [
            '-y',
            '-loglevel',
            'error',
            '-framerate',
            `100/${GIF_FRAME_CS}`,
            '-i',
            join(tmp, 'f%02d.png'),
            '-filter_complex',
            '[0:v]split[a][b];[a]palettegen=reserve_transparent=1:max_colors=48:stats_mode=full[p];' +
              '[b][p]paletteuse=dither=none:alpha_threshold=110',
            '-gifflags',
            '-offsetting-transdiff',
            '-loop',
            '0',
            out,
          ],
          { stdio: 'inherit' },
        );
        written.push(out);
      } finally {
        // KEEP_FRAMES=1 keeps the frame PNGs so they can be looked at.
        if (process.env.KEEP_FRAMES) console.log(`frames kept in ${tmp}`);
        else rmSync(tmp, { recursive: true, force: true });
      }
      continue;
    }
    if (name.startsWith(APP_PREFIX)) {
      const out = join(APP_DIR, `${name.slice(APP_PREFIX.length)}.png`);
      // The launcher icon is opaque (iOS refuses an icon with an alpha channel); the others keep theirs.
      await shoot(appPage, svg, w, h, out, { opaque: name === 'app_icon' });
      written.push(out);
      continue;
    }
    const jpeg = JPG_NAMES.has(name);
    const out = join(OUT_DIR, `${name}.${jpeg ? 'jpg' : 'png'}`);
    await shoot(page, svg, w, h, out, { jpeg });
    written.push(out);
  }
  return written;
}

/**
 * Builds one HTML page showing the files twice, on white and on dark, to reveal edges that vanish
 * on one of them. Images are embedded as data URIs, so the page loads nothing from disk.
 */
async function contactSheet(page: Page, files: string[], out: string): Promise<void> {
  const cell = (f: string, dark: boolean) => {
    const data = readFileSync(f).toString('base64');
    const ext = f.split('.').pop()!;
    const mime = ext === 'jpg' ? 'image/jpeg' : `image/${ext}`;
    return `<div class="cell ${dark ? 'dark' : ''}"><img src="data:${mime};base64,${data}" class="s"><img src="data:${mime};base64,${data}" class="l"><span>${basename(f)}<br>${(statSync(f).size / 1024).toFixed(1)} KB</span></div>`;
  };
  const html = `<!doctype html><html><head><style>
    body{margin:0;font:11px sans-serif;background:#fff;display:flex}
    .col{padding:8px;display:flex;flex-wrap:wrap;width:760px;align-content:flex-start}
    .cell{width:180px;margin:3px;padding:6px;box-sizing:border-box;border:1px solid #eee;display:flex;flex-direction:column;align-items:center;gap:4px;color:#333}
    .dark{background:#2b2f3a;color:#ddd;border-color:#2b2f3a}
    .cell img.l{zoom:1}
  </style></head><body>
    <div class="col">${files.map((f) => cell(f, false)).join('')}</div>
    <div class="col" style="background:#2b2f3a">${files.map((f) => cell(f, true)).join('')}</div>
    <script>
      for (const c of document.querySelectorAll('.cell')) {
        const [s, l] = c.querySelectorAll('img');
        s.onload = () => {
          const w = s.naturalWidth / 3, h = s.naturalHeight / 3;
          const k = Math.min(1, 160 / w);
          s.style.width = w * k + 'px'; s.style.height = h * k + 'px';
          const k2 = Math.min(3, 160 / w);
          if (k2 > 1.01) { l.style.width = w * k2 + 'px'; l.style.height = h * k2 + 'px'; } else l.remove();
        };
      }
    </script></body></html>`;
  await page.setViewportSize({ width: 1540, height: 800 });
  await page.setContent(html);
  // Leaves time for the onload handlers to set the image sizes and for the layout to settle before
  // the shot.
  await page.waitForTimeout(300);
  await page.screenshot({ path: out, fullPage: true });
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const contactIdx = args.indexOf('--contact');
  const contactOut = contactIdx >= 0 ? args[contactIdx + 1] : undefined;
  const onlyIdx = args.indexOf('--only');
  const only = onlyIdx >= 0 ? (args[onlyIdx + 1] ?? '') : '';

  const flags = [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--no-first-run',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) flags.unshift('--no-sandbox');
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: flags });
  try {
    const page = await browser.newPage({ deviceScaleFactor: SCALE, viewport: { width: 600, height: 400 } });
    const appPage = await browser.newPage({ deviceScaleFactor: 1, viewport: { width: 1024, height: 1024 } });
    const files = await renderAll(page, appPage, only);
    for (const f of files)
      console.log(`${basename(f).padEnd(34)} ${(statSync(f).size / 1024).toFixed(1)} KB`);
    if (contactOut) {
      const sheetPage = await browser.newPage({ deviceScaleFactor: 1 });
      await contactSheet(sheetPage, files, contactOut);
      console.log(`contact sheet: ${contactOut}`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
