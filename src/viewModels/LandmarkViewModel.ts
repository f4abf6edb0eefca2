import { LandmarkRecord, readLandmarkFields } from '../models/entities/LandmarkEntity';
import type { JsonMap } from '../models/entities/JsonFields';

/** A landmark as screens show it; the same JSON form as the served landmark. */
export class LandmarkViewModel extends LandmarkRecord {
  static fromJson(m: JsonMap): LandmarkViewModel {
    return new LandmarkViewModel(readLandmarkFields(m));
  }
}
