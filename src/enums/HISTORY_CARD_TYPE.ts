import { defineEnum, type MemberOf } from './defineEnum';

/** The kinds of card in the history list. */
export const HISTORY_CARD_TYPE = defineEnum('HISTORY_CARD_TYPE', [
  'HEADER',
  'RUN',
  'RACE',
  'SIMULATED_RACE',
  'COMMUNITY',
] as const);
export type HISTORY_CARD_TYPE = MemberOf<typeof HISTORY_CARD_TYPE>;
