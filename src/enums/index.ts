/**
 * The enumerations the subsystems share.
 *
 * Each enumeration is a value and a type of the same name:
 *
 *   import { ACTIVITY_TYPE, CHALLENGE_TYPE, COACHING_STYLE, SPLIT_ACTIVITY_TYPE } from './';
 *
 *   let kind: ACTIVITY_TYPE = ACTIVITY_TYPE.OUTDOOR_RUN;  // a frozen member object
 *   kind === ACTIVITY_TYPE.OUTDOOR_RUN;                    // members compare with === (and work in switch)
 *   switch (kind.name) { case 'OUTDOOR_RUN': ... }         // or switch on the name literal (narrows the type)
 *   kind.name;        // "OUTDOOR_RUN"  – how a member is stored and sent
 *   kind.index;       // 0              – declaration order, fixed
 *   kind.lowerName;   // "outdoor_run"  – the lower-case form (split kinds, usage events)
 *   String(kind);     // "ACTIVITY_TYPE.OUTDOOR_RUN" – the text form for messages and logs
 *   JSON.stringify({ kind });                // {"kind":"OUTDOOR_RUN"}
 *   ACTIVITY_TYPE.values;                    // every member, in declaration order
 *   ACTIVITY_TYPE.byName('OUTDOOR_RUN');     // exact name; any other text throws ArgumentError
 *   ACTIVITY_TYPE.byIndex(0);                // by position; out of range throws ArgumentError
 *   ACTIVITY_TYPE.isMember(x);               // type guard
 *
 *   CHALLENGE_TYPE.fromServedText('team');   // TEAM; null/undefined give null; anything else throws
 *   CHALLENGE_TYPE.TEAM.text;                // "team"
 *
 *   SPLIT_ACTIVITY_TYPE.fromLowerName('warm_up');  // WARM_UP (also SPLIT_TERMINATION_TYPE)
 *   COACHING_STYLE.toStartCommandIndex(null);      // 2 (also TARGET_TYPE): the start command's encoding
 *   COACHING_STYLE.byIndex(1);                     // PACE: reading that encoding back
 *
 * Members of different enumerations never equal each other, even with the same name
 * (TARGET_TYPE.DISTANCE !== COACHING_STYLE.DISTANCE). Anything read from outside
 * (documents, messages, preferences) goes through byName / fromServedText so the
 * canonical member object is used.
 */
export { ArgumentError } from './ArgumentError';
export { defineEnum, defineServedEnum } from './defineEnum';
export type { EnumMember, ServedEnumMember, EnumOps, ServedEnumOps, MemberOf } from './defineEnum';
export { ACTIVITY_TYPE } from './ACTIVITY_TYPE';
export { SPORT } from './SPORT';
export { ACCELEROMETER_DEVICE } from './ACCELEROMETER_DEVICE';
export { RUN_TYPE } from './RUN_TYPE';
export { COACHING_STYLE } from './COACHING_STYLE';
export { TARGET_TYPE } from './TARGET_TYPE';
export { PACING_STRATEGY } from './PACING_STRATEGY';
export { SPLIT_ACTIVITY_TYPE } from './SPLIT_ACTIVITY_TYPE';
export { SPLIT_TERMINATION_TYPE } from './SPLIT_TERMINATION_TYPE';
export { PLACE_TYPE } from './PLACE_TYPE';
export { EVENT_PACKAGE_TYPE } from './EVENT_PACKAGE_TYPE';
export { BLE_STATE } from './BLE_STATE';
export { DEVICE_STATE_UI } from './DEVICE_STATE_UI';
export { API_EXCEPTION_TYPE } from './API_EXCEPTION_TYPE';
export { AUTH_EXCEPTION_TYPE } from './AUTH_EXCEPTION_TYPE';
export { USER_LOGIN_TYPE } from './USER_LOGIN_TYPE';
export { RECORDING_TARGET_STATE } from './RECORDING_TARGET_STATE';
export { HISTORY_FILTER_TYPE } from './HISTORY_FILTER_TYPE';
export { HISTORY_CARD_TYPE } from './HISTORY_CARD_TYPE';
export { SHARE_TAB_TYPE } from './SHARE_TAB_TYPE';
export { SHARE_SELECTED_IMAGE_TYPE } from './SHARE_SELECTED_IMAGE_TYPE';
export { SHARE_KPI_TYPE } from './SHARE_KPI_TYPE';
export { SHARE_GRAPH_TYPE } from './SHARE_GRAPH_TYPE';
export { SHARE_KPI_LOCATION } from './SHARE_KPI_LOCATION';
export { DEVICE_MANUFACTURER } from './DEVICE_MANUFACTURER';
export { UPLOAD_IMAGE_STATUS } from './UPLOAD_IMAGE_STATUS';
export { MAP_MODE } from './MAP_MODE';
export { MarkerType } from './MarkerType';
export { INFO_MODAL } from './INFO_MODAL';
export { DISPLAY_MODE } from './DISPLAY_MODE';
export { FILTER_RUN_TYPE } from './FILTER_RUN_TYPE';
export { SEARCH_SUGGESTION_TYPE } from './SEARCH_SUGGESTION_TYPE';
export { SHORTCUT_TYPE } from './SHORTCUT_TYPE';
export { SENSOR_STATE } from './SENSOR_STATE';
export { FONT_SIZE } from './FONT_SIZE';
export { STATS_PERIOD_TYPE } from './STATS_PERIOD_TYPE';
export { LEADERBOARD_FILTER_TYPE } from './LEADERBOARD_FILTER_TYPE';
export { TEXT_STYLE_TYPES } from './TEXT_STYLE_TYPES';
export { CHALLENGE_TYPE } from './CHALLENGE_TYPE';
export { CHALLENGE_TARGET_TYPE } from './CHALLENGE_TARGET_TYPE';
export { LEADERBORAD_METRIC } from './LEADERBORAD_METRIC';
export { RANK_DISPLAY_TYPE } from './RANK_DISPLAY_TYPE';
export { ALLOWED_SURFACE } from './ALLOWED_SURFACE';
export { VIRTUAL_CHALLENGE_TYPE } from './VIRTUAL_CHALLENGE_TYPE';
