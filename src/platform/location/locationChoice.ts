import { config } from '../../config';

export type LocationSource = 'web' | 'sim';

/** With test hooks on, a browser test names the source of the execution it is about to start under this local-storage key. */
export const TEST_LOCATION_CHOICE_KEY = 'testHooks.location';

function testChoice(): string | null {
  if (!config.testHooks || typeof localStorage === 'undefined') return null;
  try {
    return localStorage.getItem(TEST_LOCATION_CHOICE_KEY);
  } catch {
    return null;
  }
}

/**
 * `VITE_LOCATION`: "web" (the browser's geolocation) or "sim" (the recorded
 * run replayed on the clock port). Without the setting, browsers use
 * geolocation and Node the replay. Read once per execution, when its
 * position source is first used.
 */
export function locationChoice(): LocationSource {
  const choice = testChoice() ?? config.get('VITE_LOCATION') ?? (typeof window !== 'undefined' ? 'web' : 'sim');
  if (choice === 'web' || choice === 'sim') return choice;
  throw new Error(`VITE_LOCATION: unknown position source "${choice}" (web or sim)`);
}

/**
 * `VITE_LOCATION_SIM_SPEED`: how many times faster than recorded the replay
 * runs (1). The clock port of every execution runs that much faster with it,
 * so a run keeps its recorded duration. A value that is not a number of at
 * least 1 is refused by name.
 */
export function simLocationSpeed(): number {
  const text = config.get('VITE_LOCATION_SIM_SPEED');
  if (text === undefined) return 1;
  const speed = Number(text);
  if (!Number.isFinite(speed) || speed < 1) throw new Error(`VITE_LOCATION_SIM_SPEED: "${text}" is not a speed (a number of at least 1)`);
  return speed;
}

/** `VITE_LOCATION_SIM_START_DELAY_MS` and `VITE_LOCATION_SIM_ACCURACY_M`: the replay's settings (500 ms, 5 m). */
export function simLocationSettings(): { startDelayMs: number; accuracyM: number } {
  const num = (name: string, fallback: number): number => {
    const v = Number(config.get(name) ?? NaN);
    return Number.isFinite(v) && v >= 0 ? v : fallback;
  };
  return { startDelayMs: num('VITE_LOCATION_SIM_START_DELAY_MS', 500), accuracyM: num('VITE_LOCATION_SIM_ACCURACY_M', 5) };
}
