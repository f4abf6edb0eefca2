/*
 * Draws the centre's icons as single filled paths on a shared 24-unit grid, each passing its shape
 * to one common svg wrapper. The svg is hidden from assistive technology, so the control around an
 * icon must carry the label.
 */
import type { CSSProperties } from 'react';

type IconProps = { size?: number; color?: string; style?: CSSProperties };

/**
 * The caller's style is spread last and may replace display or flex. Without a colour, the path
 * takes the surrounding text colour.
 */
function Svg({ size = 24, color = 'currentColor', style, d }: IconProps & { d: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block', flex: 'none', ...style }}>
      <path d={d} fill={color} />
    </svg>
  );
}

export const BellIcon = (p: IconProps) => (
  <Svg {...p} d="M12 22a2.2 2.2 0 0 0 2.2-2.2H9.8A2.2 2.2 0 0 0 12 22zm6.6-6.6V10c0-3.4-1.8-6.2-5-6.9v-.8a1.6 1.6 0 1 0-3.2 0v.8c-3.2.7-5 3.5-5 6.9v5.4L3.2 17.6v1.1h17.6v-1.1z" />
);
/**
 * The final circle runs opposite to the outline, which leaves the hub open under the default fill
 * rule.
 */
export const GearIcon = (p: IconProps) => (
  <Svg
    {...p}
    d="M19.4 13a7.6 7.6 0 0 0 0-2l2.1-1.6-2-3.5-2.5 1a7.4 7.4 0 0 0-1.7-1L15 3.2h-4l-.4 2.7a7.4 7.4 0 0 0-1.7 1l-2.5-1-2 3.5L6.6 11a7.6 7.6 0 0 0 0 2l-2.1 1.6 2 3.5 2.5-1a7.4 7.4 0 0 0 1.7 1l.4 2.7h4l.4-2.7a7.4 7.4 0 0 0 1.7-1l2.5 1 2-3.5zM13 15.5a3.5 3.5 0 1 1 0-7 3.5 3.5 0 0 1 0 7z"
  />
);
/**
 * After a closed path, a relative move counts from that path's start, which puts the dots' centres
 * at heights 6, 12 and 18.
 */
export const MoreIcon = (p: IconProps) => <Svg {...p} d="M12 8a2 2 0 1 0 0-4 2 2 0 0 0 0 4zm0 2a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm0 6a2 2 0 1 0 0 4 2 2 0 0 0 0-4z" />;
export const CheckIcon = (p: IconProps) => <Svg {...p} d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" />;
export const CloseIcon = (p: IconProps) => <Svg {...p} d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4l5.6 5.6L5 17.6 6.4 19l5.6-5.6 5.6 5.6 1.4-1.4-5.6-5.6z" />;
export const LinkIcon = (p: IconProps) => (
  <Svg {...p} d="M3.9 12a3.1 3.1 0 0 1 3.1-3.1h4V7H7a5 5 0 0 0 0 10h4v-1.9H7A3.1 3.1 0 0 1 3.9 12zM8 13h8v-2H8zm9-6h-4v1.9h4a3.1 3.1 0 0 1 0 6.2h-4V17h4a5 5 0 0 0 0-10z" />
);
/**
 * Points left; CustomBackButton mirrors it for right-to-left layouts.
 */
export const ArrowBackIcon = (p: IconProps) => <Svg {...p} d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" />;
