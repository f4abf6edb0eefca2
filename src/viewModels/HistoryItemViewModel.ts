import type { HISTORY_CARD_TYPE } from '../enums';
import type { HistoryActivityViewModel } from './HistoryActivityViewModel';

/** One row of the history list: a month header (HEADER, with its title) or one activity. */
export class HistoryItemViewModel {
  cardType: HISTORY_CARD_TYPE | null = null;
  historyActivityViewModel: HistoryActivityViewModel | null = null;
  /** Month and year of a header row. */
  title: string | null = null;

  constructor(fields: Partial<HistoryItemViewModel> = {}) {
    Object.assign(this, fields);
  }

  toString(): string {
    return `HistoryItemViewModel: cardType ${String(this.cardType)}, title ${this.title}, historyActivityViewModel ${this.historyActivityViewModel?.id ?? null}`;
  }
}
