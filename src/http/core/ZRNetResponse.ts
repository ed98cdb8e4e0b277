import { textForm } from '../../util/textForm';

/** What the transport yields: the decoded body (JSON value or text) and the status. */
export class ZRNetResponse {
  constructor(
    readonly data: unknown,
    readonly statusCode: number,
  ) {}

  toString(): string {
    const d = this.data;
    if (d !== null && typeof d === 'object' && !Array.isArray(d)) return JSON.stringify(d);
    return textForm(d);
  }
}
