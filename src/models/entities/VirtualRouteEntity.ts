import { VIRTUAL_CHALLENGE_TYPE } from '../../enums';
import { describeFields, JsonFields, readServedEnum, type JsonMap } from './JsonFields';
import { StationEntity } from './StationEntity';

/** The virtual route of a challenge. */
export class VirtualRouteEntity {
  id: number | null = null;
  /** Cloud-storage path of the route's point file. */
  gpxUrl: string | null = null;
  imageUrl: string | null = null;
  title: string | null = null;
  description: string | null = null;
  videoUrl: string | null = null;
  type: VIRTUAL_CHALLENGE_TYPE | null = null;
  /** In route order. */
  stations: StationEntity[] | null = null;

  constructor(f: Partial<VirtualRouteEntity> = {}) {
    Object.assign(this, f);
  }

  static fromJson(m: JsonMap): VirtualRouteEntity {
    return new VirtualRouteEntity({
      id: JsonFields.int(m, 'id'),
      gpxUrl: JsonFields.text(m, 'gpxUrl'),
      imageUrl: JsonFields.text(m, 'imageUrl'),
      title: JsonFields.text(m, 'title'),
      description: JsonFields.text(m, 'description'),
      videoUrl: JsonFields.text(m, 'videoUrl'),
      type: readServedEnum(m, 'type', VIRTUAL_CHALLENGE_TYPE),
      stations: JsonFields.objectList(m, 'stations', StationEntity.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      gpxUrl: this.gpxUrl,
      imageUrl: this.imageUrl,
      title: this.title,
      description: this.description,
      videoUrl: this.videoUrl,
      type: this.type?.text ?? null,
      stations: this.stations?.map((s) => s.toJson()) ?? null,
    };
  }

  toString(): string {
    return describeFields('VirtualRouteEntity', this);
  }
}
