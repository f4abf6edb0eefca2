import type { JsonMap } from '../models/entities/JsonFields';

/** The request of a page of challenges; its map is the body of the list and ended-list requests. */
export class ChallengesFilterParamsViewModel {
  language: string;
  /** Id of the last challenge already shown; null for a first page. */
  lastIDCursor: number | null;
  pageSize: number;
  countryCode: string | null;

  constructor(f: { language: string; pageSize: number; lastIDCursor?: number | null; countryCode?: string | null }) {
    this.language = f.language;
    this.pageSize = f.pageSize;
    this.lastIDCursor = f.lastIDCursor ?? null;
    this.countryCode = f.countryCode ?? null;
  }

  /** "language" and "pageSize" always; the cursor and the country only when set (an empty country is sent). */
  toMap(): JsonMap {
    const map: JsonMap = { language: this.language, pageSize: this.pageSize };
    if (this.lastIDCursor !== null) map['lastIDCursor'] = this.lastIDCursor;
    if (this.countryCode !== null) map['countryCode'] = this.countryCode;
    return map;
  }

  toString(): string {
    return 'ChallengesFilterParamsViewModel: ';
  }
}
