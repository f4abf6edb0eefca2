import { JsonFields, isJsonMap, type JsonMap } from '../models/entities/JsonFields';

/** One sponsor advert of the runner's country: its banner, its link or its in-app action. */
export class SponsorViewModel {
  id: number | null = null;
  name: string | null = null;
  imageUrl: string | null = null;
  /** Kept as served; an object's "actionType" and "arguments" describe an in-app action. */
  actionData: unknown = null;
  /** The sponsor's link; an empty one counts as none. */
  url: string | null = null;

  constructor(f: Partial<SponsorViewModel> = {}) {
    Object.assign(this, f);
  }

  /** Reads one advert; a value of the wrong type throws. */
  static fromMap(m: unknown): SponsorViewModel {
    if (!isJsonMap(m)) throw new TypeError('a sponsor advert is not an object');
    const url = JsonFields.text(m, 'url');
    return new SponsorViewModel({
      id: JsonFields.int(m, 'id'),
      name: JsonFields.text(m, 'name'),
      imageUrl: JsonFields.text(m, 'imageUrl'),
      actionData: m['actionData'] ?? null,
      url: url === '' ? null : url,
    });
  }

  /** The in-app action of the advert, when its action data names one. */
  get action(): { actionType: string; arguments: JsonMap | null } | null {
    const data = this.actionData;
    if (!isJsonMap(data) || typeof data['actionType'] !== 'string') return null;
    const args = data['arguments'];
    return { actionType: data['actionType'], arguments: isJsonMap(args) ? args : null };
  }

  toString(): string {
    return `SponsorViewModel{name: ${this.name}, imageUrl: ${this.imageUrl}, websiteUrl: ${this.url}}`;
  }
}

/** The ids of the adverts as one text, "4, 9" (an advert without an id gives "null"). */
export function sponsorIdsText(adverts: readonly SponsorViewModel[]): string {
  return adverts.map((a) => (a.id === null ? 'null' : String(a.id))).join(', ');
}

/** What a tap on a banner does: open the link, run the in-app action (home tab only), or only report. */
export function getSponsorAdTap(advert: SponsorViewModel, allowActions: boolean): 'link' | 'action' | 'none' {
  if (advert.url !== null && advert.url !== '') return 'link';
  if (allowActions && advert.action !== null) return 'action';
  return 'none';
}
