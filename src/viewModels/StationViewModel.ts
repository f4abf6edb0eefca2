/*
 * Holds one station in memory and converts it to and from plain JSON, with its rewards, badge and
 * landmarks converted by their own classes. Reading goes through the shared station field reader
 * into the constructor, and writing lists the keys by hand. Unset values are null in both
 * directions.
 */
import { describeFields, type JsonMap } from '../models/entities/JsonFields';
import { readStationFields, type StationFields } from '../models/entities/StationEntity';
import { BadgeViewModel } from '../models/records/BadgeViewModel';
import { LandmarkViewModel } from './LandmarkViewModel';
import { RewardViewModel } from '../models/records/RewardViewModel';

/** A station on a virtual route as screens show it (also the stored form of a cached challenge route's stations). */
export class StationViewModel implements StationFields<RewardViewModel, BadgeViewModel, LandmarkViewModel> {
  id: number | null = null;
  /** Metres from the start of the route. */
  distance: number | null = null;
  level: number | null = null;
  rewards: RewardViewModel[] | null = null;
  cardImageUrl: string | null = null;
  badge: BadgeViewModel | null = null;
  landmarks: LandmarkViewModel[] | null = null;
  hasMedal: boolean | null = null;
  bgShareImageUrl: string | null = null;
  mainStageImageUrl: string | null = null;
  leaderboardLevelImageUrl: string | null = null;
  leaderboardImageSection: number | null = null;

  /**
   * Runs after the field initialisers, so omitted fields stay null, but a key passed explicitly as
   * undefined replaces that null.
   */
  constructor(f: Partial<StationViewModel> = {}) {
    Object.assign(this, f);
  }

  /**
   * The shared reader gets one converter for each nested kind, so the rewards, badge and landmarks
   * become view models, which `toJson` relies on.
   */
  static fromJson(m: JsonMap): StationViewModel {
    return new StationViewModel(
      readStationFields(m, {
        reward: RewardViewModel.fromJson,
        badge: BadgeViewModel.fromJson,
        landmark: LandmarkViewModel.fromJson,
      }),
    );
  }

  /**
   * An unset list is written as null and an empty one as [], so the two stay distinct. A field
   * added to the class must be added here too, or it is lost from the stored form.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      distance: this.distance,
      level: this.level,
      rewards: this.rewards?.map((r) => r.toJson()) ?? null,
      cardImageUrl: this.cardImageUrl,
      badge: this.badge?.toJson() ?? null,
      landmarks: this.landmarks?.map((l) => l.toJson()) ?? null,
      hasMedal: this.hasMedal,
      bgShareImageUrl: this.bgShareImageUrl,
      mainStageImageUrl: this.mainStageImageUrl,
      leaderboardLevelImageUrl: this.leaderboardLevelImageUrl,
      leaderboardImageSection: this.leaderboardImageSection,
    };
  }

  toString(): string {
    return describeFields('StationViewModel', this);
  }
}
