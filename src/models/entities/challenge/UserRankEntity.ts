/*
 * Converts a challenge standing between JSON and a typed object, with the team's own standing
 * nested inside it. `fromJson` and `toJson` use the same sixteen keys, so a new field has to be
 * added to both as well as to the class.
 */
import { describeFields, JsonFields, type JsonMap } from '../JsonFields';
import { TeamDataEntity } from '../TeamDataEntity';

/**
 * A runner's standing in a challenge, also one row of a challenge
 * leaderboard. Not the race-result row of the same name.
 */
export class UserRankEntity {
  id: number | null = null;
  challengeId: number | null = null;
  userId: string | null = null;
  teamId: number | null = null;
  /** Metres counted. */
  distance: number | null = null;
  /** Seconds counted. */
  duration: number | null = null;
  numberOfRuns: number | null = null;
  /** Seconds per kilometre. */
  pace: number | null = null;
  wins: number | null = null;
  rank: number | null = null;
  genderRank: number | null = null;
  ageRank: number | null = null;
  trackId: string | null = null;
  /**
   * Converted by its own entity in both directions; null when the row carries no team standing.
   */
  teamRank: TeamDataEntity | null = null;
  name: string | null = null;
  profilePictureUrl: string | null = null;

  constructor(f: Partial<UserRankEntity> = {}) {
    // Copies the given keys over the nulls set by the field initialisers. An explicit undefined in
    // `f` would replace a null.
    Object.assign(this, f);
  }

  static fromJson(m: JsonMap): UserRankEntity {
    // `pace` goes through `real` because it may have a fraction, while distance, duration, counts
    // and ranks must be whole numbers. `TeamDataEntity.fromJson` is handed over as a bare
    // function, so it must not depend on `this`.
    return new UserRankEntity({
      id: JsonFields.int(m, 'id'),
      challengeId: JsonFields.int(m, 'challengeId'),
      userId: JsonFields.text(m, 'userId'),
      teamId: JsonFields.int(m, 'teamId'),
      distance: JsonFields.int(m, 'distance'),
      duration: JsonFields.int(m, 'duration'),
      numberOfRuns: JsonFields.int(m, 'numberOfRuns'),
      pace: JsonFields.real(m, 'pace'),
      wins: JsonFields.int(m, 'wins'),
      rank: JsonFields.int(m, 'rank'),
      genderRank: JsonFields.int(m, 'genderRank'),
      ageRank: JsonFields.int(m, 'ageRank'),
      trackId: JsonFields.text(m, 'trackId'),
      teamRank: JsonFields.object(m, 'teamRank', TeamDataEntity.fromJson),
      name: JsonFields.text(m, 'name'),
      profilePictureUrl: JsonFields.text(m, 'profilePictureUrl'),
    });
  }

  toJson(): JsonMap {
    // Unset values are written as null and not left out, so the object has the same keys for each
    // standing.
    return {
      id: this.id,
      challengeId: this.challengeId,
      userId: this.userId,
      teamId: this.teamId,
      distance: this.distance,
      duration: this.duration,
      numberOfRuns: this.numberOfRuns,
      pace: this.pace,
      wins: this.wins,
      rank: this.rank,
      genderRank: this.genderRank,
      ageRank: this.ageRank,
      trackId: this.trackId,
      teamRank: this.teamRank?.toJson() ?? null,
      name: this.name,
      profilePictureUrl: this.profilePictureUrl,
    };
  }

  toString(): string {
    return describeFields('UserRankEntity', this);
  }
}
