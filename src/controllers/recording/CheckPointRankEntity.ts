import { JsonFields, type JsonMap } from '../../models/entities/JsonFields';

function requiredNumber(map: JsonMap, key: string): number {
  const v = JsonFields.real(map, key);
  if (v === null) throw new TypeError(`checkpoint rank "${key}": missing`);
  return v;
}

/** The runner's rank at a checkpoint and the number of runners it is counted among. */
export class CheckPointRankEntity {
  constructor(
    readonly ageRank: number,
    readonly ageTotal: number,
  ) {}

  /** Both numbers are required; a map without them is refused whole. */
  static fromMap(map: JsonMap): CheckPointRankEntity {
    return new CheckPointRankEntity(requiredNumber(map, 'ageRank'), requiredNumber(map, 'ageTotal'));
  }
}
