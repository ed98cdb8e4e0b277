// Prints one line per generated image: file|width|height|background|caption|subcaption.
import { BANNER_TITLES, COVER_COUNT, SLIDE_COUNT, TOPICS, users } from '../src/content';

const lines: string[] = [];
const coverColors = [
  '0x1cb289',
  '0x2f6fd6',
  '0xe0912f',
  '0xc2476b',
  '0x6a4fc4',
  '0x34495e',
  '0x2a8fa8',
  '0x3a9d5d',
  '0xb5543c',
];
const coverWords = ['产业', '技术', '培训', '发现'];
for (let i = 1; i <= COVER_COUNT; i++) {
  lines.push(
    `covers/${i}.jpg|480|270|${coverColors[i % coverColors.length]}|TAVO ${coverWords[i % 4]}|封面 ${i}`,
  );
}
TOPICS.forEach((t, i) => {
  lines.push(`topics/cover-${i + 1}.jpg|750|300|${t.color}|${t.title}|专题`);
  lines.push(`topics/button-${i + 1}.jpg|320|160|${t.color}|${t.title}|`);
});
users().forEach((u, i) => {
  lines.push(`avatars/${i + 1}.jpg|160|160|${u.color}|${u.nickname.slice(0, 1)}|`);
});
BANNER_TITLES.forEach((t, i) =>
  lines.push(`banners/${i + 1}.jpg|750|320|${coverColors[(i * 2) % coverColors.length]}|${t}|TAVO`),
);
for (let i = 1; i <= SLIDE_COUNT; i++) lines.push(`slides/${i}.jpg|640|360|0xf4f6f8|第${i}页|课程讲义`);
for (let i = 1; i <= 12; i++)
  lines.push(`articles/${i}.jpg|240|160|${coverColors[i % coverColors.length]}|资讯|${i}`);
lines.push('wechat/avatar-1.jpg|160|160|0x07c160|微|');
lines.push('wechat/avatar-2.jpg|160|160|0x07c160|信|');
process.stdout.write(lines.join('\n') + '\n');
