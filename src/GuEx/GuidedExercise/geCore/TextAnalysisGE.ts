import type { CoachingParser } from './CoachingContracts';
import { GECurrent } from './GECurrent';

/** A small text that a stage hands to the data store, in the statement language (else "en"). */
export class TextAnalysisGE {
  text: string | null = null;
  order: number | null = null;
  icon: string | null = null;

  constructor(
    readonly name: string,
    readonly parser: CoachingParser,
  ) {}

  init(): void {
    const record = this.parser.getTextAnalysisObject(this.name);
    this.order = typeof record.order === 'number' ? record.order : null;
    this.icon = typeof record.icon === 'string' ? record.icon : null;
    const text = record[this.parser.language] ?? record.en;
    this.text = typeof text === 'string' ? text : null;
  }

  store(): void {
    GECurrent.dataStore.handleTextAnalysisObject({ icon: this.icon, text: this.text });
  }
}
