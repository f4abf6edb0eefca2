import { defineEnum, type MemberOf } from './defineEnum';

const members = defineEnum('SPLIT_ACTIVITY_TYPE', [
  'RUN',
  'WALK',
  'WARM_UP',
  'COOL_DOWN',
] as const);

/** What the runner does in a planned split. */
export const SPLIT_ACTIVITY_TYPE = Object.freeze({
  ...members,
  /** Split records store this in lower case (`lowerName`); the text is upper-cased before the lookup. */
  fromLowerName(text: string): MemberOf<typeof members> {
    return members.byName(typeof text === 'string' ? text.toUpperCase() : text);
  },
});
export type SPLIT_ACTIVITY_TYPE = MemberOf<typeof members>;
