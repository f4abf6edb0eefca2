import { BadgeEntity } from './BadgeEntity';
import { describeFields, JsonFields, type JsonMap } from './JsonFields';
import { LandmarkEntity } from './LandmarkEntity';
import { RewardEntity } from './RewardEntity';

/** A station on a challenge's virtual route. */
export class StationEntity {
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
    return new StationEntity({
      id: JsonFields.int(m, 'id'),
      distance: JsonFields.int(m, 'distance'),
      level: JsonFields.int(m, 'level'),
      rewards: JsonFields.objectList(m, 'rewards', RewardEntity.fromJson),
      cardImageUrl: JsonFields.text(m, 'cardImageUrl'),
      bgShareImageUrl: JsonFields.text(m, 'bgShareImageUrl'),
      badge: JsonFields.object(m, 'badge', BadgeEntity.fromJson),
      landmarks: JsonFields.objectList(m, 'landmarks', LandmarkEntity.fromJson),
      hasMedal: JsonFields.bool(m, 'hasMedal'),
      mainStageImageUrl: JsonFields.text(m, 'mainStageImageUrl'),
      leaderboardLevelImageUrl: JsonFields.text(m, 'leaderboardLevelImageUrl'),
      leaderboardImageSection: JsonFields.int(m, 'leaderboardImageSection'),
    });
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
