import { bootRequestKey, takeBootAnswer } from '../../platform/boot';
import { scrubValues, secretValues } from '../../util/redact';
import type { BaseRequest } from '../request/BaseRequest';
import type { ZRNetAdapter } from './ZRNetAdapter';
import { ZRNetError } from './ZRNetError';
import { isJsonType, ZRNetResponse } from './ZRNetResponse';

/**
 * The longest a request may take, answer included: iOS's own default. Android's client has no limit
 * of its own, and a request that never ends would keep a page that sends one at a time locked.
 */
export const REQUEST_TIMEOUT_MS = 60_000;

/** The platform's HTTP client: POST with multipart form fields, JSON decoded by content type. */
export class HttpAdapter implements ZRNetAdapter {
  async send(request: BaseRequest): Promise<ZRNetResponse> {
    // Without an await when the address is ready: the call then starts before the caller's next step.
    const ready = request.url();
    const url = typeof ready === 'string' ? ready : await ready;
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        // Ends the native request too (OkHttp's call, the URL session's task, the browser's fetch).
        controller.abort();
        reject(new ZRNetError(`Request timed out after ${REQUEST_TIMEOUT_MS / 1000} s`));
      }, REQUEST_TIMEOUT_MS);
    });
    let res: ZRNetResponse;
    try {
      res = await Promise.race([this.exchange(url, request, controller.signal), timedOut]);
    } catch (e) {
      if (e instanceof ZRNetError) throw e;
      // Connection refused or dropped: a failure without a response. Its text may quote the request.
      const text = e instanceof Error ? e.message : String(e);
      throw new ZRNetError(scrubValues(text, secretValues(request.params, request.headers)));
    } finally {
      clearTimeout(timer);
    }
    if (res.statusCode < 200 || res.statusCode > 299) {
      throw new ZRNetError(`Http status error [${res.statusCode}]`, res);
    }
    return res;
  }

  private async exchange(url: string, request: BaseRequest, signal: AbortSignal): Promise<ZRNetResponse> {
    // The browser page may have sent this very request before the app started: its answer is taken.
    const handed = takeBootAnswer(bootRequestKey(url, request.params));
    if (handed) {
      const answer = await handed;
      return decoded(answer.text, answer.status, answer.type);
    }
    const form = new FormData();
    request.params.forEach((value, key) => form.append(key, value));
    const response = await fetch(url, {
      method: request.method,
      headers: Object.fromEntries(request.headers),
      body: form,
      signal,
    });
    return decoded(await response.text(), response.status, response.headers.get('content-type') ?? '');
  }
}

/** JSON by content type; any other body (or JSON that does not parse) stays text. */
function decoded(text: string, status: number, type: string): ZRNetResponse {
  if (isJsonType(type)) {
    try {
      return new ZRNetResponse(JSON.parse(text), status, type);
    } catch {
      // falls through: kept as text
    }
  }
  return new ZRNetResponse(text, status, type, false);
}
