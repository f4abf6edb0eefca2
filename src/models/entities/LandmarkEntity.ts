import { JsonFields, type JsonMap } from './JsonFields';

/** The fields of a landmark, shared by the entity and the view model. */
export interface LandmarkFields {
  id: number | null;
  isMainLandmark: boolean | null;
  imagesUrls: string[] | null;
  name: string | null;
  description: string | null;
}

export function readLandmarkFields(m: JsonMap): LandmarkFields {
  return {
    id: JsonFields.int(m, 'id'),
    isMainLandmark: JsonFields.bool(m, 'isMainLandmark'),
    imagesUrls: JsonFields.textList(m, 'imagesUrls'),
    name: JsonFields.text(m, 'name'),
    description: JsonFields.text(m, 'description'),
  };
}

/** The one writer of both landmark forms. */
function writeLandmarkJson(f: LandmarkFields): JsonMap {
  return {
    id: f.id,
    isMainLandmark: f.isMainLandmark,
    imagesUrls: f.imagesUrls,
    name: f.name,
    description: f.description,
  };
}

/** The fields and the writer that the landmark entity and view model share. */
export abstract class LandmarkRecord implements LandmarkFields {
  id: number | null = null;
  isMainLandmark: boolean | null = null;
  imagesUrls: string[] | null = null;
  name: string | null = null;
  description: string | null = null;

  constructor(f: Partial<LandmarkFields> = {}) {
    Object.assign(this, f);
  }

  toJson(): JsonMap {
    return writeLandmarkJson(this);
  }
}

/** A place along a virtual route with its pictures, as served inside stations. */
export class LandmarkEntity extends LandmarkRecord {
  static fromJson(m: JsonMap): LandmarkEntity {
    return new LandmarkEntity(readLandmarkFields(m));
  }
}
