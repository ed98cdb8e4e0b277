import { Global } from '../common/Global';
import { debugPrint } from './Log';
import { textForm } from './textForm';

/** What a screen reads of the backend's answer to tell a refusal. */
export interface Answer {
  errno?: number;
  msg?: string;
}

/** What a screen shows for a request that failed, or whose answer it cannot use. */
export function showNetworkError(): void {
  Global.showToastMsg('网络错误');
}

/** Whether the backend refused (errno not 0); a refusal shows its msg. */
export function refused(answer: Answer): boolean {
  if (answer.errno === 0) return false;
  Global.showToastMsg(answer.msg ?? '');
  return true;
}

/**
 * Sends a screen's request and yields the answer the backend took: a refusal shows its msg, a
 * failed call "网络错误" (its error goes to the debug log), and both yield undefined. Only the request is caught: a fault in what
 * the screen then does with the answer reaches the error guard.
 */
export async function accepted<A extends Answer>(request: () => Promise<A>): Promise<A | undefined> {
  let answer: A;
  try {
    answer = await request();
  } catch (e) {
    debugPrint(textForm(e));
    showNetworkError();
    return undefined;
  }
  return refused(answer) ? undefined : answer;
}
