import type { JsonMap } from '../models/entities/JsonFields';
import { FILTER_APP_VERSION } from './EventsFilterParamsViewModel';

/** Runs the event-name search asks for. */
const NAME_SEARCH_PAGE_SIZE = 10;

export interface SearchViewModelFields {
  searchText?: string;
  isEditable?: boolean;
  showXIcon?: boolean | null;
  isEditing?: boolean;
  isCommunity?: boolean | null;
}

/** A search field's state, and in a list's holder the text of the last search. */
export class SearchViewModel {
  searchText: string;
  isEditable: boolean;
  showXIcon: boolean | null;
  isEditing: boolean;
  isCommunity: boolean | null;

  constructor(f: SearchViewModelFields = {}) {
    this.searchText = f.searchText ?? '';
    this.isEditable = f.isEditable ?? true;
    this.showXIcon = f.showXIcon ?? null;
    this.isEditing = f.isEditing ?? false;
    this.isCommunity = f.isCommunity ?? null;
  }

  /** The body of the event-name search; an empty text sends no "searchText". */
  toSearchNameMap(): JsonMap {
    const map: JsonMap = { isCommunity: this.isCommunity, pageSize: NAME_SEARCH_PAGE_SIZE, appVersion: FILTER_APP_VERSION };
    if (this.searchText !== '') map.searchText = this.searchText;
    return map;
  }
}
