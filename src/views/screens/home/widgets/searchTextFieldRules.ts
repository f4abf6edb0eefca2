/** The flags of a type-ahead search field. */
export interface SearchFieldState {
  showXIcon: boolean;
  isEditing: boolean;
  isEditable: boolean;
}

/** What happened to the field: a tap, a change of its text, the keyboard's done, the end of editing, or a suggestion chosen. */
export type SearchFieldEvent = 'tap' | 'changed' | 'submitted' | 'editingComplete' | 'selected';

/** The field's state at the start and after its close icon. */
export const CLEARED_SEARCH_FIELD: SearchFieldState = { showXIcon: false, isEditing: false, isEditable: true };

/**
 * The field's flags after an event, given the field's text after it. A text
 * that stays after a choice or a submit locks the field until its close icon.
 */
export function nextSearchFieldState(state: SearchFieldState, event: SearchFieldEvent, text: string): SearchFieldState {
  const hasText = text !== '';
  switch (event) {
    case 'tap':
      if (!state.isEditable) return state;
      return hasText ? { ...state, showXIcon: true, isEditing: true } : { ...state, isEditing: true };
    case 'changed':
      return hasText ? { showXIcon: true, isEditing: true, isEditable: true } : { ...state, showXIcon: false };
    case 'submitted':
    case 'selected':
      return hasText ? { showXIcon: true, isEditing: false, isEditable: false } : { showXIcon: false, isEditing: false, isEditable: true };
    case 'editingComplete':
      return hasText ? { ...state, isEditing: false, showXIcon: true } : { ...state, isEditing: false };
  }
}

/**
 * Hands out tickets for suggestion requests: only the answer to the latest
 * one is shown, so a slow answer for an older text never replaces a newer one.
 */
export class LatestRequest {
  private last = 0;

  next(): number {
    return ++this.last;
  }

  isCurrent(ticket: number): boolean {
    return ticket === this.last;
  }

  /** No answer asked so far is shown any more. */
  cancel(): void {
    this.last++;
  }
}
