import { Global } from '../common/Global';

/** Runs `body` with the error guard's hook replaced by a mock, and puts the hook back after. */
export async function withErrorGuard(body: (uncaught: jest.Mock) => Promise<void>): Promise<void> {
  const previous = Global.onUncaught;
  const uncaught = jest.fn();
  Global.onUncaught = uncaught;
  try {
    await body(uncaught);
  } finally {
    Global.onUncaught = previous;
  }
}
