/*
 * Drives the station audio panel against a fake clip player and checks its flags, the calls the
 * player receives, the usage events and the error keys. Each case builds a new panel, so no state
 * passes between them. Time is faked, because the panel waits 50 ms between showing itself and
 * starting the first clip. The cases cover playing through, pausing, skipping, seeking, closing,
 * failed fetches and disposal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClipPlayer } from '@/platform/audio/FakeAudio';
import { StationAudioPanel } from './StationAudioPanel';

/**
 * One path for each of the distances 0, 250 and 500, in play order. The player is expected to
 * report only the file name, without the folder.
 */
const PATHS = ['support/7_en_0.mp3', 'support/7_en_250.mp3', 'support/7_en_500.mp3'];

/**
 * Builds a panel whose dependencies answer at once and record what they were asked. The defaults
 * describe the good case: a stored record and a path for each distance.
 */
function setUp(o: { record?: boolean; paths?: string[] | null; failFetch?: boolean } = {}) {
  const player = new FakeClipPlayer();
  const events: boolean[] = [];
  const errors: string[] = [];
  let fetched = 0;
  const panel = new StationAudioPanel({
    player,
    hasRecord: () => Promise.resolve(o.record ?? true),
    fetchClips: (d) => {
      // Counted before the failure check, so a rejected fetch counts too.
      fetched++;
      if (o.failFetch) return Promise.reject(new Error('offline'));
      // Undefined means the default paths, cut to the number of distances, while an explicit null
      // is passed on as the answer of the fetch.
      return Promise.resolve(o.paths === undefined ? PATHS.slice(0, d.length) : o.paths);
    },
    trackPlay: (isPlay) => {
      events.push(isPlay);
      return Promise.resolve();
    },
    showError: (key) => errors.push(key),
  });
  // The counter is handed out as a function because a plain number would stay at its value of 0
  // from this moment.
  return { panel, player, events, errors, fetched: () => fetched };
}

/** Taps play and lets the 50 ms wait pass. */
async function play(panel: StationAudioPanel, distances = [0, 250, 500]) {
  // The tap is not awaited yet: it waits on a fake timer, so awaiting it before the clock moves
  // would hang the test.
  const tap = panel.onTapPlay(distances);
  await vi.advanceTimersByTimeAsync(50);
  await tap;
}

const flags = (p: StationAudioPanel) => ({ shown: p.isAudioPlayerShown, playing: p.isPlaying, loading: p.isAudioLoading, load: p.shouldLoadAudio, index: p.currentAudioIndex });

// Only the timers and the date are faked. Promises still settle by themselves.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }));
afterEach(() => vi.useRealTimers());

describe('station audio panel', () => {
  it('plays three clips in a row and rewinds after the last', async () => {
    const { panel, player, events } = setUp();
    const tap = panel.onTapPlay([0, 250, 500]);
    // Stops 10 ms into the wait: the panel is already shown as playing, but the player has not
    // been called.
    await vi.advanceTimersByTimeAsync(10);
    expect(flags(panel)).toMatchObject({ shown: true, playing: true, loading: false });
    expect(player.calls).toEqual([]);
    // Completes the wait, 10 + 40 = 50 ms.
    await vi.advanceTimersByTimeAsync(40);
    await tap;
    expect(player.opened).toBe('7_en_0.mp3');
    player.complete();
    // Moving the clock by 0 ms lets the promise chain started by the completion callback run
    // before the next check.
    await vi.advanceTimersByTimeAsync(0);
    expect(player.opened).toBe('7_en_250.mp3');
    player.complete();
    await vi.advanceTimersByTimeAsync(0);
    expect(player.opened).toBe('7_en_500.mp3');
    expect(panel.currentAudioIndex).toBe(2);
    player.complete();
    await vi.advanceTimersByTimeAsync(0);
    // After the last clip the index is back at 0 and the panel stays open, with the first clip
    // opened but stopped.
    expect(flags(panel)).toEqual({ shown: true, playing: false, loading: false, load: true, index: 0 });
    expect(player.opened).toBe('7_en_0.mp3');
    expect(player.calls.at(-1)).toBe('stop');
    // Moving on to the next clips sends no further play event.
    expect(events).toEqual([true]);
    // A play tap starts the first clip again from its start.
    await panel.playAudio();
    expect(player.calls.slice(-2)).toEqual(['open 7_en_0.mp3', 'play']);
  });

  it('pause resumes where it stopped; previous and next load their clip from the start', async () => {
    const { panel, player } = setUp();
    await play(panel);
    await panel.nextAudio();
    player.report(12_000, 60_000);
    panel.pauseAudio();
    expect(flags(panel)).toMatchObject({ playing: false, load: false, index: 1 });
    // The number of calls so far, so that the next check sees only what the resume adds.
    const before = player.calls.length;
    await panel.playAudio();
    // A resume plays without opening the file again, which is why the position of 12 seconds
    // survives.
    expect(player.calls.slice(before)).toEqual(['play']);
    expect(player.positionMs).toBe(12_000);
    await panel.nextAudio();
    expect(player.calls.slice(-2)).toEqual(['open 7_en_500.mp3', 'play']);
    expect(player.positionMs).toBe(0);
    // At the last clip next does nothing; previous goes back.
    const atEnd = player.calls.length;
    await panel.nextAudio();
    expect(player.calls.length).toBe(atEnd);
    // Paused first, to show that going back also starts playback and loads the clip anew.
    panel.pauseAudio();
    await panel.prevAudio();
    expect(flags(panel)).toMatchObject({ playing: true, index: 1 });
    expect(player.opened).toBe('7_en_250.mp3');
  });

  // With a step of 5000, 3000 - 5000 falls below zero and 56000 + 5000 = 61000 passes the 60000
  // duration, so neither seeks. From 10000 the targets are 5000 and 15000.
  it.each([
    ['back near the start', 3_000, 60_000, 'back', null],
    ['forward near the end', 56_000, 60_000, 'forward', null],
    ['back mid clip', 10_000, 60_000, 'back', 'seek 5000'],
    ['forward mid clip', 10_000, 60_000, 'forward', 'seek 15000'],
  ])('seek %s', async (_n, position, duration, way, call) => {
    const { panel, player } = setUp();
    await play(panel);
    player.report(position, duration);
    const before = player.calls.length;
    if (way === 'back') panel.seekBackward();
    else panel.seekForward();
    expect(player.calls.slice(before)).toEqual(call === null ? [] : [call]);
  });

  it('closing mid list hides the panel and the next play starts from the first clip', async () => {
    const { panel, player, events } = setUp();
    await play(panel);
    await panel.nextAudio();
    await panel.onTapClose();
    expect(flags(panel)).toMatchObject({ shown: false, load: true, index: 0 });
    expect(player.calls.at(-1)).toBe('stop');
    await play(panel);
    expect(player.opened).toBe('7_en_0.mp3');
    // Closing sends false between the two play taps.
    expect(events).toEqual([true, false, true]);
  });

  // Two paths for three distances, a rejected fetch and a null answer all take the same way out in
  // the panel.
  it.each([
    ['a missing clip', { paths: PATHS.slice(0, 2) }],
    ['a failed fetch', { failFetch: true }],
    ['no local paths', { paths: null }],
  ])('%s ends hidden without a message', async (_n, o) => {
    const { panel, player, errors } = setUp(o);
    await play(panel);
    expect(flags(panel)).toMatchObject({ shown: false, loading: false, playing: false });
    expect(player.calls).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('without a record only the event is sent', async () => {
    // The event is sent before the record is looked up, so it appears even though nothing is
    // fetched.
    const { panel, player, events, fetched } = setUp({ record: false });
    await play(panel);
    expect(events).toEqual([true]);
    expect(fetched()).toBe(0);
    expect(flags(panel)).toMatchObject({ shown: false, loading: false });
    expect(player.calls).toEqual([]);
  });

  it('an unplayable file shows the flush bar and keeps the flags', async () => {
    const { panel, player, errors } = setUp();
    // Makes opening the first clip fail. The flags checked below were set before the 50 ms wait,
    // and the failed open only reports its key.
    player.unplayable.add('7_en_0.mp3');
    await play(panel);
    expect(errors).toEqual(['new_auth_error_message']);
    expect(flags(panel)).toMatchObject({ shown: true, playing: true, load: true, index: 0 });
  });

  it('changes nothing once disposed', async () => {
    const { panel, player } = setUp();
    const tap = panel.onTapPlay([0]);
    await vi.advanceTimersByTimeAsync(10);
    // Disposed 10 ms into the wait. When the timer fires later, the panel sees that it is gone and
    // does not start the clip.
    panel.dispose();
    await vi.advanceTimersByTimeAsync(50);
    await tap;
    expect(player.calls).toEqual(['dispose']);
  });
});
