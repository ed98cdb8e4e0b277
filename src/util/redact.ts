/**
 * Secrets never reach the debug log: the bearer token, passwords, SMS and e-mail
 * codes, WeChat codes and tickets. Their keys stay visible so a line still reads.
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

export const REDACTED = '***';

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

/** A copy of a map (insertion order kept) with secret values replaced. */
export function redactMap(map: Map<string, string>): Map<string, string> {
  return new Map([...map].map(([k, v]) => [k, isSecretKey(k) ? REDACTED : v]));
}

/** A deep copy of a decoded JSON value with secret values replaced. */
export function redactJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactJson);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = isSecretKey(k) && v !== null && v !== undefined ? REDACTED : redactJson(v);
    }
    return out;
  }
  return value;
}
