import type { BaseRequest } from '../request/BaseRequest';
import type { ZRNetResponse } from './ZRNetResponse';

/** The transport under ZRNet. Tests put a scripted one in its place. */
export interface ZRNetAdapter {
  send(request: BaseRequest): Promise<ZRNetResponse>;
}
