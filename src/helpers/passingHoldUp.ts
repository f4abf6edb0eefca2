import { API_EXCEPTION_TYPE } from '../enums/API_EXCEPTION_TYPE';
import { tryCatchAsyncWrapper } from './tryCatchWrapper';

/**
 * As `tryCatchAsyncWrapper`, for the calls that send a code: a failure is
 * reported under `label` and dropped, but a hold-up after too many wrong
 * codes (TOO_MANY_REQUESTS) is no fault to report and passes to the caller,
 * so the screen can tell the runner to wait.
 */
export async function passingHoldUp(label: string, operation: () => Promise<unknown>): Promise<void> {
  let heldUp = false;
  await tryCatchAsyncWrapper(label, async () => {
    try {
      await operation();
    } catch (e) {
      if (e !== API_EXCEPTION_TYPE.TOO_MANY_REQUESTS) throw e;
      heldUp = true;
    }
  });
  if (heldUp) throw API_EXCEPTION_TYPE.TOO_MANY_REQUESTS;
}
