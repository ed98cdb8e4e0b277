/**
 * Keeps a list of rules saying which paths are to be answered with a fault, of what kind and how
 * many times. parseRule turns a posted body into a complete rule, Faults stores rules and gives
 * one out per take until its count is used up, and scrambleTypes builds the wrongly typed answer
 * body. Taking a rule only returns it; acting on its kind is up to the caller.
 */
export const FAULT_KINDS = [
  'http500',
  'delay',
  'drop',
  'notJson',
  'wrongTypes',
  'errno',
  'loginErrno',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface FaultRule {
  path: string;
  remaining: number;
  kind: FaultKind;
  ms: number;
  errno: number;
  msg: string;
}

// Validates a rule posted to /__dev/faults; returns the reason as text when it is refused.
export function parseRule(body: unknown): FaultRule | string {
  // An array passes this test but has no path property, so the next check refuses it.
  if (!body || typeof body !== 'object') return 'body must be a JSON object';
  const b = body as Record<string, unknown>;
  // At least one character must follow the slash, and a query string does not match: /app/list
  // passes, while / and /app?x=1 are refused.
  if (typeof b.path !== 'string' || !(b.path === '*' || /^\/[A-Za-z0-9/_]{1,100}$/.test(b.path)))
    return 'path must be "*" or an endpoint path like /app/index/suggest';
  if (typeof b.kind !== 'string' || !(FAULT_KINDS as readonly string[]).includes(b.kind))
    return `kind must be one of ${FAULT_KINDS.join(', ')}`;
  // Defaults apply only to a field left out; an explicit null fails the type check. The same holds
  // for ms, errno and msg.
  const count = b.count === undefined ? 1 : b.count;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 1000)
    return 'count must be an integer 1..1000';
  const ms = b.ms === undefined ? 1000 : b.ms;
  if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0 || ms > 120000)
    return 'ms must be an integer 0..120000';
  const kind = b.kind as FaultKind;
  const defErrno = kind === 'loginErrno' ? 1001601 : 50001;
  const errno = b.errno === undefined ? defErrno : b.errno;
  if (typeof errno !== 'number' || !Number.isInteger(errno)) return 'errno must be an integer';
  const defMsg = kind === 'loginErrno' ? '登录已失效，请重新登录' : '服务繁忙，请稍后再试';
  const msg = b.msg === undefined ? defMsg : b.msg;
  if (typeof msg !== 'string' || msg.length > 200) return 'msg must be a text of at most 200 characters';
  return { path: b.path, remaining: count, kind, ms, errno, msg };
}

export class Faults {
  private rules: FaultRule[] = [];

  add(rule: FaultRule): void {
    this.rules.push(rule);
  }

  clear(): void {
    this.rules = [];
  }

  list(): FaultRule[] {
    // Copies keep a caller from changing the remaining counts of the stored rules.
    return this.rules.map((r) => ({ ...r }));
  }

  // The first rule for this path (exact rules before "*") is used up by one answer.
  take(path: string): FaultRule | null {
    // With a "*" rule added first and a /a rule second, take('/a') still returns the /a rule.
    // Among rules for the same path, the oldest goes first.
    const rule = this.rules.find((r) => r.path === path) ?? this.rules.find((r) => r.path === '*');
    if (!rule) return null;
    // The stored object itself is returned, already counted down: a rule with count 1 comes back
    // with remaining 0 and is gone from the list.
    rule.remaining -= 1;
    if (rule.remaining <= 0) this.rules = this.rules.filter((r) => r !== rule);
    return rule;
  }
}

// Every value in "data" switches JSON type (text <-> number, boolean -> text) and "errno"
// becomes text, so a strict decoder of any record fails.
export function scrambleTypes(body: { errno: number; msg: string; data?: unknown }): unknown {
  const flip = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(flip);
    if (v && typeof v === 'object')
      return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, flip(x)]));
    if (typeof v === 'string') return v.length;
    if (typeof v === 'number') return String(v);
    if (typeof v === 'boolean') return String(v);
    // Null has no swapped form here and stays as it is.
    return v;
  };
  return { errno: String(body.errno), msg: body.msg, data: flip(body.data ?? {}) };
}
