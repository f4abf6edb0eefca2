import { isJsonMap, JsonFields, type JsonMap } from '../../models/entities/JsonFields';
import { CheckPointRankEntity } from './CheckPointRankEntity';

/**
 * A document of a race's checkpoints: its name ("SF" is the start and finish,
 * never announced), the local time of day "HH:mm" and the runner's rank there.
 */
export class CheckPointEntity {
  constructor(
    readonly name: string | null,
    readonly time: string | null,
    readonly rank: CheckPointRankEntity | null,
  ) {}

  /** A "rank" without its two numbers makes the whole document unreadable. */
  static fromMap(map: JsonMap): CheckPointEntity {
    const rank = map.rank;
    const hasRank = isJsonMap(rank) && Object.keys(rank).length > 0;
    return new CheckPointEntity(
      JsonFields.text(map, 'name'),
      JsonFields.text(map, 'time'),
      hasRank ? CheckPointRankEntity.fromMap(rank) : null,
    );
  }
}
