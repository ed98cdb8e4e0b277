// Prints one line per generated image: kind|file|width|height|background|caption|subcaption|variant.
// The kind picks the layout in make-media.sh; the variant picks the background motif.
import { BANNER_TITLES, CATEGORIES, COVER_COUNT, SLIDE_COUNT, TOPICS, users } from '../src/content';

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
const categoryName = (code: number) => CATEGORIES.find((c) => c.code === code)?.name ?? '';

for (let i = 1; i <= COVER_COUNT; i++) {
  lines.push(
    `cover|covers/${i}.jpg|480|270|${coverColors[i % coverColors.length]}|${coverWords[i % 4]}|示例封面 ${i}|${i % 4}`,
  );
}
TOPICS.forEach((t, i) => {
  lines.push(
    `topic-cover|topics/cover-${i + 1}.jpg|750|300|${t.color}|${t.title}|${categoryName(t.category)}专题|${i % 4}`,
  );
  // The app draws the topic's name over the button, so the button image carries no text.
  lines.push(`topic-button|topics/button-${i + 1}.jpg|320|160|${t.color}|||${i % 4}`);
});
users().forEach((u, i) => {
  lines.push(`avatar|avatars/${i + 1}.jpg|160|160|${u.color}|${u.nickname.slice(0, 1)}||0`);
});
BANNER_TITLES.forEach((t, i) =>
  lines.push(
    `banner|banners/${i + 1}.jpg|750|320|${coverColors[(i * 2) % coverColors.length]}|${t}||${i % 4}`,
  ),
);
for (let i = 1; i <= SLIDE_COUNT; i++)
  lines.push(`slide|slides/${i}.jpg|640|360|0x1cb289|第${i}页|课程讲义|0`);
for (let i = 1; i <= 12; i++)
  lines.push(
    `cover|articles/${i}.jpg|240|160|${coverColors[i % coverColors.length]}|资讯|示例图片 ${i}|${i % 4}`,
  );
lines.push('avatar|wechat/avatar-1.jpg|160|160|0x07c160|微||0');
lines.push('avatar|wechat/avatar-2.jpg|160|160|0x07c160|信||0');
process.stdout.write(lines.join('\n') + '\n');
