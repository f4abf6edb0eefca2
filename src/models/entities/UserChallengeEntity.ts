/*
 * Carries a challenge membership between JSON and a typed object, with the team nested as an
 * entity of its own. `fromJson` and `toJson` use the same five keys.
 */
import { describeFields, JsonFields, type JsonMap } from './JsonFields';
import { TeamDataEntity } from './TeamDataEntity';

/** The signed-in runner's membership of a challenge. */
export class UserChallengeEntity {
  id: number | null = null;
  challengeId: number | null = null;
  userId: string | null = null;
  /** The team joined, if any. */
  teamId: number | null = null;
  /**
   * Read from its own key, independently of `teamId`, so either can be null while the other is
   * set.
   */
  team: TeamDataEntity | null = null;

  constructor(f: Partial<UserChallengeEntity> = {}) {
    // Runs after the field initialisers, so keys absent from `f` keep their null.
    Object.assign(this, f);
  }

  static fromJson(m: JsonMap): UserChallengeEntity {
    return new UserChallengeEntity({
      id: JsonFields.int(m, 'id'),
      challengeId: JsonFields.int(m, 'challengeId'),
      userId: JsonFields.text(m, 'userId'),
      teamId: JsonFields.int(m, 'teamId'),
      team: JsonFields.object(m, 'team', TeamDataEntity.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      challengeId: this.challengeId,
      userId: this.userId,
      teamId: this.teamId,
      team: this.team?.toJson() ?? null,
    };
  }

  toString(): string {
    return describeFields('UserChallengeEntity', this);
  }
}
