import { redactQuery } from '../../util/redact';

/**
 * The error of the network layer: a message and, where there is one, the response or body.
 * The message is shown, logged and reported, so it never carries a secret; `data` keeps the
 * raw body for the caller and stays out of anything that copies an error's own fields.
 */
export class ZRNetError extends Error {
  readonly #data: unknown;

  constructor(message: string, data?: unknown) {
    super(redactQuery(message));
    this.name = 'ZRNetError';
    this.#data = data;
  }

  get data(): unknown {
    return this.#data;
  }

  override toString(): string {
    return this.message;
  }
}

/** errno 401. */
export class NeedUnauthorized extends ZRNetError {
  constructor() {
    super('未授权');
    this.name = 'NeedUnauthorized';
  }
}

/** The backend's login error numbers: missing, invalid or expired login. */
export class NeedLogin extends ZRNetError {
  constructor() {
    super('请先登录');
    this.name = 'NeedLogin';
  }
}

export const NEED_LOGIN_ERRNOS: ReadonlySet<number> = new Set([
  100102, 1001601, 1001602, 1001603, 1001604, 1001605, 1001606,
]);
