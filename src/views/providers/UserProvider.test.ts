import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { UserProvider } from './UserProvider';
import { TimeHelper } from '../../helpers/TimeHelper';
import { UserViewModel } from '../../models/records/UserViewModel';

beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }));
afterEach(() => void vi.useRealTimers());

describe('resend countdown', () => {
  test('shows 00:30 down to 00:01, then --:-- for one second; enabled 31 s after the start', () => {
    const user = new UserProvider();
    let notified = 0;
    user.addListener(() => void notified++);
    user.startCountdownForResendEmail();
    const shown = () => TimeHelper.convertSecondsToMinsAndSecondsFormat(user.countdownSeconds, { withSpace: false });
    const seen = [shown()];
    for (let s = 1; s <= 30; s++) {
      vi.advanceTimersByTime(1000);
      seen.push(shown());
    }
    expect(seen.slice(0, 2)).toEqual(['00:30', '00:29']);
    expect(seen.slice(-2)).toEqual(['00:01', '--:--']);
    expect(user.isResendButtonDisabled).toBe(true);
    vi.advanceTimersByTime(1000);
    expect([user.isResendButtonDisabled, user.countdownSeconds, notified]).toEqual([false, 0, 32]);
    vi.advanceTimersByTime(5000);
    expect(notified).toBe(32);
  });
});

describe('copy-in of the address', () => {
  test('takes the address and the flag; a missing address is empty, a missing profile an error', () => {
    const user = new UserProvider();
    user.copyInEmail(Object.assign(new UserViewModel(), { email: null, isEmailVerified: null }));
    expect([user.email, user.isEmailVerified]).toEqual(['', null]);
    expect(() => user.copyInEmail(null)).toThrow();
  });
});
