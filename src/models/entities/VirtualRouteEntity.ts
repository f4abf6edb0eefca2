import { VIRTUAL_CHALLENGE_TYPE } from '../../enums';
import { describeFields, JsonFields, readServedEnum, type JsonMap } from './JsonFields';
import { StationEntity } from './StationEntity';

/** The fields of a virtual route, shared by the entity and the view model; only the stations' form differs. */
export interface VirtualRouteFields<S> {
  id: number | null;
  gpxUrl: string | null;
  imageUrl: string | null;
  title: string | null;
  description: string | null;
  videoUrl: string | null;
  type: VIRTUAL_CHALLENGE_TYPE | null;
  stations: S[] | null;
}

/** Reads a route's keys; each station through `readStation`. */
export function readVirtualRouteFields<S>(m: JsonMap, readStation: (m: JsonMap) => S): VirtualRouteFields<S> {
  return {
    id: JsonFields.int(m, 'id'),
    gpxUrl: JsonFields.text(m, 'gpxUrl'),
    imageUrl: JsonFields.text(m, 'imageUrl'),
    title: JsonFields.text(m, 'title'),
    description: JsonFields.text(m, 'description'),
    videoUrl: JsonFields.text(m, 'videoUrl'),
    type: readServedEnum(m, 'type', VIRTUAL_CHALLENGE_TYPE),
    stations: JsonFields.objectList(m, 'stations', readStation),
  };
}

/** The one writer of both route forms: all eight keys, in order, nulls included. */
function writeVirtualRouteJson(f: VirtualRouteFields<{ toJson(): JsonMap }>): JsonMap {
  return {
    id: f.id,
    gpxUrl: f.gpxUrl,
    imageUrl: f.imageUrl,
    title: f.title,
    description: f.description,
    videoUrl: f.videoUrl,
    type: f.type?.text ?? null,
    stations: f.stations?.map((s) => s.toJson()) ?? null,
  };
}

/** The fields and the writer that the route entity and view model share. */
export abstract class VirtualRouteRecord<S extends { toJson(): JsonMap }> implements VirtualRouteFields<S> {
  id: number | null = null;
  /** Cloud-storage path of the route's point file. */
  gpxUrl: string | null = null;
  imageUrl: string | null = null;
  title: string | null = null;
  description: string | null = null;
  videoUrl: string | null = null;
  type: VIRTUAL_CHALLENGE_TYPE | null = null;
  /** In route order. */
  stations: S[] | null = null;

  constructor(f: Partial<VirtualRouteFields<S>> = {}) {
    Object.assign(this, f);
  }

  toJson(): JsonMap {
    return writeVirtualRouteJson(this);
  }
}

/** The virtual route of a challenge. */
export class VirtualRouteEntity extends VirtualRouteRecord<StationEntity> {
  static fromJson(m: JsonMap): VirtualRouteEntity {
    return new VirtualRouteEntity(readVirtualRouteFields(m, StationEntity.fromJson));
  }

  override toString(): string {
    return describeFields('VirtualRouteEntity', this);
  }
}
