import { bootRequestKey, takeBootAnswer } from '../../platform/boot';
import type { BaseRequest } from '../request/BaseRequest';
import type { ZRNetAdapter } from './ZRNetAdapter';
import { ZRNetError } from './ZRNetError';
import { ZRNetResponse } from './ZRNetResponse';

interface ClientResponse {
  status: number;
  body: unknown;
}

/** The platform's HTTP client: POST with multipart form fields, JSON decoded by content type. */
export class HttpAdapter implements ZRNetAdapter {
  async send(request: BaseRequest): Promise<ZRNetResponse> {
    // Without an await when the address is ready: the call then starts before the caller's next step.
    const ready = request.url();
    const url = typeof ready === 'string' ? ready : await ready;
    const form = new FormData();
    request.params.forEach((value, key) => form.append(key, value));
    // The browser page may have sent this very request before the app started: its answer is taken.
    const handed = takeBootAnswer(bootRequestKey(url, request.params));
    let res: ClientResponse;
    try {
      if (handed) {
        const answer = await handed;
        res = { status: answer.status, body: decodeText(answer.text, answer.type) };
      } else {
        const response = await fetch(url, {
          method: request.method,
          headers: Object.fromEntries(request.headers),
          body: form,
        });
        res = {
          status: response.status,
          body: decodeText(await response.text(), response.headers.get('content-type') ?? ''),
        };
      }
    } catch (e) {
      // Connection refused, dropped or timed out: a failure without a response.
      throw new ZRNetError(e instanceof Error ? e.message : String(e));
    }
    if (res.status < 200 || res.status > 299) {
      throw new ZRNetError(`Http status error [${res.status}]`, this.buildRes(res));
    }
    return this.buildRes(res);
  }

  buildRes(response: ClientResponse): ZRNetResponse {
    return new ZRNetResponse(response.body, response.status);
  }
}

/** JSON by content type; any other body (or JSON that does not parse) stays text. */
function decodeText(text: string, type: string): unknown {
  if (!/[/+]json\b/i.test(type)) return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
