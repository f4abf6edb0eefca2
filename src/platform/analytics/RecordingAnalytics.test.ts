/*
 * Checks the in-memory analytics recorder: what it stores, how it fails on request and how much it
 * keeps. The calls are awaited one by one, and the public lists and fields are then read directly.
 */
import { describe, expect, it } from 'vitest';
import { RecordingAnalytics } from './RecordingAnalytics';

describe('RecordingAnalytics', () => {
  it('keeps a copy of each event, screen and user setting', async () => {
    const a = new RecordingAnalytics();
    const params: Record<string, unknown> = { x: 1 };
    await a.logEvent('OnClickStart', params);
    // Changing the object after the call shows that the recorder holds a copy; the stored event
    // must still say 1.
    params.x = 2;
    await a.logEvent('bare');
    await a.setCurrentScreen('/home', '/home');
    await a.setUserId('u1');
    await a.setUserProperty('email', 'a@b.c');
    expect(a.events).toEqual([{ name: 'OnClickStart', parameters: { x: 1 } }, { name: 'bare', parameters: undefined }]);
    expect(a.screens).toEqual([{ screenName: '/home', screenClass: '/home' }]);
    expect([a.userId, a.userProperties]).toEqual(['u1', { email: 'a@b.c' }]);
  });

  it('rejects every call while failWith is set', async () => {
    const a = new RecordingAnalytics();
    a.failWith = new Error('invalid name');
    await expect(a.logEvent('bad name!')).rejects.toThrow('invalid name');
    await expect(a.setUserId('u')).rejects.toThrow('invalid name');
    // The failure is raised before anything is stored, so a rejected event leaves no trace.
    expect(a.events).toHaveLength(0);
  });

  it('keeps the last 500 events and the last 500 screen views: the 501st pushes out the first', async () => {
    const a = new RecordingAnalytics();
    // One call more than the limit on each list, so both must start at number 2. The lists are
    // trimmed separately; a shared limit would leave fewer of each.
    for (let i = 1; i <= 501; i++) {
      await a.logEvent(`e${i}`);
      await a.setCurrentScreen(`/s${i}`, `/s${i}`);
    }
    expect(a.events).toHaveLength(500);
    expect([a.events[0].name, a.events[499].name]).toEqual(['e2', 'e501']);
    expect([a.screens.length, a.screens[0].screenName]).toEqual([500, '/s2']);
  });
});
