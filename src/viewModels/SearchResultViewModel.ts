import { SEARCH_SUGGESTION_TYPE } from '../enums';
import { JsonFields, type JsonMap } from '../models/entities/JsonFields';

/** A country row of the built-in country table: its code and its name in the five languages. */
export interface CountryRow {
  code: string;
  name: { en: string } & Record<string, string>;
}

/** One suggestion of a search field; recent searches are stored in its JSON form. */
export class SearchResultViewModel {
  eventID: number | null;
  /** The shown text. */
  name: string | null;
  suggestionType: SEARCH_SUGGESTION_TYPE;
  /** Two-letter country code. */
  countryCode: string | null;

  constructor(args: {
    eventID?: number | null;
    name?: string | null;
    suggestionType: SEARCH_SUGGESTION_TYPE;
    countryCode?: string | null;
  }) {
    this.eventID = args.eventID ?? null;
    this.name = args.name ?? null;
    this.suggestionType = args.suggestionType;
    this.countryCode = args.countryCode ?? null;
  }

  /** The kind is written in its text form, e.g. "SEARCH_SUGGESTION_TYPE.EVENT". */
  toJson(): JsonMap {
    return {
      name: this.name,
      eventID: this.eventID,
      suggestionType: String(this.suggestionType),
      countryCode: this.countryCode,
    };
  }

  /** The stored kind is not read back: every stored suggestion is an event suggestion. */
  static fromJson(json: JsonMap): SearchResultViewModel {
    return new SearchResultViewModel({
      name: JsonFields.text(json, 'name'),
      eventID: JsonFields.int(json, 'eventID'),
      countryCode: JsonFields.text(json, 'countryCode'),
      suggestionType: SEARCH_SUGGESTION_TYPE.EVENT,
    });
  }

  static fromCountryObject(row: CountryRow): SearchResultViewModel {
    return new SearchResultViewModel({
      name: row.name.en,
      countryCode: row.code,
      suggestionType: SEARCH_SUGGESTION_TYPE.COUNTRY,
    });
  }

  toString(): string {
    return `SearchResultViewModel: eventID ${this.eventID}, name ${this.name}, suggestionType ${String(this.suggestionType)}, countryCode ${this.countryCode}`;
  }
}
