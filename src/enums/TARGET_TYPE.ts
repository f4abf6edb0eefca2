import { defineEnum, type MemberOf } from './defineEnum';

const members = defineEnum('TARGET_TYPE', [
  'DISTANCE',
  'TIME',
  'NONE',
] as const);

/** The target of a free run. */
export const TARGET_TYPE = Object.freeze({
  ...members,
  /**
   * The start command of a recording carries this choice as the member's index;
   * no choice is sent as 2 (NONE).
   */
  toStartCommandIndex(member: MemberOf<typeof members> | null | undefined): number {
    return (member ?? members.NONE).index;
  },
});
export type TARGET_TYPE = MemberOf<typeof members>;
