/*
 * Builds the HTML pages as strings, with no file access and no state. Each page function puts
 * together a body and passes it to page, which adds the document frame, the styles and the title.
 * Escaping is split: page escapes the title but inserts the body as it is, so whoever builds a
 * body escapes the values that go into it. The share and reports pages take data from the caller;
 * the others are fixed text.
 */
import { escapeHtml } from './util';

/**
 * Placed inline in each page, so a page needs no second request for a stylesheet.
 */
const STYLE = `
  body { margin: 0; font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif;
         color: #333; background: #f5f6f8; line-height: 1.7; }
  header { background: #1cb289; color: #fff; padding: 18px 20px; font-size: 18px; font-weight: bold; }
  main { padding: 16px 20px 40px; max-width: 720px; margin: 0 auto; }
  h2 { font-size: 16px; margin: 22px 0 6px; color: #1cb289; }
  p { margin: 6px 0; font-size: 14px; }
  .card { background: #fff; border-radius: 10px; padding: 16px; margin-top: 14px; box-shadow: 0 1px 3px rgba(0,0,0,.06); }
  .muted { color: #999; font-size: 12px; }
  .center { text-align: center; }
  .muted a { color: #1cb289; }
  img.cover { width: 100%; border-radius: 8px; display: block; }
  .btn { display: block; text-align: center; background: #1cb289; color: #fff; text-decoration: none;
         padding: 12px; border-radius: 22px; margin-top: 18px; }
  table { border-collapse: collapse; width: 100%; font-size: 13px; background: #fff; }
  td, th { border-bottom: 1px solid #eee; padding: 8px; text-align: left; vertical-align: top; }
  pre { white-space: pre-wrap; word-break: break-all; margin: 0; font-size: 12px; }
`;

/**
 * The title appears twice, in the tab and in the green header. The body must already be valid
 * HTML, since a stray < in it would be read as markup.
 */
export function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>
<body><header>${escapeHtml(title)}</header><main>${body}</main></body></html>`;
}

/**
 * Takes pairs of heading and paragraph. Both are escaped, so a tag written into one of these texts
 * would show up as plain characters.
 */
const sections = (items: [string, string][]) =>
  items.map(([h, p]) => `<h2>${escapeHtml(h)}</h2><p>${escapeHtml(p)}</p>`).join('');

export const termsPage = () =>
  page(
    'TAVO用户服务条款',
    `<div class="card"><p class="muted">更新日期：2025年6月1日 · 生效日期：2025年6月1日</p>${sections([
      [
        '一、服务说明',
        'TAVO 是面向产业、技术与职业培训的视频学习平台。您在注册、登录及使用 TAVO 各项服务前，应仔细阅读并同意本条款。',
      ],
      [
        '二、帐号注册与使用',
        '您可以使用手机号验证码、密码或微信授权登录。请妥善保管帐号及密码，因您保管不善造成的损失由您自行承担。',
      ],
      [
        '三、用户行为规范',
        '您发布的评论应遵守法律法规，不得含有违法、侵权、广告骚扰等内容。平台有权对违规内容进行处理。',
      ],
      [
        '四、知识产权',
        '平台内的视频、课件及其他内容的知识产权归相应权利人所有，未经许可不得转载、传播或用于商业用途。',
      ],
      [
        '五、免责声明',
        '平台内容仅供学习交流参考，不构成任何专业建议。因不可抗力导致的服务中断，平台不承担责任。',
      ],
      ['六、联系我们', '如对本条款有任何疑问，请通过 App 内“意见反馈”与我们联系。'],
    ])}</div>`,
  );

export const privacyPage = () =>
  page(
    'TAVO用户隐私政策',
    `<div class="card"><p class="muted">更新日期：2025年6月1日</p>${sections([
      [
        '一、我们收集的信息',
        '为提供登录服务，我们会收集您的手机号或邮箱；为记录学习进度，我们会保存您的观看历史与收藏。',
      ],
      ['二、信息的使用', '我们仅将您的信息用于提供、维护和改进服务，不会出售您的个人信息。'],
      ['三、信息的存储与保护', '您的密码经过不可逆加密处理后存储；登录凭证定期过期，退出登录后立即失效。'],
      [
        '四、您的权利',
        '您可以在“帐号与安全”中修改手机号、邮箱和密码，也可以在历史记录和收藏中删除相关记录。',
      ],
      ['五、未成年人保护', '未满十四周岁的未成年人应在监护人陪同下使用本服务。'],
    ])}</div>`,
  );

/**
 * The share page of a video, behind the address the app hands out: a link into the app at the
 * video screen's own address (the browser build on this host, the app where the phone claims
 * the host's links) and through the app's scheme (an installed app, where the phone does not
 * follow a link on the page's own host).
 */
export function sharePage(
  v: { id: number; title: string; description: string; cover: string; author: string; views: string } | null,
): string {
  const open = (path: string) =>
    `<a class="btn" href="/${path}">打开 TAVO</a>` +
    `<p class="muted center">已安装 App？<a href="tavo://${path}">在 App 中打开</a></p>`;
  // Null stands for a video that cannot be shown; the page then says so and still offers the
  // links, pointing at the start rather than at a video.
  if (!v) return page('TAVO 视频', `<div class="card"><p>视频不存在或已下架。</p>${open('')}</div>`);
  return page(
    'TAVO 视频分享',
    `<div class="card"><img class="cover" src="${escapeHtml(v.cover)}" alt="${escapeHtml(v.title)}">
      <h2>${escapeHtml(v.title)}</h2><p class="muted">${escapeHtml(v.author)} · ${escapeHtml(v.views)}次播放</p>
      <p>${escapeHtml(v.description)}</p>${open(`video/${v.id}`)}</div>`,
  );
}

export const updatePage = () =>
  page(
    'TAVO 新版本下载',
    '<div class="card"><p>这是开发沙盒的更新下载页。正式环境中，这里会跳转到应用商店或安装包下载地址。</p></div>',
  );

/**
 * The body contains its own tags, such as code, so it is passed straight to page and not through
 * sections, which would escape them.
 */
export const noWebBuildPage = () =>
  page(
    'TAVO 开发沙盒',
    '<div class="card"><p>后端已启动，但尚未找到网页版构建（dist/ 目录不存在）。</p><p>请先导出网页版（例如 <code>npx expo export --platform web</code>），再刷新本页面。</p><p class="muted">接口地址：POST /webapi/…</p></div>',
  );

/**
 * Rows appear in the order given. The log text is escaped and set in pre, which keeps its line
 * breaks, while the style wraps long lines. An empty list gives a short notice in place of a table
 * with only a heading row.
 */
export function reportsPage(rows: { id: number; log: string; created_at: string }[]): string {
  const body = rows.length
    ? `<table><tr><th>#</th><th>时间</th><th>内容</th></tr>${rows
        .map(
          (r) =>
            `<tr><td>${r.id}</td><td>${escapeHtml(r.created_at)}</td><td><pre>${escapeHtml(r.log)}</pre></td></tr>`,
        )
        .join('')}</table>`
    : '<div class="card"><p>暂无错误上报。</p></div>';
  return page('错误上报列表', body);
}
