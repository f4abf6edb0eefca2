/**
 * What the recording handlers read of one stride-cycle record of the motion
 * analysis: its span, gait state and the measures the running summary takes.
 */
export interface StrideRow {
  /** Start and end of the cycle, ms. */
  t: number | null;
  end: number | null;
  /** Gait state: 1 idle, 2 running, 3 walking. */
  gear: number | null;
  avgampl: number | null;
  rFootsym: number;
  lFootsym: number;
  diffFootsym: number;
  footId: number;
  gct: number;
  vo: number;
  spm: number;
  drag: number;
  impact: number;
}

export const GEAR_IDLE = 1;
export const GEAR_RUNNING = 2;
export const GEAR_WALKING = 3;
