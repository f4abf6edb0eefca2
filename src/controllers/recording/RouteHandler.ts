import { RUN_TYPE } from '../../enums';
import { PlaySoundFileEventArgs } from '../../GuEx/GuidedExercise/entities/PlaySoundFileEventArgs';
import type { TrackPlace } from '../../GuEx/GuidedExercise/entities/TrackData';
import { VoiceFile } from '../../GuEx/GuidedExercise/entities/VoiceFile';
import { ErrorController } from '../ErrorController';
import { PlaceEntity } from './PlaceEntity';
import type { RecordingStoreLike, RouteHandlerLike, SoundHandlerLike } from './RecordingEngineParts';

const PLACE = 'RouteHandler';
const SPECIAL_SIGHT = 'special_sight';
const FINISH_LINE = 'finish_line';
/** Places are shown this far before their stated distance, and reach the coaching engine twice as early. */
const SHIFT = 20.0;

/** One place still ahead, as the screens receive it. */
export type PlacesUpdateEntry = { type: string; distance: number };

export type PlacesSender = (places: PlacesUpdateEntry[]) => Promise<void>;

function report(funcName: string, error: unknown): void {
  void ErrorController.getInstance().addError('addError', PLACE, error, { addErrorFuncName: funcName });
}

function isSpecialSight(place: PlaceEntity): boolean {
  return place.type.toLowerCase() === SPECIAL_SIGHT;
}

/**
 * The course's places during a recording: ordinary places and the finish line
 * go to the coaching engine and count down on the screens; special sights are
 * announced here once the runner is past them.
 */
export class RouteHandler implements RouteHandlerLike {
  places: PlaceEntity[] = [];
  specialSightsPlaces: PlaceEntity[] = [];

  constructor(
    private readonly store: RecordingStoreLike,
    private readonly soundHandler: SoundHandlerLike,
    private readonly sendPlaces: PlacesSender,
  ) {}

  preparePlaces(incoming: Record<string, unknown>[]): void {
    const all: PlaceEntity[] = [];
    for (const map of incoming) {
      try {
        all.push(PlaceEntity.fromMap(map));
      } catch (error) {
        report('preparePlaces', error);
      }
    }
    this.places = all.filter((p) => !isSpecialSight(p)).map((p) => new PlaceEntity(p.type, p.distance - SHIFT, p.key));
    this.places.push(new PlaceEntity(FINISH_LINE, this.store.raceDistance ?? 0, FINISH_LINE));
    this.specialSightsPlaces = [];
    for (const sight of all.filter(isSpecialSight)) {
      // A sight without a key names no sound file: it could never be announced.
      if (!sight.key) {
        report('preparePlaces', new Error(`special sight at ${sight.distance} m has no key`));
        continue;
      }
      this.specialSightsPlaces.push(sight);
    }
  }

  preparePlacesDistancesForGuEx(): TrackPlace[] {
    return this.places.map((p) => ({ distance: Math.max(p.distance - SHIFT, 1.0), type: p.type, key: p.key }));
  }

  handleSpecialSightPlaces(): void {
    try {
      const total = this.store.totalDistance;
      const passed = this.specialSightsPlaces.filter((s) => Math.trunc(s.distance - total) < 0).map((s) => s.key);
      if (passed.length === 0) return;
      this.specialSightsPlaces = this.specialSightsPlaces.filter((s) => !passed.includes(s.key));
      if (this.store.isCoachEnabled) {
        const files = passed.map((key) => new VoiceFile('StatementPart', `${key}.mp3`));
        this.soundHandler.playSoundFileEvent(new PlaySoundFileEventArgs(-1, files));
      }
    } catch (error) {
      report('_handleSpecialSightPlaces', error);
    }
  }

  updateUIWithPlaces(simulatedDistance: number): void {
    const simulated = this.store.trackEntity?.type === RUN_TYPE.SIMULATED_RUN;
    const from = simulated ? simulatedDistance : this.store.totalDistance;
    const update: PlacesUpdateEntry[] = [];
    for (const place of this.places) {
      const remaining = Math.trunc(place.distance - from);
      if (remaining > 0) update.push({ type: place.type, distance: remaining });
    }
    this.sendPlaces(update).catch((error: unknown) => report('updateUIWithPlaces', error));
  }
}
