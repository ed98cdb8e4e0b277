import type { DB } from '../db';
import type { FailureLock, RateLimit } from '../limits';
import { ApiError, E } from '../util';

export interface Viewer {
  id: number;
  token: string;
  expiresAt: number;
}

// Form fields of one request, with validators that answer a refusal instead of throwing
// anything the envelope layer does not understand.
export class Params {
  constructor(private readonly fields: Record<string, string>) {}

  has(name: string): boolean {
    return this.fields[name] !== undefined;
  }

  raw(name: string): string | undefined {
    return this.fields[name];
  }

  str(name: string, label: string, opts: { max: number; allowEmpty?: boolean; trim?: boolean }): string {
    const v = this.fields[name];
    if (v === undefined) throw new ApiError(E.badParam, `缺少参数：${label}`);
    const s = opts.trim ? v.trim() : v;
    if (!opts.allowEmpty && s.trim() === '') throw new ApiError(E.badParam, `请输入${label}`);
    if ([...s].length > opts.max) throw new ApiError(E.tooLong, `${label}不能超过${opts.max}个字符`);
    if (/[\u0000-\u0008\u000b\u000c\u000e-\u001f]/.test(s))
      throw new ApiError(E.badParam, `${label}包含非法字符`);
    return s;
  }

  optStr(name: string, label: string, max: number): string | undefined {
    return this.has(name) ? this.str(name, label, { max, allowEmpty: true }) : undefined;
  }

  int(name: string, label: string, min: number, max: number): number {
    const v = this.fields[name];
    if (v === undefined) throw new ApiError(E.badParam, `缺少参数：${label}`);
    if (!/^\d{1,12}$/.test(v)) throw new ApiError(E.badParam, `${label}格式错误`);
    const n = Number(v);
    if (n < min || n > max) throw new ApiError(E.badParam, `${label}超出范围`);
    return n;
  }

  id(name = 'id', label = 'id'): number {
    return this.int(name, label, 1, 2147483647);
  }

  page(): { page: number; pageSize: number; offset: number } {
    const page = this.int('page', '页码', 1, 100000);
    const pageSize = this.int('page_size', '每页数量', 1, 50);
    return { page, pageSize, offset: (page - 1) * pageSize };
  }

  platform(): string {
    const p = this.fields.platform;
    if (p === undefined) throw new ApiError(E.badParam, '缺少参数：platform');
    if (p !== '3' && p !== '4') throw new ApiError(E.badParam, '不支持的平台');
    return p;
  }
}

export interface Ctx {
  db: DB;
  params: Params;
  viewer: Viewer | null;
  // Absolute origin for the URLs of this answer (the host the client used).
  base: string;
  // Address of the client, the unit of the per-client limits.
  client: string;
  services: Services;
  // Runs once the request's transaction has committed (file clean-ups that a rollback must not undo).
  afterCommit(fn: () => void): void;
}

export interface Services {
  deliverCode(target: string, code: string): void;
  // Offset of the next "换一换" set of hot topics.
  topicRotation: { next(count: number): number };
  // Wrong passwords, counted per account and, apart, per name that has no account.
  passwordFailures: { accounts: FailureLock; unknownNames: FailureLock };
  // Codes sent per client.
  codeRequests: RateLimit;
  // Password logins tried per client: each costs a hash.
  loginRequests: RateLimit;
  // Feedback reports stored per client, logged in or not.
  feedbackRequests: RateLimit;
  // Deletes a file stored under the data folder, given as the "uploads/…" path kept in the database.
  removeUpload(rel: string): void;
}

export type Handler = (ctx: Ctx) => unknown;

export interface Endpoint {
  auth: 'required' | 'optional';
  fn: Handler;
  // The handler returns a promise and is awaited outside the request's transaction; it wraps its own
  // writes in one (slow work, a password hash, must not hold the database or the event loop).
  async?: boolean;
  // Largest single field this endpoint accepts, in bytes.
  fieldSize?: number;
}

export type Registry = Map<string, Endpoint>;

export function need(ctx: Ctx): Viewer {
  if (!ctx.viewer) throw new ApiError(E.notLoggedIn, '请先登录');
  return ctx.viewer;
}

export function media(base: string, rel: string | null | undefined): string {
  if (!rel) return `${base}/media/avatar/default.png`;
  if (/^https?:\/\//.test(rel)) return rel;
  return `${base}/media/${rel}`;
}
