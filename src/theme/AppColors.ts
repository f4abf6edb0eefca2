/** The app's palette: every colour a screen draws comes from here. */
export const AppColors = {
  /** Dark navy: texts, selected items, the app bar and splash background. */
  navy: '#1C325F',
  white: '#FFFFFF',
  /** Zephoria yellow: primary buttons, the play button, action icons. */
  amber: '#FFB715',
  /** Zephoria orange: pressed buttons, text buttons. */
  orange: '#F77F00',
  /** The play button's glow while a race runs. */
  amberGlow: '#C78700',
  /** Unselected tab items and secondary texts. */
  greyBlue: '#8E9BC3',
  /** Hairlines and light shadows. */
  hairline: '#CDD3E4',
  /** Page background. */
  surface: '#F4F6FB',
  /** Snack and flush bars. */
  ink: '#000A35',
  /** The live badge. */
  liveGreen: '#1D7635',
  /** The still drop shadow (black at a quarter). */
  shadow: '#0000003F',
} as const;
