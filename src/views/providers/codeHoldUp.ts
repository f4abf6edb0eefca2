import { API_EXCEPTION_TYPE } from '../../enums/API_EXCEPTION_TYPE';

/**
 * The text shown where a wrong code's text would be while the server holds
 * the runner up after too many wrong codes, as sign-in shows its own wait.
 */
export const CODES_HELD_UP_KEY = 'too_many_codes_error_message';

/**
 * Runs `call`: true when the server held the runner up (TOO_MANY_REQUESTS,
 * an answer rather than a fault, so it is not passed on), false when the
 * call completed. Any other failure passes on.
 */
export async function heldUpIn(call: () => Promise<unknown>): Promise<boolean> {
  try {
    await call();
    return false;
  } catch (e) {
    if (e === API_EXCEPTION_TYPE.TOO_MANY_REQUESTS) return true;
    throw e;
  }
}
