/*
 * Maps a team between its JSON form and an object whose fields can each be null. Reading and
 * writing both go through the shared team functions, so this class holds no JSON keys of its own.
 */
import { readTeamDataFields, writeTeamDataJson, type TeamDataFields } from '../../models/entities/TeamDataEntity';
import { describeFields, type JsonMap } from '../../models/entities/JsonFields';

/** A team and its standing as screens show it; the same JSON form as the served team. */
export class TeamDataViewModel implements TeamDataFields {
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
    // Runs after the field initialisers, so fields absent from the argument stay null, while an
    // explicit undefined would replace the null.
    Object.assign(this, f);
  }

  static fromJson(m: JsonMap): TeamDataViewModel {
    return new TeamDataViewModel(readTeamDataFields(m));
  }

  toJson(): JsonMap {
    return writeTeamDataJson(this);
  }

  toString(): string {
    return describeFields('TeamDataViewModel', this);
  }
}
