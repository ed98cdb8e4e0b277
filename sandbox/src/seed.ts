/*
 * Fills the sandbox database with a demo data set: users, topics, videos with slides and comments,
 * articles, banners, follows and one account's personal library. The caller checks whether the
 * videos table is empty before it runs the seeding, which does all its inserts in one transaction.
 * Ids are mostly array index plus one, so later rows can refer to earlier ones by arithmetic.
 * Pseudo-random values come from a single generator with a fixed seed, so adding, dropping or
 * reordering a draw changes the values drawn after it.
 */
import {
  ACCOUNT_DEMO_USERS,
  ARTICLES,
  BANNER_TITLES,
  COMMENTS,
  COVER_COUNT,
  SLIDE_COUNT,
  TOPICS,
  USER_COUNT,
  users,
  videoTitles,
} from './content';
import type { DB } from './db';
import { hashPassword, mulberry32, nowSec } from './util';

export const DEMO_PASSWORD = 'tavo1234';
// Publication dates count back from this fixed day so that every fresh seed is identical.
const BASE = Math.floor(Date.UTC(2025, 5, 1, 2, 0, 0) / 1000);
const HOUR = 3600;

/**
 * The seed picks an entry by video id modulo 3, so the order here decides which video gets which
 * clip. The seconds value is stored as the duration without measuring the file.
 */
export const VIDEO_MEDIA = [
  { file: 'videos/clip-20s.mp4', seconds: 20 },
  { file: 'videos/short-3s.mp4', seconds: 3 },
  { file: 'videos/clip-8s.mp4', seconds: 8 },
];

/**
 * Looking at one table is enough because seed commits everything or nothing.
 */
export function isSeeded(db: DB): boolean {
  return (db.prepare('SELECT COUNT(*) AS n FROM videos').get() as { n: number }).n > 0;
}

export function seed(db: DB): void {
  const rng = mulberry32(20250601);
  // The one clock reading in the seed. It dates user 1's collections and history, while the other
  // rows count from BASE.
  const seedTime = nowSec();
  db.transaction(() => {
    const insUser = db.prepare(
      `INSERT INTO users (id, nickname, mobile, email, password_hash, avatar, gender, company, position, is_verify, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Hashed once and shared by the accounts that can log in with a password, since scrypt is slow
    // by design. The others store null, which verifyPassword refuses.
    const passwordHash = hashPassword(DEMO_PASSWORD);
    users().forEach((u, i) => {
      const id = i + 1;
      insUser.run(
        id,
        u.nickname,
        u.mobile,
        u.email,
        id <= 3 ? passwordHash : null,
        `avatars/${id}.jpg`,
        u.gender,
        u.company,
        u.position,
        u.isVerify,
        BASE - 400 * 86400 + id * 86400,
      );
    });
    db.prepare('INSERT INTO third_plats (user_id, type, openid, name, avatar) VALUES (?, ?, ?, ?, ?)').run(
      2,
      2,
      'wx-openid-demo-2',
      '李文博的微信',
      'wechat/avatar-1.jpg',
    );

    const insTopic = db.prepare(
      'INSERT INTO topics (id, title, category, type, cover, img, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    TOPICS.forEach((t, i) => {
      const id = i + 1;
      // Two training topics have no cover, so clients see that case with real data.
      const cover =
        t.title === '项目管理实务' || t.title === '职业技能提升' ? null : `topics/cover-${id}.jpg`;
      insTopic.run(id, t.title, t.category, t.type, cover, `topics/button-${id}.jpg`, i);
    });

    const insVideo = db.prepare(
      `INSERT INTO videos (id, title, description1, description2, cover, media, duration, views, type, tag_type, category, creator_id, published_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insVT = db.prepare('INSERT INTO video_topics (video_id, topic_id, pos) VALUES (?, ?, ?)');
    const insSlide = db.prepare('INSERT INTO slides (video_id, pos, title, img) VALUES (?, ?, ?, ?)');
    const insComment = db.prepare(
      'INSERT INTO comments (video_id, user_id, comment, created_at) VALUES (?, ?, ?, ?)',
    );
    const names = users().map((u) => u.nickname);
    // Interleave topics so that neighbouring ids belong to different topics.
    const titles = videoTitles();
    // Sorts by index modulo 7, then by position: titles 0, 7 and 14 get keys 0, 1 and 2, while
    // title 1 gets 1000. The groups stay apart for up to 7000 titles.
    const order = titles
      .map((t, i) => ({ t, key: (i % 7) * 1000 + Math.floor(i / 7) }))
      .sort((a, b) => a.key - b.key)
      .map((x) => x.t);
    order.forEach((v, i) => {
      const id = i + 1;
      const topic = TOPICS[v.topicIndex];
      // Multiples of 25 and video 2 belong to user 1. The rest fall on users 4 to 50, for example
      // id 3 gives 4 + 21 = 25.
      const creator = id % 25 === 0 || id === 2 ? 1 : 4 + ((id * 7) % 47);
      const mediaDef = VIDEO_MEDIA[id % 3];
      // Cubing pushes most draws towards the low end: 0.5 becomes 0.125, which gives 40037 views.
      const views = Math.floor(rng() ** 3 * 320000) + 37;
      const published = BASE - (id - 1) * 20 * HOUR;
      // The first match wins, so video 17 with 200000 views gets 3 and not 1.
      const tagType = id <= 12 ? 2 : views > 150000 ? 3 : id % 17 === 0 ? 1 : 0;
      const d1 = `${topic.title}系列 · ${names[creator - 1]}主讲。本期围绕“${v.title}”展开。`;
      const d2 =
        id % 6 === 0
          ? d1
          : `${d1}内容涵盖背景介绍、关键技术、实施步骤与常见误区，并结合${users()[creator - 1].company}的一线实践给出可落地的建议。适合企业管理者、工程技术人员及相关专业学生观看。`;
      insVideo.run(
        id,
        v.title,
        d1,
        d2,
        `covers/${(id % COVER_COUNT) + 1}.jpg`,
        mediaDef.file,
        mediaDef.seconds,
        views,
        1,
        tagType,
        topic.category,
        creator,
        published,
      );
      insVT.run(id, v.topicIndex + 1, 0);
      if (id % 4 === 0) {
        // The second topic comes from the same category, without the video's own. That category
        // must hold another topic: with an empty list the remainder is NaN and the lookup throws,
        // undoing the whole seed.
        const sameCat = TOPICS.map((t, ti) => ({ t, ti })).filter(
          (x) => x.t.category === topic.category && x.ti !== v.topicIndex,
        );
        insVT.run(id, sameCat[id % sameCat.length].ti + 1, 1);
      }
      if (id % 5 !== 0) {
        // Gives 3 to 6 slides, which is as many as there are slide titles below. Multiples of 5
        // have none, so that case exists too.
        const n = 3 + (id % 4);
        for (let k = 0; k < n; k++) {
          insSlide.run(
            id,
            k,
            `第${k + 1}页：${['背景', '现状', '关键技术', '实施路径', '案例', '总结'][k]}`,
            `slides/${((id + k) % SLIDE_COUNT) + 1}.jpg`,
          );
        }
      }
      // Video 1 gets a fixed 25 without using a draw; the others get 0 to 11.
      const nComments = id === 1 ? 25 : Math.floor(rng() * 12);
      for (let k = 0; k < nComments; k++) {
        // Steps of 7 do not repeat within 50 users, so the comments on one video come from
        // different people.
        const uid = ((id * 3 + k * 7) % 50) + 1;
        insComment.run(id, uid, COMMENTS[(id + k * 5) % COMMENTS.length], published + (k + 1) * 3 * HOUR);
      }
    });

    const insArticle = db.prepare(
      'INSERT INTO articles (id, title, description, cover, views, creator_id, topic_id, published_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    ARTICLES.forEach((a, i) => {
      insArticle.run(
        i + 1,
        a.title,
        a.description,
        `articles/${i + 1}.jpg`,
        Math.floor(rng() * 60000) + 300,
        4 + i * 3,
        ((i * 7) % 30) + 1,
        BASE - i * 50 * HOUR - 5 * HOUR,
      );
    });

    const insBanner = db.prepare(
      'INSERT INTO banners (slot, pos, type, img, target_id, url, title) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    const banner = (
      slot: string,
      pos: number,
      type: number,
      titleIndex: number,
      target: number | null,
      url: string | null,
    ) =>
      insBanner.run(slot, pos, type, `banners/${titleIndex + 1}.jpg`, target, url, BANNER_TITLES[titleIndex]);
    banner('best', 0, 1, 0, 1, null);
    banner('best', 1, 2, 1, 9, null);
    banner('best', 2, 3, 2, 6, null);
    banner('best', 3, 5, 3, null, '/2020/wap/login/xy.html?from=banner');
    banner('best', 4, 4, 10, null, null);
    banner('1', 0, 2, 4, 3, null);
    banner('1', 1, 3, 9, 28, null);
    banner('2', 0, 3, 6, 13, null);
    banner('2', 1, 1, 7, 10, null);
    banner('2', 2, 5, 8, null, '/2020/wap/detail.html?vid=12');
    banner('3', 0, 1, 5, 17, null);
    banner('4', 0, 1, 9, 28, null);

    // Follow graph: a few pseudo-random edges per user plus a well-known neighbourhood of the demo account.
    const insFollow = db.prepare(
      'INSERT OR IGNORE INTO follows (follower_id, followee_id, created_at) VALUES (?, ?, ?)',
    );
    for (let u = 1; u <= 50; u++) {
      for (let k = 0; k < 4; k++) {
        // User 1 is skipped on both sides, which leaves that account's follows entirely to the
        // explicit rows below. Self-follows are dropped as well.
        const v = ((u * 7 + k * 13) % 50) + 1;
        if (v !== u && u !== 1 && v !== 1) insFollow.run(u, v, BASE - (u + k) * HOUR);
      }
    }
    // User 1 follows 3 to 9 and is followed by 2, 4 to 6 and 10 to 22, so 4, 5 and 6 are mutual.
    for (let v = 4; v <= 9; v++) insFollow.run(1, v, BASE - v * HOUR);
    for (const u of [4, 5, 6, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22])
      insFollow.run(u, 1, BASE - u * HOUR);
    insFollow.run(2, 1, BASE);
    insFollow.run(1, 3, BASE);

    // Some personal library for the demo account, dated relative to the seed so "今天" and "昨天" show.
    const insCollect = db.prepare('INSERT INTO collections (user_id, video_id, created_at) VALUES (?, ?, ?)');
    [2, 5, 9, 14, 20, 33].forEach((v, i) => insCollect.run(1, v, seedTime - (i + 1) * 5 * HOUR));
    const insHistory = db.prepare('INSERT INTO history (user_id, video_id, viewed_at) VALUES (?, ?, ?)');
    [3, 7, 11, 16, 24, 31, 45, 52, 60, 77, 81, 95].forEach((v, i) =>
      insHistory.run(1, v, seedTime - i * 9 * HOUR - 60),
    );

    // Last, so that nothing above them changes: the accounts the account-safety journeys change.
    ACCOUNT_DEMO_USERS.forEach((u, i) => {
      // Continues after the ids given out above, so USER_COUNT has to equal the length of users(),
      // or ids would overlap or leave a gap.
      const id = USER_COUNT + 1 + i;
      insUser.run(
        id,
        u.nickname,
        u.mobile,
        null,
        passwordHash,
        null,
        0,
        '',
        '',
        0,
        BASE - 10 * 86400 + i * 86400,
      );
    });
  })();
}
