import type { BaseRequest } from '../request/BaseRequest';
import { debugPrint } from '../../util/Log';
import { redactedText, scrubValues, secretValues } from '../../util/redact';
import { HttpAdapter } from './HttpAdapter';
import type { ZRNetAdapter } from './ZRNetAdapter';
import { NEED_LOGIN_ERRNOS, NeedLogin, NeedUnauthorized, ZRNetError } from './ZRNetError';
import { ZRNetResponse } from './ZRNetResponse';

export type JsonMap = Record<string, unknown>;

/** The one way to the backend: sends through its adapter and checks the result envelope. */
export class ZRNet {
  private static instance?: ZRNet;

  /** Makes the adapter of each call; tests put a scripted adapter here. */
  adapterFactory: () => ZRNetAdapter = () => new HttpAdapter();

  static getInstance(): ZRNet {
    ZRNet.instance ??= new ZRNet();
    return ZRNet.instance;
  }

  send(request: BaseRequest): Promise<ZRNetResponse> {
    return this.adapterFactory().send(request);
  }

  async fire(request: BaseRequest): Promise<JsonMap> {
    let response: ZRNetResponse | undefined;
    let failure: unknown;
    let failed = false;
    try {
      response = await this.send(request);
    } catch (e) {
      failure = e;
      failed = true;
    }
    // What the request itself sent in secret (known once it is sent): no text made from its answer may quote it.
    const secrets = secretValues(request.params, request.headers);
    const print = (message: unknown) => this.debugPrint(request.fullPath, message, secrets);
    if (failed) {
      if (failure instanceof ZRNetError) {
        response = failure.data instanceof ZRNetResponse ? failure.data : undefined;
        print(failure.message);
      } else {
        print(failure);
      }
    }
    if (!response) {
      print(failure);
      throw failure;
    }
    const body = response.data;
    // A body that is not JSON (an error page) is told only by its status, type and length.
    const shown = response.json ? body : response.describe();
    print(shown);
    if (response.statusCode < 200 || response.statusCode > 299) {
      // A failing backend may echo the request or a login answer: the message is what the
      // screens log and the error guard reports, so it gets the log line's redaction.
      throw new ZRNetError(scrubValues(redactedText(shown), secrets), body);
    }
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      throw new ZRNetError('返回数据不是 JSON 对象', body);
    }
    const errno = (body as JsonMap).errno;
    if (errno === 401) throw new NeedUnauthorized();
    if (typeof errno === 'number' && NEED_LOGIN_ERRNOS.has(errno)) throw new NeedLogin();
    return body as JsonMap;
  }

  /** A network line; bodies and errors are written without their secrets, by key and by value. */
  debugPrint(tag: string | undefined, message: unknown, secrets: readonly string[] = []): void {
    debugPrint(`zr_net-${tag ?? 'null'}:${scrubValues(redactedText(message), secrets)}`);
  }
}
