import { defineEnum, type MemberOf } from './defineEnum';

const members = defineEnum('COACHING_STYLE', [
  'NONE',
  'PACE',
  'DISTANCE',
] as const);

/** The coaching method of a run. */
export const COACHING_STYLE = Object.freeze({
  ...members,
  /**
   * The start command of a recording carries this choice as the member's index;
   * no choice is sent as 2 (DISTANCE).
   */
  toStartCommandIndex(member: MemberOf<typeof members> | null | undefined): number {
    return (member ?? members.DISTANCE).index;
  },
});
export type COACHING_STYLE = MemberOf<typeof members>;
