import { defineEnum, type MemberOf } from './defineEnum';

/** The kind of a recorded activity (activity document, start command, statistics filters). */
export const ACTIVITY_TYPE = defineEnum('ACTIVITY_TYPE', [
  'OUTDOOR_RUN',
  'INDOOR_RUN',
  'INDOOR_TRACK_RUN',
  'WALK',
  'HIKE',
  'SKATING',
  'CYCLE',
  'INDOOR_CYCLE',
  'ROWING_MACHINE',
  'WEIGHT_TRAINING',
  'WORKOUT',
  'TENNIS',
  'TABLE_TENNIS',
  'PADEL',
  'YOGA',
  'SKIING',
  'SNOWBOARDING',
  'OTHER',
] as const);
export type ACTIVITY_TYPE = MemberOf<typeof ACTIVITY_TYPE>;
