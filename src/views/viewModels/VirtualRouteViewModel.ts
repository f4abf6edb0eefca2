/*
 * Holds a challenge route with its stations and converts it from and to JSON. Reading goes field
 * by field through the shared JSON readers, and nested stations are built and written by their own
 * class. The key names appear in both directions and have to stay in step.
 */
import { VIRTUAL_CHALLENGE_TYPE } from '../../enums';
import { describeFields, JsonFields, readServedEnum, type JsonMap } from '../../models/entities/JsonFields';
import { StationViewModel } from './StationViewModel';

/** A challenge's virtual route as screens show it. */
export class VirtualRouteViewModel {
  id: number | null = null;
  gpxUrl: string | null = null;
  imageUrl: string | null = null;
  title: string | null = null;
  description: string | null = null;
  videoUrl: string | null = null;
  type: VIRTUAL_CHALLENGE_TYPE | null = null;
  /** In route order. */
  stations: StationViewModel[] | null = null;

  constructor(f: Partial<VirtualRouteViewModel> = {}) {
    // The nulls are assigned before this line, so a partial argument overrides just the fields it
    // names.
    Object.assign(this, f);
  }

  static fromJson(m: JsonMap): VirtualRouteViewModel {
    return new VirtualRouteViewModel({
      id: JsonFields.int(m, 'id'),
      gpxUrl: JsonFields.text(m, 'gpxUrl'),
      imageUrl: JsonFields.text(m, 'imageUrl'),
      title: JsonFields.text(m, 'title'),
      description: JsonFields.text(m, 'description'),
      videoUrl: JsonFields.text(m, 'videoUrl'),
      type: readServedEnum(m, 'type', VIRTUAL_CHALLENGE_TYPE),
      stations: JsonFields.objectList(m, 'stations', StationViewModel.fromJson),
    });
  }

  toJson(): JsonMap {
    // The type is written as its text, not as the enum object; a null type or station list stays
    // null.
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
    return describeFields('VirtualRouteViewModel', this);
  }
}
