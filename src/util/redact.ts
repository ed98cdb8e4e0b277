import { MAX_DEPTH, textForm, TOO_DEEP } from './textForm';

/**
 * Secrets never leave the request core in the clear (log lines, error messages, error
 * reports): the bearer token and other tokens, passwords, SMS, e-mail and WeChat codes,
 * tickets. Their keys stay visible so a line still reads.
 */
const SECRET_KEYS = new Set([
  'authorization',
  'token',
  'password',
  'new_password',
  'old_password',
  'captcha',
  'code',
  'ticket',
]);

// access_token, accessToken, refresh_token; sms_code, auth_code; wx_ticket.
const SECRET_SUFFIXES = ['token', '_code', 'ticket'];

export const REDACTED = '***';

export function isSecretKey(key: string): boolean {
  const k = key.toLowerCase();
  return SECRET_KEYS.has(k) || SECRET_SUFFIXES.some((s) => k.endsWith(s));
}

/** A copy of a map (insertion order kept) with secret values replaced. */
export function redactMap(map: Map<string, string>): Map<string, string> {
  return new Map([...map].map(([k, v]) => [k, isSecretKey(k) ? REDACTED : v]));
}

/**
 * A deep copy of a value with secret values replaced: lists, maps and objects are
 * copied, errors and other leaves kept. Never throws: a subtree nested deeper than
 * `MAX_DEPTH` (or cyclic) becomes `TOO_DEEP`, so no secret below it survives either.
 */
export function redactJson(value: unknown): unknown {
  return redactAt(value, 0);
}

function redactAt(value: unknown, depth: number): unknown {
  if (value === null || typeof value !== 'object' || value instanceof Error) return value;
  if (depth >= MAX_DEPTH) return TOO_DEEP;
  const entry = (k: string, v: unknown) =>
    isSecretKey(k) && v !== null && v !== undefined ? REDACTED : redactAt(v, depth + 1);
  try {
    if (Array.isArray(value)) return value.map((v) => redactAt(v, depth + 1));
    if (value instanceof Map) {
      return new Map([...value].map(([k, v]) => [k, entry(String(k), v)]));
    }
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) out[k] = entry(k, v);
    return out;
  } catch {
    return TOO_DEEP;
  }
}

// key=value pairs of a query or fragment: "?token=…", "&access_token=…", "#ticket=…".
const QUERY_PAIR = /([?&#])([^=&#?\s]+)=([^&#\s"'<>,;{}()[\]\\]*)/g;

/** The text with the values of secret query parameters (a URL's `token=`) replaced. */
export function redactQuery(text: string): string {
  return text.replace(QUERY_PAIR, (pair, sep: string, key: string, value: string) => {
    if (value === '' || !isSecretKey(decodedKey(key))) return pair;
    return `${sep}${key}=${REDACTED}`;
  });
}

function decodedKey(key: string): string {
  try {
    return decodeURIComponent(key);
  } catch {
    return key;
  }
}

/** The text form of a value as it may leave the request core: every secret replaced. */
export function redactedText(value: unknown): string {
  return redactQuery(textForm(redactJson(value)));
}

// Values this short, or these words, would shred a text without hiding anything ("Bearer null").
const MIN_SECRET_LENGTH = 3;
const NOT_SECRET = new Set(['null', 'undefined', 'true', 'false']);
// Sent data that is private without a secret's key: the avatar upload's picture.
const PRIVATE_PARAMS = new Set(['file']);

/**
 * The secret values a request sends: its secret parameters, the picture of an upload and the bearer
 * token. An answer may quote them anywhere (an error page, a message), where no key tells them apart.
 */
export function secretValues(params: Map<string, string>, headers: Map<string, string>): string[] {
  const values: string[] = [];
  for (const [k, v] of params) if (isSecretKey(k) || PRIVATE_PARAMS.has(k.toLowerCase())) values.push(v);
  for (const [k, v] of headers) {
    if (!isSecretKey(k)) continue;
    const bearer = /^\s*Bearer\s+(.+)$/i.exec(v);
    values.push(bearer ? bearer[1].trim() : v);
  }
  const forms = new Set<string>();
  for (const v of values) {
    // A data URI is echoed whole or as its Base64 text; any value may come back URL-encoded.
    const base64 = /^data:[^,]*,(.*)$/s.exec(v)?.[1];
    for (const f of [v, base64, safeEncode(v)]) {
      if (f !== undefined && f.length >= MIN_SECRET_LENGTH && !NOT_SECRET.has(f.toLowerCase())) forms.add(f);
    }
  }
  // Longest first, so that no shorter secret breaks a longer one apart before it is found.
  return [...forms].sort((a, b) => b.length - a.length);
}

function safeEncode(v: string): string | undefined {
  try {
    return encodeURIComponent(v);
  } catch {
    return undefined;
  }
}

/** The text with every occurrence of each value replaced. */
export function scrubValues(text: string, values: readonly string[]): string {
  let out = text;
  for (const v of values) if (out.includes(v)) out = out.split(v).join(REDACTED);
  return out;
}
