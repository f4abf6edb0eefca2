import { describe, expect, it } from 'vitest';
import { LocalMessaging } from './LocalMessaging';

describe('local messaging', () => {
  it('configures without failing and has no token or messages', async () => {
    const m = new LocalMessaging();
    await expect(m.configure()).resolves.toBeUndefined();
    expect(await m.getToken()).toBeNull();
    expect(await m.getInitialMessage()).toBeNull();
    const off = m.onForegroundMessage(() => {
      throw new Error('no messages expected');
    });
    off();
  });
});
