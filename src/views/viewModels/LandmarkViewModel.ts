import { readLandmarkFields, writeLandmarkJson, type LandmarkFields } from '../../models/entities/LandmarkEntity';
import type { JsonMap } from '../../models/entities/JsonFields';

/** A landmark as screens show it; the same JSON form as the served landmark. */
export class LandmarkViewModel implements LandmarkFields {
  id: number | null = null;
  isMainLandmark: boolean | null = null;
  imagesUrls: string[] | null = null;
  name: string | null = null;
  description: string | null = null;

  constructor(f: Partial<LandmarkFields> = {}) {
    Object.assign(this, f);
  }

  static fromJson(m: JsonMap): LandmarkViewModel {
    return new LandmarkViewModel(readLandmarkFields(m));
  }

  toJson(): JsonMap {
    return writeLandmarkJson(this);
  }
}
