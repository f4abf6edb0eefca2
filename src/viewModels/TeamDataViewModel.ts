import { readTeamDataFields, TeamDataRecord } from '../models/entities/TeamDataEntity';
import { describeFields, type JsonMap } from '../models/entities/JsonFields';

/** A team and its standing as screens show it; the same JSON form as the served team. */
export class TeamDataViewModel extends TeamDataRecord {
  static fromJson(m: JsonMap): TeamDataViewModel {
    return new TeamDataViewModel(readTeamDataFields(m));
  }

  override toString(): string {
    return describeFields('TeamDataViewModel', this);
  }
}
