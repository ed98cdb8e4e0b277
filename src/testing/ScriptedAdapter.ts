import type { ZRNetAdapter } from '../http/core/ZRNetAdapter';
import { ZRNet } from '../http/core/ZRNet';
import { ZRNetError } from '../http/core/ZRNetError';
import { isJsonType, ZRNetResponse } from '../http/core/ZRNetResponse';
import type { BaseRequest } from '../http/request/BaseRequest';

/** A request as the adapter saw it. */
export interface SentRequest {
  url: string;
  path: string;
  params: Record<string, string>;
  headers: Record<string, string>;
}

type Reply =
  | { kind: 'body'; body: unknown; status: number; type: string }
  | { kind: 'fail'; error: unknown }
  | { kind: 'hold'; promise: Promise<Reply> };

/**
 * The transport of the unit tests: replies are queued per endpoint path (or for any path),
 * and every request is recorded. An unanswered request fails the test loudly. A reply is the
 * response as the HTTP adapter would yield it, whatever its status: what the HTTP client makes
 * of a status or a content type is the HTTP adapter's own, tested against a fake `fetch`.
 */
export class ScriptedAdapter implements ZRNetAdapter {
  readonly requests: SentRequest[] = [];
  private readonly queues = new Map<string, Reply[]>();

  /** Makes ZRNet send through this adapter. */
  install(): this {
    ZRNet.getInstance().adapterFactory = () => this;
    return this;
  }

  /**
   * Queues a body for the next request to `path` ('*' for any path): a decoded JSON value, or
   * with a content type other than JSON the text of a body that is not JSON.
   */
  reply(path: string, body: unknown, status = 200, type = 'application/json'): this {
    return this.enqueue(path, { kind: 'body', body, status, type });
  }

  /** Queues an envelope `{errno: 0, msg: 'ok', data}`. */
  ok(path: string, data?: unknown): this {
    return this.reply(path, data === undefined ? { errno: 0, msg: 'ok' } : { errno: 0, msg: 'ok', data });
  }

  /** Queues a transport failure (no connection). */
  fail(path: string, error: unknown = new ZRNetError('Connection refused')): this {
    return this.enqueue(path, { kind: 'fail', error });
  }

  /** Queues a reply that is held back until the returned function is called with it. */
  hold(path: string): (body: unknown, status?: number) => void {
    let release!: (reply: Reply) => void;
    const promise = new Promise<Reply>((resolve) => (release = resolve));
    this.enqueue(path, { kind: 'hold', promise });
    return (body, status = 200) => release({ kind: 'body', body, status, type: 'application/json' });
  }

  /** Requests sent to `path`. */
  sentTo(path: string): SentRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  paths(): string[] {
    return this.requests.map((r) => r.path);
  }

  private enqueue(path: string, reply: Reply): this {
    const queue = this.queues.get(path) ?? [];
    queue.push(reply);
    this.queues.set(path, queue);
    return this;
  }

  async send(request: BaseRequest): Promise<ZRNetResponse> {
    const url = await request.url();
    const path = request.path?.startsWith('/') ? request.path : `/${request.path ?? ''}`;
    this.requests.push({
      url,
      path,
      params: Object.fromEntries(request.params),
      headers: Object.fromEntries(request.headers),
    });
    let reply = this.queues.get(path)?.shift() ?? this.queues.get('*')?.shift();
    if (!reply) throw new Error(`ScriptedAdapter: no reply queued for ${path}`);
    while (reply.kind === 'hold') reply = await reply.promise;
    if (reply.kind === 'fail') throw reply.error;
    return new ZRNetResponse(reply.body, reply.status, reply.type, isJsonType(reply.type));
  }
}

/** Lets pending promise callbacks run. */
export async function flush(times = 20): Promise<void> {
  for (let i = 0; i < times; i++) await Promise.resolve();
}
