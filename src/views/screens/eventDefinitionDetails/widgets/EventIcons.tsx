/*
 * The small line icons of the event screens, drawn here at 16 design units.
 */
import { ScreenFit } from '@/theme/ScreenFit';
import { AppColors } from '@/theme/AppColors';

/**
 * Both props are optional: each icon names its own default colour, and most leave the default size
 * to Svg.
 */
type IconProps = { color?: string; size?: number };

/**
 * Common frame of the icons. The size is scaled by ScreenFit while the viewBox stays 16 by 16, so
 * paths are drawn in fixed coordinates: at size 24 one path unit covers 1.5 design units. An icon
 * that passes size as undefined gets the default of 16. The drawing is hidden from screen readers,
 * so a control showing only an icon needs its own label.
 */
function Svg({ size = 16, children }: { size?: number; children: React.ReactNode }) {
  const s = ScreenFit.w(size);
  return (
    <svg width={s} height={s} viewBox="0 0 16 16" aria-hidden="true" style={{ flex: 'none', display: 'block' }}>
      {children}
    </svg>
  );
}

/**
 * The second path draws the header line at height 6.5 and two pegs that cross the top edge at 3.
 */
export function DateIcon({ color = AppColors.hairline, size }: IconProps) {
  return (
    <Svg size={size}>
      <rect x="2" y="3" width="12" height="11" rx="2" fill="none" stroke={color} strokeWidth="1.4" />
      <path d="M2 6.5h12M5 1.5v3M11 1.5v3" stroke={color} strokeWidth="1.4" strokeLinecap="round" />
    </Svg>
  );
}

/**
 * One path forms both hands, meeting at the centre point 8, 8.
 */
export function TimeIcon({ color = AppColors.hairline, size }: IconProps) {
  return (
    <Svg size={size}>
      <circle cx="8" cy="8" r="6" fill="none" stroke={color} strokeWidth="1.4" />
      <path d="M8 4.5V8l2.5 1.5" fill="none" stroke={color} strokeWidth="1.4" strokeLinecap="round" />
    </Svg>
  );
}

export function DistanceIcon({ color = AppColors.hairline, size }: IconProps) {
  return (
    <Svg size={size}>
      <path d="M3 13c0-3 3-3 3-6a2 2 0 10-4 0M10 3l3 3-3 3" fill="none" stroke={color} strokeWidth="1.4" strokeLinecap="round" strokeLinejoin="round" />
      <path d="M6 13h7" stroke={color} strokeWidth="1.4" strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The caller picks the direction, as the icon does not look at the language. The two chevrons
 * mirror each other around x = 8: the tip lies at 6 or 10, the open ends at 9.5 or 6.5.
 */
export function ArrowIcon({ color = AppColors.amber, size = 20, pointsLeft }: IconProps & { pointsLeft: boolean }) {
  return (
    <Svg size={size}>
      <circle cx="8" cy="8" r="7.2" fill="none" stroke={color} strokeWidth="1.2" />
      <path d={pointsLeft ? 'M9.5 4.5L6 8l3.5 3.5' : 'M6.5 4.5L10 8l-3.5 3.5'} fill="none" stroke={color} strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

export function GlobeIcon({ color = AppColors.navy, size }: IconProps) {
  return (
    <Svg size={size}>
      <circle cx="8" cy="8" r="6.2" fill="none" stroke={color} strokeWidth="1.3" />
      <path d="M1.8 8h12.4M8 1.8c2 2 2 10.4 0 12.4M8 1.8c-2 2-2 10.4 0 12.4" fill="none" stroke={color} strokeWidth="1.1" />
    </Svg>
  );
}

/**
 * The arcs cut a notch into each side, from 4.5 + 2.2 = 6.7 down to 9.3.
 */
export function TicketIcon({ color = AppColors.navy, size }: IconProps) {
  return (
    <Svg size={size}>
      <path d="M2 4.5h12v2.2a1.5 1.5 0 000 2.6v2.2H2V9.3a1.5 1.5 0 000-2.6z" fill="none" stroke={color} strokeWidth="1.3" strokeLinejoin="round" />
      <path d="M10 5v6" stroke={color} strokeWidth="1.1" strokeDasharray="1.2 1.2" />
    </Svg>
  );
}

export function RunnerIcon({ color = AppColors.navy, size }: IconProps) {
  return (
    <Svg size={size}>
      <circle cx="9.5" cy="2.8" r="1.5" fill={color} />
      <path d="M5 7l3-2 2.5 2.5L13 8M8 5l-1 4 3 2-1 3.5M7 9l-2.5 4" fill="none" stroke={color} strokeWidth="1.4" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * Filled dots 4.5 units apart, without a stroke, so the colour goes to fill.
 */
export function MenuIcon({ color = AppColors.amber, size = 24 }: IconProps) {
  return (
    <Svg size={size}>
      <circle cx="8" cy="3.5" r="1.4" fill={color} />
      <circle cx="8" cy="8" r="1.4" fill={color} />
      <circle cx="8" cy="12.5" r="1.4" fill={color} />
    </Svg>
  );
}

export function FlagIcon({ color = AppColors.navy, size }: IconProps) {
  return (
    <Svg size={size}>
      <path d="M3.5 14.5V2M3.5 2.5h8l-1.8 3 1.8 3h-8" fill="none" stroke={color} strokeWidth="1.4" strokeLinejoin="round" strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The dot shares its centre, 8 and 6.5, with the round top of the pin; moving one means moving the
 * other.
 */
export function PlaceIcon({ color = AppColors.greyBlue, size }: IconProps) {
  return (
    <Svg size={size}>
      <path d="M8 14.5s4.5-4.3 4.5-8a4.5 4.5 0 10-9 0c0 3.7 4.5 8 4.5 8z" fill="none" stroke={color} strokeWidth="1.4" />
      <circle cx="8" cy="6.5" r="1.6" fill={color} />
    </Svg>
  );
}

/**
 * The box outline is left open at the upper right, where the arrow passes through.
 */
export function KnowMoreIcon({ color = AppColors.navy, size }: IconProps) {
  return (
    <Svg size={size}>
      <path d="M9 2.5h4.5V7M13.5 2.5L7 9M11.5 9.5v3.5h-9v-9H6" fill="none" stroke={color} strokeWidth="1.4" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
