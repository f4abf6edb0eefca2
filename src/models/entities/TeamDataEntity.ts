import { describeFields, JsonFields, type JsonMap } from './JsonFields';

/** The fields of a team and its standing, shared by the entity and the view model. */
export interface TeamDataFields {
  id: number | null;
  name: string | null;
  rank: number | null;
  teamRankId: number | null;
  profilePicturesUrls: string[] | null;
  /** Metres run by the team. */
  distance: number | null;
  totalUsers: number | null;
  /** Seconds run by the team. */
  duration: number | null;
  /** Seconds per kilometre. */
  pace: number | null;
  numberOfRuns: number | null;
  /** The team can be joined. */
  isOpen: boolean | null;
}

export function readTeamDataFields(m: JsonMap): TeamDataFields {
  return {
    id: JsonFields.int(m, 'id'),
    name: JsonFields.text(m, 'name'),
    rank: JsonFields.int(m, 'rank'),
    teamRankId: JsonFields.int(m, 'teamRankId'),
    profilePicturesUrls: JsonFields.textList(m, 'profilePicturesUrls'),
    distance: JsonFields.int(m, 'distance'),
    totalUsers: JsonFields.int(m, 'totalUsers'),
    duration: JsonFields.int(m, 'duration'),
    pace: JsonFields.real(m, 'pace'),
    numberOfRuns: JsonFields.int(m, 'numberOfRuns'),
    isOpen: JsonFields.bool(m, 'isOpen'),
  };
}

function writeTeamDataJson(f: TeamDataFields): JsonMap {
  return {
    id: f.id,
    name: f.name,
    rank: f.rank,
    teamRankId: f.teamRankId,
    profilePicturesUrls: f.profilePicturesUrls,
    distance: f.distance,
    totalUsers: f.totalUsers,
    duration: f.duration,
    pace: f.pace,
    numberOfRuns: f.numberOfRuns,
    isOpen: f.isOpen,
  };
}

/** The fields and the writer that the team entity and view model share. */
export abstract class TeamDataRecord implements TeamDataFields {
  id: number | null = null;
  name: string | null = null;
  rank: number | null = null;
  teamRankId: number | null = null;
  profilePicturesUrls: string[] | null = null;
  distance: number | null = null;
  totalUsers: number | null = null;
  duration: number | null = null;
  pace: number | null = null;
  numberOfRuns: number | null = null;
  isOpen: boolean | null = null;

  constructor(f: Partial<TeamDataFields> = {}) {
    Object.assign(this, f);
  }

  toJson(): JsonMap {
    return writeTeamDataJson(this);
  }
}

/** One team of a challenge and its standing. */
export class TeamDataEntity extends TeamDataRecord {
  static fromJson(m: JsonMap): TeamDataEntity {
    return new TeamDataEntity(readTeamDataFields(m));
  }

  override toString(): string {
    return describeFields('TeamDataEntity', this);
  }
}
