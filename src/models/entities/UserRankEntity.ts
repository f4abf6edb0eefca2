import { AppHelper } from '../../helpers/AppHelper';
import { JsonFields, type JsonMap } from './JsonFields';

/** A name served as a text, or as a number (its digits). */
function nameText(m: JsonMap, key: string): string | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'number') return String(v);
  return JsonFields.text(m, key);
}

/** Milliseconds to whole seconds, any part of a second counting as a whole one. */
export function millisToWholeSeconds(ms: number | null): number | null {
  return ms === null ? null : Math.ceil(ms / 1000);
}

/**
 * One runner's line of a race leaderboard (also the runner found by a bib
 * number). Not the challenge standing of the same name, which is its own
 * record.
 */
export class UserRankEntity {
  bib = '';
  firstName: string | null = null;
  lastName = '';
  /** First and last name with each word capitalised; empty without a first name. */
  fullName = '';
  /** Metres covered. */
  distance: number | null = null;
  category: string | null = null;
  /** Whole seconds. */
  finishTime: number | null = null;
  gender: string | null = null;
  /** The finish time as the server writes it; a finisher's contains ":". */
  finishedTimeParsed: string | null = null;
  rank: number | null = null;
  /** The app user of the row, when the runner uses the app. */
  userId: string | null = null;

  constructor(f: Partial<UserRankEntity> = {}) {
    Object.assign(this, f);
  }

  static fromMap(m: JsonMap): UserRankEntity {
    const r = new UserRankEntity();
    r.bib = JsonFields.text(m, 'bib') ?? '';
    r.firstName = nameText(m, 'first_name');
    r.lastName = nameText(m, 'last_name') ?? '';
    r.fullName =
      r.firstName === null ? '' : AppHelper.capitalizeFirstLetterOfEachWord(`${r.firstName} ${r.lastName}`);
    r.distance = JsonFields.int(m, 'distance');
    r.category = JsonFields.text(m, 'category');
    r.finishTime = millisToWholeSeconds(JsonFields.real(m, 'finishTimeMS'));
    r.gender = JsonFields.text(m, 'gender');
    r.finishedTimeParsed = JsonFields.text(m, 'finishTime');
    r.rank = JsonFields.int(m, 'rank');
    r.userId = JsonFields.text(m, 'user_id');
    return r;
  }

  /** Not a finisher of `race`: no distance or finish time, a time of 0 s, or short of the finishing distance. */
  isNonFinisher(race: { distance: number | null; actualDistance: number | null }): boolean {
    if (this.distance === null) return true;
    const text = this.finishedTimeParsed;
    if (text === null || !text.includes(':')) return true;
    if (this.finishTime === 0) return true;
    const nominal = race.distance ?? 0;
    const finishing = Math.min(race.actualDistance ?? nominal, nominal);
    return this.distance < finishing;
  }

  isFinisher(race: { distance: number | null; actualDistance: number | null }): boolean {
    return !this.isNonFinisher(race);
  }
}
