/** What a log line shows in place of values nested deeper than it writes out. */
export const TOO_DEEP = '<too deep>';

/** Nesting that a log line writes out; an answer nested deeper is the backend's fault, not ours. */
export const MAX_DEPTH = 64;

/**
 * Text form of values in log lines: maps as "{key: value, ...}", lists as "[a, b]",
 * absent values as null, text as is. Never throws: values nested deeper than
 * `MAX_DEPTH` (or cyclic) are written as `TOO_DEEP`.
 */
export function textForm(value: unknown): string {
  return form(value, 0);
}

function form(value: unknown, depth: number): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value !== 'object') return String(value);
  if (depth >= MAX_DEPTH) return TOO_DEEP;
  const inner = (v: unknown) => form(v, depth + 1);
  try {
    if (Array.isArray(value)) return `[${value.map(inner).join(', ')}]`;
    if (value instanceof Map) {
      return `{${[...value.entries()].map(([k, v]) => `${String(k)}: ${inner(v)}`).join(', ')}}`;
    }
    if (value instanceof Error) return value.toString();
    return `{${Object.entries(value as Record<string, unknown>)
      .map(([k, v]) => `${k}: ${inner(v)}`)
      .join(', ')}}`;
  } catch {
    // A getter or toString that throws: the value's kind is all a log line can tell.
    return Object.prototype.toString.call(value);
  }
}

/** A decimal with at least one fraction digit, the way the log writes sizes (0.0, 422.0, 333.5). */
export function decimalText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** The digits of a typed text: what the number and code fields keep. */
export function digits(text: string): string {
  return text.replace(/\D/g, '');
}
