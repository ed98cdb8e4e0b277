/*
 * Issues and checks login tokens, one-time codes and short-lived grants, all kept in the database.
 * Tokens, codes and grant secrets are stored as hashes, so a lookup hashes what the caller
 * presents and compares that. Rows are not deleted here: they stop counting once revoked, used or
 * past expires_at. A code is sent by sendCode and spent by checkCode, while a grant is added,
 * tested and marked used in separate calls, so the caller decides when it is spent.
 */
import crypto from 'node:crypto';
import type { Viewer } from './api/context';
import type { DB } from './db';
import { ApiError, E, nowSec, randomToken, sha256 } from './util';

/**
 * These durations are in seconds, matching nowSec(); this one is 2592000, or 30 days.
 */
export const TOKEN_TTL = 30 * 86400;
export const CODE_TTL = 5 * 60;
export const CODE_RESEND = 60;
export const CODE_MAX_WRONG = 5;
export const GRANT_TTL = 10 * 60;

export function issueToken(db: DB, userId: number): { token: string; expiresAt: number } {
  // The plain token exists only in this return value. The table gets its hash, so a lost token
  // cannot be looked up again, only replaced.
  const token = randomToken();
  const now = nowSec();
  const expiresAt = now + TOKEN_TTL;
  db.prepare('INSERT INTO tokens (user_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    userId,
    sha256(token),
    now,
    expiresAt,
  );
  return { token, expiresAt };
}

/**
 * A null revoked_at means the token has not been revoked; expiry is a separate test.
 */
interface TokenRow {
  user_id: number;
  expires_at: number;
  revoked_at: number | null;
  revoke_reason: string | null;
}

// Reads the bearer credential. Absent (or the "null" the app sends for a user without a
// token) gives null; anything present but unusable is a login error.
export function authenticate(db: DB, header: string | undefined): Viewer | null {
  if (header === undefined || header.trim() === '') return null;
  const m = /^Bearer (.*)$/.exec(header.trim());
  if (!m) throw new ApiError(E.tokenMalformed, '登录信息格式错误，请重新登录');
  const token = m[1].trim();
  if (token === '' || token === 'null' || token === 'undefined') return null;
  // Checked before the query, so text that cannot be a token is reported as malformed rather than
  // invalid.
  if (!/^[A-Za-z0-9_-]{20,100}$/.test(token))
    throw new ApiError(E.tokenMalformed, '登录信息格式错误，请重新登录');
  const row = db
    .prepare('SELECT user_id, expires_at, revoked_at, revoke_reason FROM tokens WHERE token_hash = ?')
    .get(sha256(token)) as TokenRow | undefined;
  if (!row) throw new ApiError(E.tokenInvalid, '登录信息无效，请重新登录');
  // Tested before expiry, so a token that is both revoked and expired reports why it was revoked.
  // Only the reason 'password' has its own message; other reasons read as a logout.
  if (row.revoked_at !== null) {
    if (row.revoke_reason === 'password')
      throw new ApiError(E.tokenPasswordChanged, '密码已修改，请重新登录');
    throw new ApiError(E.tokenRevoked, '您已退出登录，请重新登录');
  }
  // The expiry second itself already counts as expired.
  if (row.expires_at <= nowSec()) throw new ApiError(E.tokenExpired, '登录已过期，请重新登录');
  const user = db.prepare('SELECT id FROM users WHERE id = ?').get(row.user_id);
  if (!user) throw new ApiError(E.accountGone, '帐号不存在或已停用');
  return { id: row.user_id, token, expiresAt: row.expires_at };
}

/**
 * Already revoked rows are skipped, so the first time and reason are kept. A token revoked for
 * 'password' still says so after a later logout.
 */
export function revokeToken(db: DB, token: string, reason: string): void {
  db.prepare(
    'UPDATE tokens SET revoked_at = ?, revoke_reason = ? WHERE token_hash = ? AND revoked_at IS NULL',
  ).run(nowSec(), reason, sha256(token));
}

/**
 * With exceptToken given, that token stays usable while the user's others are revoked, so the
 * session making the change can carry on.
 */
export function revokeAllTokens(db: DB, userId: number, reason: string, exceptToken?: string): void {
  db.prepare(
    'UPDATE tokens SET revoked_at = ?, revoke_reason = ? WHERE user_id = ? AND revoked_at IS NULL AND token_hash != ?',
  ).run(nowSec(), reason, userId, exceptToken ? sha256(exceptToken) : '');
}

/**
 * The target is part of the hash, so a code is good only for the address or number it was sent to.
 */
const codeHash = (target: string, code: string) => sha256(`${target}\n${code}`);

// Creates and delivers a 6-digit code; one per target per minute.
export function sendCode(db: DB, target: string, deliver: (target: string, code: string) => void): void {
  const now = nowSec();
  const last = db
    .prepare('SELECT created_at FROM codes WHERE target = ? ORDER BY id DESC LIMIT 1')
    .get(target) as { created_at: number } | undefined;
  // If the last code went out 45 seconds ago, the message says to wait 60 - 45 = 15 seconds. Used
  // and expired codes count here too.
  if (last && now - last.created_at < CODE_RESEND) {
    throw new ApiError(E.tooFrequent, `发送过于频繁，请${CODE_RESEND - (now - last.created_at)}秒后再试`);
  }
  // The upper bound is exclusive, giving 0 to 999999; padding turns 42 into 000042, so the
  // six-digit test in checkCode holds.
  const code = String(crypto.randomInt(0, 1000000)).padStart(6, '0');
  db.prepare('INSERT INTO codes (target, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    target,
    codeHash(target, code),
    now,
    now + CODE_TTL,
  );
  deliver(target, code);
}

// Consumes the latest code of the target. Wrong tries are counted; after the limit the code is void.
export function checkCode(db: DB, target: string, code: string): void {
  // Only the newest code is considered, so sending another makes the earlier ones useless.
  const row = db
    .prepare(
      'SELECT id, code_hash, expires_at, used_at, wrong_tries FROM codes WHERE target = ? ORDER BY id DESC LIMIT 1',
    )
    .get(target) as
    | { id: number; code_hash: string; expires_at: number; used_at: number | null; wrong_tries: number }
    | undefined;
  if (!row || row.used_at !== null) throw new ApiError(E.badCode, '请先获取验证码');
  if (row.expires_at <= nowSec()) throw new ApiError(E.badCode, '验证码已过期，请重新获取');
  if (row.wrong_tries >= CODE_MAX_WRONG) throw new ApiError(E.badCode, '验证码错误次数过多，请重新获取');
  // The format test short-circuits, so malformed input skips the hashing and still counts as a
  // wrong try. timingSafeEqual throws on unequal lengths, which is why two hashes are compared and
  // not the codes.
  const ok =
    /^\d{6}$/.test(code) &&
    crypto.timingSafeEqual(Buffer.from(codeHash(target, code)), Buffer.from(row.code_hash));
  if (!ok) {
    // Not run here: it travels inside the ApiError, and the try is counted only when whoever
    // handles the error calls it. Throwing without it would let guesses go uncounted.
    const count = (d: DB) =>
      d.prepare('UPDATE codes SET wrong_tries = wrong_tries + 1 WHERE id = ?').run(row.id);
    // With 4 wrong tries stored, this one is the fifth, so the user is told at once to request a
    // new code.
    if (row.wrong_tries + 1 >= CODE_MAX_WRONG)
      throw new ApiError(E.badCode, '验证码错误次数过多，请重新获取', count);
    throw new ApiError(E.badCode, '验证码错误', count);
  }
  db.prepare('UPDATE codes SET used_at = ? WHERE id = ?').run(nowSec(), row.id);
}

export function addGrant(
  db: DB,
  kind: string,
  subject: string,
  opts: { secret?: string; payload?: unknown } = {},
): void {
  // A missing secret or payload is stored as NULL. Grants without a secret are found by kind and
  // subject, those with one through findSecretGrant.
  db.prepare(
    'INSERT INTO grants (kind, subject, secret_hash, expires_at, payload) VALUES (?, ?, ?, ?, ?)',
  ).run(
    kind,
    subject,
    opts.secret ? sha256(opts.secret) : null,
    nowSec() + GRANT_TTL,
    opts.payload === undefined ? null : JSON.stringify(opts.payload),
  );
}

/**
 * Only tests: the grant stays valid until useGrant is called or 10 minutes have passed.
 */
export function hasGrant(db: DB, kind: string, subject: string): boolean {
  return !!db
    .prepare('SELECT 1 FROM grants WHERE kind = ? AND subject = ? AND used_at IS NULL AND expires_at > ?')
    .get(kind, subject, nowSec());
}

/**
 * Marks every unused grant of this kind and subject, so repeated grants are all spent together.
 */
export function useGrant(db: DB, kind: string, subject: string): void {
  db.prepare('UPDATE grants SET used_at = ? WHERE kind = ? AND subject = ? AND used_at IS NULL').run(
    nowSec(),
    kind,
    subject,
  );
}

/**
 * Does not mark the grant as used; the caller receives its id and has to do that. T is not checked
 * at run time, and a grant stored without a payload comes back with payload null.
 */
export function findSecretGrant<T>(db: DB, kind: string, secret: string): { id: number; payload: T } | null {
  const row = db
    .prepare(
      'SELECT id, payload FROM grants WHERE kind = ? AND secret_hash = ? AND used_at IS NULL AND expires_at > ?',
    )
    .get(kind, sha256(secret), nowSec()) as { id: number; payload: string } | undefined;
  return row ? { id: row.id, payload: JSON.parse(row.payload) as T } : null;
}
