/*
 * Fills the document store with generated activities and returns the same ones as plain values, so
 * a test can work out expected totals without querying the store. The signed-in runner's id goes
 * into the generator, and one batch commits the tracks before the records are returned.
 */
import { SharedPreferencesController } from '../../controllers/SharedPreferencesController';
import { TrackModel } from '../../models/stores/TrackModel';
import { documentStorePort } from '../../platform/documentStore/DocumentStorePort';
import { clockPort } from '../../platform/clock/Clock';
import { activityYear } from '../../helpers/fixtures/activityYear';

/** One seeded activity as a plain record the tests sum over. */
export interface SeededActivity {
  id: string;
  runType: string;
  activityType: string;
  createdAt: number;
  distance: number;
  updatedDistance: number | null;
  duration: number;
  totalClimbed: number;
  avgHeartrate: number | null;
}

export interface StatsHooks {
  /** Writes a year of activities for the signed-in runner, ending now on the page clock, and gives them back. */
  seedYear(seed: number, count: number): Promise<SeededActivity[]>;
}

export function statsTestHooks(): StatsHooks {
  return {
    async seedYear(seed, count) {
      const userID = await SharedPreferencesController.getInstance().getUserID();
      // Thrown before anything is generated or written, so a failed call leaves the store as it
      // was.
      if (!userID) throw new Error('seedYear: no runner is signed in');
      const tracks = activityYear({ seed, count, end: clockPort.get().now(), userID });
      const model = TrackModel.getInstance();
      const batch = documentStorePort.get().batch();
      for (const t of tracks) batch.set(model.getTrackPath(t.id, t.type), t.toMap());
      await batch.commit();
      // Built from the tracks in memory, not read back. A null distance, duration or climb becomes
      // 0 and can be summed, while a null `updatedDistance` or `avgHeartrate` stays null.
      return tracks.map((t) => ({
        id: t.id!,
        runType: t.type!.name,
        activityType: t.activityType!.name,
        createdAt: t.createdAt!,
        distance: t.distance ?? 0,
        updatedDistance: t.updatedDistance,
        duration: t.duration ?? 0,
        totalClimbed: t.totalClimbed ?? 0,
        avgHeartrate: t.avgHeartrate,
      }));
    },
  };
}
