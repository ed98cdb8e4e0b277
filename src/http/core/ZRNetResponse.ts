import { textForm } from '../../util/textForm';

/** Whether a content type names JSON (application/json, application/problem+json …). */
export function isJsonType(type: string): boolean {
  return /[/+]json\b/i.test(type);
}

/**
 * What the transport yields: the decoded body (JSON value or text), the status and the content
 * type. `json` is false for a body that was not JSON (or did not parse): its text stays in `data`
 * for the caller, but a log line or an error text says only what `describe` says of it.
 */
export class ZRNetResponse {
  constructor(
    readonly data: unknown,
    readonly statusCode: number,
    readonly contentType = 'application/json',
    readonly json = true,
  ) {}

  /** A body that is not JSON, as a log line or an error text may give it: no part of its text. */
  describe(): string {
    const length = typeof this.data === 'string' ? this.data.length : 0;
    return `<not JSON: status ${this.statusCode}, ${this.contentType || 'no content type'}, ${length} chars>`;
  }

  toString(): string {
    if (!this.json) return this.describe();
    const d = this.data;
    if (d !== null && typeof d === 'object' && !Array.isArray(d)) return JSON.stringify(d);
    return textForm(d);
  }
}
