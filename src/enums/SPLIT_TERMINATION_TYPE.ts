import { defineEnum, type MemberOf } from './defineEnum';

const members = defineEnum('SPLIT_TERMINATION_TYPE', [
  'DISTANCE',
  'TIME',
] as const);

/** What ends a planned split. */
export const SPLIT_TERMINATION_TYPE = Object.freeze({
  ...members,
  /** Split records store this in lower case (`lowerName`); the text is upper-cased before the lookup. */
  fromLowerName(text: string): MemberOf<typeof members> {
    return members.byName(typeof text === 'string' ? text.toUpperCase() : text);
  },
});
export type SPLIT_TERMINATION_TYPE = MemberOf<typeof members>;
