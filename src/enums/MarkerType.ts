import { defineEnum, type MemberOf } from './defineEnum';

/** The kind of a raster-map marker. */
export const MarkerType = defineEnum('MarkerType', ['user', 'station', 'racer', 'cluster'] as const);
export type MarkerType = MemberOf<typeof MarkerType>;
