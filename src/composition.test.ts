/*
 * Composes the ports under different position settings and checks which clock the clock port then
 * gives.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { composePorts, composeReplayClock } from './composition';
import { config } from './config';
import { clockPort, systemClock } from './platform/clock/Clock';
import { ReplayClock, resetProcessClockTimelineForTests } from './platform/clock/ReplayClock';

// The settings are reset before composing, so the defaults left for the next test come from the
// plain configuration.
afterEach(() => {
  config.resetForTests();
  resetProcessClockTimelineForTests();
  composePorts();
});

describe('the clock of an execution', () => {
  // Only a simulated position source with a speed other than 1 gets the replay clock; web
  // positions at 30 do not, and neither does a speed that is no number.
  it.each([
    ['sim', undefined, false],
    ['sim', '1', false],
    ['web', '30', false],
    ['sim', 'fast', false],
    ['sim', '30', true],
  ])('positions %s at speed %s: the replay clock %s', async (location, speed, replay) => {
    config.overrideForTests({ VITE_LOCATION: location, VITE_LOCATION_SIM_SPEED: speed });
    composePorts();
    await composeReplayClock();
    const clock = clockPort.get();
    expect(clock instanceof ReplayClock).toBe(replay);
    if (!replay) expect(clock).toBe(systemClock);
  });

  it('a composition after a sped-up one starts on the system clock again', async () => {
    config.overrideForTests({ VITE_LOCATION: 'sim', VITE_LOCATION_SIM_SPEED: '30' });
    composePorts();
    await composeReplayClock();
    expect(clockPort.get()).toBeInstanceOf(ReplayClock);
    config.resetForTests();
    // Without the speed setting composeReplayClock returns without touching the port, so
    // composePorts itself has to put the system clock back.
    composePorts();
    await composeReplayClock();
    expect(clockPort.get()).toBe(systemClock);
  });
});
