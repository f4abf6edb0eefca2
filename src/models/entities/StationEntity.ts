import { BadgeEntity } from './BadgeEntity';
import { describeFields, JsonFields, type JsonMap } from './JsonFields';
import { LandmarkEntity } from './LandmarkEntity';
import { RewardEntity } from './RewardEntity';

/** The fields of a station, shared by the entity and the view model; only the nested records' forms differ. */
export interface StationFields<R, B, L> {
  id: number | null;
  distance: number | null;
  level: number | null;
  rewards: R[] | null;
  cardImageUrl: string | null;
  bgShareImageUrl: string | null;
  badge: B | null;
  landmarks: L[] | null;
  hasMedal: boolean | null;
  mainStageImageUrl: string | null;
  leaderboardLevelImageUrl: string | null;
  leaderboardImageSection: number | null;
}

/** The readers of a station's nested records. */
export interface StationPartReaders<R, B, L> {
  reward: (m: JsonMap) => R;
  badge: (m: JsonMap) => B;
  landmark: (m: JsonMap) => L;
}

/**
 * Reads a station's keys, the nested records through `read`. Both forms take
 * the same keys; their writers keep their own key orders.
 */
export function readStationFields<R, B, L>(m: JsonMap, read: StationPartReaders<R, B, L>): StationFields<R, B, L> {
  return {
    id: JsonFields.int(m, 'id'),
    distance: JsonFields.int(m, 'distance'),
    level: JsonFields.int(m, 'level'),
    rewards: JsonFields.objectList(m, 'rewards', read.reward),
    cardImageUrl: JsonFields.text(m, 'cardImageUrl'),
    bgShareImageUrl: JsonFields.text(m, 'bgShareImageUrl'),
    badge: JsonFields.object(m, 'badge', read.badge),
    landmarks: JsonFields.objectList(m, 'landmarks', read.landmark),
    hasMedal: JsonFields.bool(m, 'hasMedal'),
    mainStageImageUrl: JsonFields.text(m, 'mainStageImageUrl'),
    leaderboardLevelImageUrl: JsonFields.text(m, 'leaderboardLevelImageUrl'),
    leaderboardImageSection: JsonFields.int(m, 'leaderboardImageSection'),
  };
}

/** A station on a challenge's virtual route. */
export class StationEntity implements StationFields<RewardEntity, BadgeEntity, LandmarkEntity> {
  id: number | null = null;
  /** Metres from the start of the route. */
  distance: number | null = null;
  level: number | null = null;
  rewards: RewardEntity[] | null = null;
  cardImageUrl: string | null = null;
  bgShareImageUrl: string | null = null;
  badge: BadgeEntity | null = null;
  landmarks: LandmarkEntity[] | null = null;
  hasMedal: boolean | null = null;
  mainStageImageUrl: string | null = null;
  leaderboardLevelImageUrl: string | null = null;
  /** 1-based section of the scrolling route image in which the station lies. */
  leaderboardImageSection: number | null = null;

  constructor(f: Partial<StationEntity> = {}) {
    Object.assign(this, f);
  }

  static fromJson(m: JsonMap): StationEntity {
    return new StationEntity(
      readStationFields(m, { reward: RewardEntity.fromJson, badge: BadgeEntity.fromJson, landmark: LandmarkEntity.fromJson }),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      distance: this.distance,
      level: this.level,
      rewards: this.rewards?.map((r) => r.toJson()) ?? null,
      cardImageUrl: this.cardImageUrl,
      bgShareImageUrl: this.bgShareImageUrl,
      badge: this.badge?.toJson() ?? null,
      landmarks: this.landmarks?.map((l) => l.toJson()) ?? null,
      hasMedal: this.hasMedal,
      mainStageImageUrl: this.mainStageImageUrl,
      leaderboardLevelImageUrl: this.leaderboardLevelImageUrl,
      leaderboardImageSection: this.leaderboardImageSection,
    };
  }

  toString(): string {
    return describeFields('StationEntity', this);
  }
}
