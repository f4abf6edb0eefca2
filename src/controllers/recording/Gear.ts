/** Gait states of a stride-cycle record. */
export const GEAR_IDLE = 1;
export const GEAR_RUNNING = 2;
export const GEAR_WALKING = 3;
