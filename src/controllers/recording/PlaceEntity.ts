/** One place along a course: its type, its distance from the start (m) and the key that names its sound file. */
export class PlaceEntity {
  constructor(
    readonly type: string,
    readonly distance: number,
    public key: string,
  ) {}

  /** Reads one incoming place map: "type", "distance" (m) and "key" (may be empty). */
  static fromMap(map: Record<string, unknown>): PlaceEntity {
    const type = map['type'];
    const distance = map['distance'];
    const key = map['key'];
    if (typeof type !== 'string') throw new Error('PlaceEntity: "type" is not a text');
    if (typeof distance !== 'number' || !Number.isFinite(distance)) throw new Error('PlaceEntity: "distance" is not a number');
    if (key != null && typeof key !== 'string') throw new Error('PlaceEntity: "key" is not a text');
    return new PlaceEntity(type, distance, key ?? '');
  }
}
