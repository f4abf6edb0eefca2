import { argbCss } from '../colour/argb';

/**
 * The app's palette as 32-bit ARGB values: every colour a screen, map or chart
 * draws is one of these. Named by what the colour is for where that is clear,
 * by the colour otherwise. Translucent variants of an opaque colour are drawn
 * with `argbCss(AppArgb.x, opacity)`. Two names share a value only where they
 * are different roles (the zones' `zone4` and the pressed action's `orange`).
 */
const TABLE = {
  /** Dark navy: texts, selected items, the app bar and splash background. */
  navy: 0xff1c325f,
  white: 0xffffffff,
  black: 0xff000000,
  transparent: 0x00000000,
  /** Zephoria yellow: primary buttons, the play button, action icons. */
  amber: 0xffffb715,
  /** Zephoria orange: pressed buttons, text buttons. */
  orange: 0xfff77f00,
  /** The play button's glow while a race runs. */
  amberGlow: 0xffc78700,
  /** Unselected tab items and secondary texts. */
  greyBlue: 0xff8e9bc3,
  /** Hairlines and light shadows. */
  hairline: 0xffcdd3e4,
  /** Page background. */
  surface: 0xfff4f6fb,
  /** Snack and flush bars; the darkest text. */
  ink: 0xff000a35,
  /** The live badge; a pace within its target. */
  liveGreen: 0xff1d7635,
  /** The still drop shadow (black at a quarter). */
  shadow: 0x3f000000,
  /** Labels, icons and secondary lines of cards and forms. */
  slate: 0xff4b5b8d,
  /** Light fills: selected rows, chips, tracks of bars. */
  mist: 0xffe3e7f2,
  /** Dividers between sections. */
  rule: 0xffe6e9f2,
  /** Dangers and required marks. */
  danger: 0xffa72608,
  /** Texts of fields in error. */
  errorText: 0xff710000,
  /** Errors and alerts. */
  alert: 0xffe5484d,
  /** A date range in error. */
  dateError: 0xffd3302f,
  /** Dark orange accents: links, warnings, bib numbers. */
  rust: 0xffbd5000,
  /** Dark orange of the settings. */
  darkOrange: 0xffc85a00,
  /** Success and reached targets. */
  success: 0xff39cb60,
  /** Success of a verified address. */
  successMint: 0xff2dbe7e,
  /** Green of the sensor screens. */
  sensorGreen: 0xff2ba55d,
  /** Green of the community run cards. */
  communityGreen: 0xff22873d,
  /** Grey blue of the sensor screens. */
  sensorGrey: 0xff7a8aaa,
  /** Muted texts of event cards. */
  mutedGrey: 0xff8a94ab,
  /** A service not linked. */
  unlinkedGrey: 0xff8a94a8,
  /** Icons of the menu rows. */
  menuIcon: 0xff283765,
  /** Brown accents of event cards and the search. */
  bronze: 0xff9a6a12,
  /** The background of the finisher screen. */
  midnight: 0xff0c1634,
  /** The onboarding's panel. */
  nightPanel: 0xff0b1a36,
  /** The route line of the live map. */
  mapRoute: 0xfff14f00,
  /** The path line of the live map. */
  mapPath: 0xffb8b894,
  /** The route line of the share pictures. */
  routeGold: 0xffdc9930,
  /** The end marker of the share map. */
  routeEnd: 0xffe02d2d,
  /** The ring of the share map's markers. */
  markerRing: 0xfff8f7f3,
  /** The special sight's marker of a recording. */
  specialSight: 0xffb7b087,
  /** A selected language or gender. */
  cream: 0xfffff8e6,
  /** Highlighted rows and prices. */
  butter: 0xfffff1d0,
  /** The circle behind the me tab's icons. */
  sand: 0xfffff4dc,
  /** The filter counter's badge. */
  lemon: 0xffffe954,
  /** Gold of the medals' glow. */
  gold: 0xfffecd1a,
  /** The notification badge. */
  badgeRed: 0xffff0000,
  /** A red scrim. */
  scarlet: 0xffde0606,
  /** The close icon of a notification's details. */
  silver: 0xffbdbdbd,
  /** The frame of a selected sticker. */
  dimGrey: 0xff757575,
  /** A neutral grey scrim. */
  grey: 0xff808080,
  /** A near-black scrim. */
  soot: 0xff101010,
  /** Grey of the unselected medals. */
  steel: 0xff8e99af,
  /** The deep sea of header rules. */
  deepSea: 0xff07345d,
  /** The header rule of the modal headers. */
  headerRule: 0xa307345d,
  /** Black at a fifth. */
  blackVeil: 0x33000000,
  /** White at a fifth. */
  whiteVeil: 0x33ffffff,
  /** White at three tenths. */
  whiteHaze: 0x4dffffff,
  /** The gradient of the details header, from and to. */
  headerGradientFrom: 0xff3b5a94,
  headerGradientTo: 0xff2a4478,
  /** Sheet handles and switches that are off. */
  handle: 0xffc5cce0,
  /** Light rules of sheets and lists. */
  sheetRule: 0xffeef0f5,
  searchRule: 0xffeef1f6,
  cardDivider: 0xffd5dbe8,
  cardBorder: 0xffe4e8f1,
  /** Pale backgrounds of panels, rows and tiles. */
  frostPanel: 0xffeef1fa,
  frostRow: 0xfff7f8fc,
  zoneTrack: 0xffe6eaf5,
  badgeTile: 0xfff8f9fc,
  /** The shimmer of a badge not reached yet. */
  shimmer: 0xffeef0f6,
  dropZone: 0xfffafbfd,
  listBackground: 0xfff7f8fb,
  meBackground: 0xffeef1f7,
  selectedRow: 0xffeef1f8,
  superiorCard: 0xfff1f3f9,
  mapBackground: 0xffe8eef3,
  tableRowLight: 0xfff5f6fa,
  /** Heart-rate zones one to five, light and dark. */
  zone1: 0xffa8a8a8,
  zone2: 0xff7798ff,
  zone3: 0xff25b74c,
  zone4: 0xfff77f00,
  zone5: 0xffe7370e,
  zone1Dark: 0xff6c6c6c,
  zone2Dark: 0xff283765,
  zone3Dark: 0xff005918,
  zone4Dark: 0xff8f3400,
  zone5Dark: 0xff5e0505,
} as const;

export type AppColorName = keyof typeof TABLE;

export const AppArgb: { readonly [K in AppColorName]: number } = TABLE;

function hex(value: number): string {
  const two = (n: number) => n.toString(16).toUpperCase().padStart(2, '0');
  const a = (value >>> 24) & 0xff;
  const rgb = `#${two((value >>> 16) & 0xff)}${two((value >>> 8) & 0xff)}${two(value & 0xff)}`;
  return a === 0xff ? rgb : `${rgb}${two(a)}`;
}

/** The palette as CSS colours (`#RRGGBB`, or `#RRGGBBAA` when translucent). */
export const AppColors: { readonly [K in AppColorName]: string } = Object.freeze(
  Object.fromEntries(Object.entries(AppArgb).map(([name, value]) => [name, hex(value)])) as { [K in AppColorName]: string },
);

export { argbCss };
