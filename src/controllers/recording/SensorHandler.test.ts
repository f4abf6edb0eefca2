/*
 * Checks the spoken sensor messages and the clearing of the live heart rate, using a real store, a
 * real RecordingVarsHandler and a real event. The sound handler is replaced by an object that
 * writes down what would be said. Date is faked, so the one-minute loss limit can be crossed
 * exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACTIVITY_TYPE, DEVICE_STATE_UI, RUN_TYPE, SPORT } from '../../enums';
import type { PlaySoundFileEventArgs } from '../../GuEx/GuidedExercise/entities/PlaySoundFileEventArgs';
import { Event } from '../../helpers/Event';
import { TrackEntity } from '../../models/entities/TrackEntity';
import { UserViewModel } from '../../models/records/UserViewModel';
import { RecordingStore } from './RecordingStore';
import { RecordingVarsHandler } from './RecordingVarsHandler';
import { SensorHandler, type DeviceStateArgs } from './SensorHandler';
import type { SoundHandler } from './SoundHandler';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: 1_700_000_000_000 });
});
afterEach(() => vi.useRealTimers());

function storeOf(runType: RUN_TYPE, track: Partial<TrackEntity> = {}, user: Partial<UserViewModel> = {}): RecordingStore {
  const store = new RecordingStore();
  // The given fields are laid over the finished entity, which lets a test set hasHeartrateDevice
  // without the constructor taking part.
  store.trackEntity = Object.assign(
    new TrackEntity(runType, { sport: SPORT.RUNNING, activityType: ACTIVITY_TYPE.OUTDOOR_RUN }),
    track,
  );
  store.userViewModel = new UserViewModel(user);
  store.isRecordingStarted = true;
  store.isStartLineReached = true;
  return store;
}

describe('SensorHandler', () => {
  function setUp(hasHeartrateDevice = true) {
    const store = storeOf(RUN_TYPE.FREE_RUN, { hasHeartrateDevice });
    const said: string[] = [];
    // A voice file is written down as id:type:name, so one string comparison covers the whole
    // request.
    const sound = { playSoundFileEvent: (a: PlaySoundFileEventArgs) => said.push(...a.voiceFiles.map((v) => `${a.id}:${v.type}:${v.fileName}`)) };
    // Without zones and a maximum, the handler falls back to 180 and derives the bounds 90, 108,
    // 126, 144 and 162.
    const vars = new RecordingVarsHandler(null, null);
    const states = new Event<DeviceStateArgs>();
    const handler = new SensorHandler(store, sound as unknown as SoundHandler, vars, states);
    return { store, said, vars, states, handler };
  }

  it('announces a connection once and a disconnection with the live heart rate cleared; CONNECTED says nothing', () => {
    const { said, vars, states, handler } = setUp();
    handler.subscribe();
    // A non-zero reading comes first, so that the 0 found later proves the disconnection cleared
    // it.
    vars.handleHeartrate(150);
    // The repeated state equals the last one and is ignored. CONNECTED has no message of its own
    // but still becomes the last state.
    for (const state of ['CONNECTED_AND_READING', 'CONNECTED_AND_READING', 'DISCONNECTED', 'CONNECTED'] as const) {
      states.broadcast({ state: DEVICE_STATE_UI[state] });
    }
    expect(said).toEqual(['-1:StatementPart:sensor_connected.mp3', '-1:StatementPart:sensor_disconnected.mp3']);
    expect(vars.getLiveVars().hr).toBe(0);
    handler.unsubscribe();
    // The last state is CONNECTED by now, so this disconnection would be spoken if the listener
    // were still attached.
    states.broadcast({ state: DEVICE_STATE_UI.DISCONNECTED });
    expect(said).toHaveLength(2);
  });

  it('announces a heart-rate loss after more than 60 s once, rearmed by the next reading', () => {
    const { said, handler } = setUp();
    handler.setLastUpdatedHeartrateTime(Date.now());
    // Exactly 60,000 ms is still within the limit; the loss counts from the first moment beyond
    // it.
    vi.advanceTimersByTime(60_000);
    handler.handleLostHeartrate();
    expect(said).toEqual([]);
    vi.advanceTimersByTime(1_000);
    handler.handleLostHeartrate();
    // The first announcement sets the stored time to null, so this second call returns early. The
    // new reading below fills it again and allows another announcement.
    handler.handleLostHeartrate();
    expect(said).toEqual(['-1:StatementPart:sensor_heartrate_lost.mp3']);
    handler.setLastUpdatedHeartrateTime(Date.now());
    vi.advanceTimersByTime(61_000);
    handler.handleLostHeartrate();
    expect(said).toHaveLength(2);
  });

  // Three separate setups each stop at a different condition: the last state is DISCONNECTED, the
  // stored reading time is null, or the track has no heart-rate device.
  it('announces no loss while the sensor is disconnected, after a reset, or without a heart-rate device', () => {
    const disconnected = setUp();
    disconnected.handler.handleSensorDeviceStateEvent({ state: DEVICE_STATE_UI.DISCONNECTED });
    disconnected.handler.setLastUpdatedHeartrateTime(Date.now());
    const reset = setUp();
    reset.handler.setLastUpdatedHeartrateTime(Date.now());
    reset.handler.reset();
    const none = setUp(false);
    none.handler.setLastUpdatedHeartrateTime(Date.now());
    // Two minutes is twice the limit, so elapsed time alone would announce a loss in all three.
    vi.advanceTimersByTime(120_000);
    for (const s of [disconnected, reset, none]) s.handler.handleLostHeartrate();
    // The one message here comes from the disconnection itself, not from the loss check.
    expect(disconnected.said).toEqual(['-1:StatementPart:sensor_disconnected.mp3']);
    expect([reset.said, none.said]).toEqual([[], []]);
  });
});
