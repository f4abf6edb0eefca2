/*
 * Builds a frozen enumeration whose members take their list position as index, and exports a type
 * of the same name covering them all.
 */
import { defineEnum, type MemberOf } from './defineEnum';

/** The kinds of text style. */
export const TEXT_STYLE_TYPES = defineEnum('TEXT_STYLE_TYPES', [
  'HEADER_2',
  'HEADER_3',
  'HEADER_4',
  'HEADER_5',
  'HEADER_6',
  'SUBTITLE_1',
  'SUBTITLE_2',
  'SUBTITLE_3',
  'BODY_1',
  'BODY_2',
  'BODY_3',
  'BUTTON',
  'CAPTION',
  'OVERLINE',
  'SMALL_TEXT',
  'SMALL_BOLD_TEXT',
  'SEMI_SMALL_TEXT',
  'LARGE_NUMBERS',
] as const);
export type TEXT_STYLE_TYPES = MemberOf<typeof TEXT_STYLE_TYPES>;
