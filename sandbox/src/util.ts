import crypto from 'node:crypto';

// Error numbers of this backend. 100102 and 1001601..1001606 are the login errors the app
// recognises; everything else is a refusal it shows as a toast.
export const E = {
  badParam: 40001,
  tooLong: 40002,
  notFound: 40004,
  conflict: 40009,
  forbidden: 40301,
  needVerify: 40302,
  badCode: 40101,
  badPassword: 40102,
  locked: 40103,
  tooFrequent: 42901,
  notLoggedIn: 100102,
  tokenInvalid: 1001601,
  tokenExpired: 1001602,
  tokenRevoked: 1001603,
  tokenPasswordChanged: 1001604,
  tokenMalformed: 1001605,
  accountGone: 1001606,
  unknownPath: 40400,
  server: 50000,
} as const;

/**
 * Thrown to refuse a request. The API route rolls back, runs after if given, and sends errno and
 * msg with HTTP status 200.
 */
export class ApiError extends Error {
  constructor(
    readonly errno: number,
    readonly msg: string,
    // Bookkeeping that must survive the rollback of the refused request (wrong-code counts).
    readonly after?: (db: import('./db').DB) => void,
  ) {
    super(msg);
  }
}

export const nowSec = (): number => Math.floor(Date.now() / 1000);

export const sha256 = (s: string): string => crypto.createHash('sha256').update(s).digest('hex');

export const randomToken = (): string => crypto.randomBytes(32).toString('base64url');

const SCRYPT = { N: 16384, r: 8, p: 1 };

export function hashPassword(password: string): string {
  const salt = crypto.randomBytes(16);
  const key = crypto.scryptSync(password, salt, 32, SCRYPT);
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
}

// Off the event loop (libuv's thread pool): a login costs ~30 ms of hashing that no other request waits for.
export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  if (!stored) return false;
  const [scheme, saltB64, keyB64] = stored.split('$');
  if (scheme !== 'scrypt' || !saltB64 || !keyB64) return false;
  const expected = Buffer.from(keyB64, 'base64');
  const key = await new Promise<Buffer>((resolve, reject) =>
    crypto.scrypt(password, Buffer.from(saltB64, 'base64'), expected.length, SCRYPT, (err, k) =>
      err ? reject(err) : resolve(k),
    ),
  );
  return crypto.timingSafeEqual(key, expected);
}

// 1234 -> "1234", 12345 -> "1.2万", 100000000 -> "1亿".
export function formatCount(n: number): string {
  if (n < 10000) return String(n);
  const [unit, div] = n < 100000000 ? ['万', 10000] : ['亿', 100000000];
  // Cuts instead of rounding, so 19999 gives 1.9万 and 99999999 stays at 9999.9万.
  const v = Math.floor((n / div) * 10) / 10;
  return `${Number.isInteger(v) ? v.toFixed(0) : v.toFixed(1)}${unit}`;
}

// Under an hour "MM:SS", else "HH:MM:SS".
export function formatDuration(sec: number): string {
  const h = Math.floor(sec / 3600);
  const m = Math.floor((sec % 3600) / 60);
  const s = sec % 60;
  const p = (x: number) => String(x).padStart(2, '0');
  return h > 0 ? `${p(h)}:${p(m)}:${p(s)}` : `${p(m)}:${p(s)}`;
}

export function formatDate(sec: number): string {
  const d = new Date(sec * 1000);
  const p = (x: number) => String(x).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

// Comment times read like a social feed: "刚刚", "5分钟前", "3小时前", "2天前", then the date.
export function formatRelative(sec: number, now = nowSec()): string {
  // A time in the future counts as now.
  const diff = Math.max(0, now - sec);
  if (diff < 60) return '刚刚';
  if (diff < 3600) return `${Math.floor(diff / 60)}分钟前`;
  if (diff < 86400) return `${Math.floor(diff / 3600)}小时前`;
  if (diff < 86400 * 7) return `${Math.floor(diff / 86400)}天前`;
  return formatDate(sec);
}

export function dayKey(sec: number): string {
  return formatDate(sec);
}

// "今天", "昨天", otherwise the date, all in the server's local time.
export function dayTitle(sec: number, now = nowSec()): string {
  const key = dayKey(sec);
  if (key === dayKey(now)) return '今天';
  if (key === dayKey(now - 86400)) return '昨天';
  return key;
}

/**
 * SQLite has no default escape character, so the LIKE clause must name the backslash with ESCAPE.
 */
export function escapeLike(s: string): string {
  return s.replace(/[\\%_]/g, (c) => '\\' + c);
}

export function escapeHtml(s: string): string {
  return s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

// Deterministic PRNG for the seed.
export function mulberry32(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number. Results are at least 0 and below 1, so
  // Math.floor(rng() * 12) never gives 12.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const MOBILE_RE = /^1[3-9]\d{9}$/;
export const EMAIL_RE = /^[A-Za-z0-9._%+-]{1,64}@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;
