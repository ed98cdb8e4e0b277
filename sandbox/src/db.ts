import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

export type DB = Database.Database;

// Append-only: each entry runs once, in order, and bumps user_version.
const MIGRATIONS: string[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    nickname TEXT NOT NULL,
    mobile TEXT UNIQUE,
    email TEXT UNIQUE,
    password_hash TEXT,
    avatar TEXT,
    gender INTEGER NOT NULL DEFAULT 0,
    company TEXT NOT NULL DEFAULT '',
    position TEXT NOT NULL DEFAULT '',
    is_verify INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE third_plats (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    type INTEGER NOT NULL,
    openid TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    avatar TEXT
  );
  CREATE TABLE tokens (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    token_hash TEXT NOT NULL UNIQUE,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    revoked_at INTEGER,
    revoke_reason TEXT
  );
  CREATE TABLE codes (
    id INTEGER PRIMARY KEY,
    target TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    used_at INTEGER,
    wrong_tries INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX codes_target ON codes(target, id);
  CREATE TABLE grants (
    id INTEGER PRIMARY KEY,
    kind TEXT NOT NULL,
    subject TEXT NOT NULL,
    secret_hash TEXT,
    expires_at INTEGER NOT NULL,
    used_at INTEGER,
    payload TEXT
  );
  CREATE INDEX grants_subject ON grants(kind, subject);
  CREATE TABLE topics (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    category INTEGER NOT NULL,
    type INTEGER NOT NULL,
    cover TEXT,
    img TEXT NOT NULL,
    sort INTEGER NOT NULL
  );
  CREATE TABLE videos (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    description1 TEXT NOT NULL,
    description2 TEXT NOT NULL,
    cover TEXT NOT NULL,
    media TEXT NOT NULL,
    duration INTEGER NOT NULL,
    views INTEGER NOT NULL,
    type INTEGER NOT NULL,
    tag_type INTEGER NOT NULL,
    category INTEGER NOT NULL,
    creator_id INTEGER NOT NULL REFERENCES users(id),
    published_at INTEGER NOT NULL
  );
  CREATE TABLE video_topics (
    video_id INTEGER NOT NULL REFERENCES videos(id),
    topic_id INTEGER NOT NULL REFERENCES topics(id),
    pos INTEGER NOT NULL,
    PRIMARY KEY (video_id, topic_id)
  );
  CREATE INDEX video_topics_topic ON video_topics(topic_id);
  CREATE TABLE slides (
    id INTEGER PRIMARY KEY,
    video_id INTEGER NOT NULL REFERENCES videos(id),
    pos INTEGER NOT NULL,
    title TEXT NOT NULL,
    img TEXT NOT NULL
  );
  CREATE TABLE articles (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    description TEXT NOT NULL,
    cover TEXT NOT NULL,
    views INTEGER NOT NULL,
    creator_id INTEGER NOT NULL REFERENCES users(id),
    topic_id INTEGER REFERENCES topics(id),
    published_at INTEGER NOT NULL
  );
  CREATE TABLE banners (
    id INTEGER PRIMARY KEY,
    slot TEXT NOT NULL,
    pos INTEGER NOT NULL,
    type INTEGER NOT NULL,
    img TEXT NOT NULL,
    target_id INTEGER,
    url TEXT,
    title TEXT NOT NULL
  );
  CREATE TABLE comments (
    id INTEGER PRIMARY KEY,
    video_id INTEGER NOT NULL REFERENCES videos(id),
    user_id INTEGER NOT NULL REFERENCES users(id),
    comment TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX comments_video ON comments(video_id, id);
  CREATE TABLE follows (
    follower_id INTEGER NOT NULL REFERENCES users(id),
    followee_id INTEGER NOT NULL REFERENCES users(id),
    created_at INTEGER NOT NULL,
    PRIMARY KEY (follower_id, followee_id)
  );
  CREATE INDEX follows_followee ON follows(followee_id);
  CREATE TABLE blocks (
    user_id INTEGER NOT NULL REFERENCES users(id),
    blocked_id INTEGER NOT NULL REFERENCES users(id),
    created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, blocked_id)
  );
  CREATE TABLE collections (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    video_id INTEGER NOT NULL REFERENCES videos(id),
    created_at INTEGER NOT NULL,
    UNIQUE (user_id, video_id)
  );
  CREATE TABLE history (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    video_id INTEGER NOT NULL REFERENCES videos(id),
    viewed_at INTEGER NOT NULL,
    UNIQUE (user_id, video_id)
  );
  CREATE TABLE feedback (
    id INTEGER PRIMARY KEY,
    user_id INTEGER,
    content TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE reports (
    id INTEGER PRIMARY KEY,
    log TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE kv (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  `,
];

export function openDb(dataDir: string): DB {
  // SQLite creates the database file but not its parent directory, so this comes first; with
  // recursive set, an existing directory is no error.
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, 'sandbox.db'));
  // WAL lets readers carry on while a write is in progress. It keeps recent commits in a side file
  // next to sandbox.db until a checkpoint, so copying sandbox.db alone while it is open can miss
  // data.
  db.pragma('journal_mode = WAL');
  // The REFERENCES clauses are enforced only while this per-connection setting is on. SQLite
  // ignores a change to it inside a transaction, so it has to stand outside the migration
  // transactions below.
  db.pragma('foreign_keys = ON');
  // A newly created file reports 0, so it gets the migrations from the start. The simple option
  // returns the bare number instead of a list of rows.
  const current = db.pragma('user_version', { simple: true }) as number;
  // With one entry in the list, a new file runs entry 0 and is marked 1; on the next open the loop
  // starts at 1 and does nothing. Editing an entry that has already run therefore has no effect on
  // existing files.
  for (let v = current; v < MIGRATIONS.length; v++) {
    // Schema changes and user_version both roll back with the transaction. Without it, a failure
    // halfway would leave some tables behind, and the next start would stop at a CREATE TABLE for
    // one that exists.
    db.transaction(() => {
      db.exec(MIGRATIONS[v]);
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
  return db;
}

/**
 * Gives undefined for an absent key. T is the caller's claim about the stored JSON and is not
 * checked at run time.
 */
export function kvGet<T>(db: DB, key: string): T | undefined {
  const row = db.prepare('SELECT value FROM kv WHERE key = ?').get(key) as { value: string } | undefined;
  return row ? (JSON.parse(row.value) as T) : undefined;
}

export function kvSet(db: DB, key: string, value: unknown): void {
  // Null and undefined remove the row, so kvGet then answers undefined; 0, false and an empty
  // string are stored as ordinary values.
  if (value === undefined || value === null) db.prepare('DELETE FROM kv WHERE key = ?').run(key);
  else
    db.prepare(
      'INSERT INTO kv(key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
    ).run(key, JSON.stringify(value));
}
