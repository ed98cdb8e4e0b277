/**
 * Text form of values in log lines: maps as "{key: value, ...}", lists as "[a, b]",
 * absent values as null, text as is.
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (value instanceof Map) {
    return `{${[...value.entries()].map(([k, v]) => `${k}: ${textForm(v)}`).join(', ')}}`;
  }
  if (value instanceof Error) return value.toString();
  if (typeof value === 'object') {
    return `{${Object.entries(value as Record<string, unknown>)
      .map(([k, v]) => `${k}: ${textForm(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** A decimal with at least one fraction digit, the way the log writes sizes (0.0, 422.0, 333.5). */
export function decimalText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}
