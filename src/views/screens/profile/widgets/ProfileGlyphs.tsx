/*
 * Draws the profile icons as inline SVG through one shared wrapper, so an icon supplies its shapes
 * while the wrapper adds the 24-unit view box, the line style and the accessibility attributes.
 * Shapes are written in view-box units, and the size only scales them. Strokes follow
 * currentColor, so the CSS text colour around an icon decides its tint.
 */
import type { ReactNode } from 'react';
import { AppColors } from '@/theme/AppColors';

/** The profile area's small line glyphs, drawn in the current text colour. */
function Glyph({ size = 18, children, label }: { size?: number; children: ReactNode; label?: string }) {
  // An icon without a label, or with an empty one, is hidden from assistive technology, so a
  // button holding nothing else needs its own accessible name. The stroke scales too: 2 units are
  // 1.5 px at size 18.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" role={label ? 'img' : undefined} aria-label={label} aria-hidden={label ? undefined : true}>
      {children}
    </svg>
  );
}

export const GearGlyph = () => (
  <Glyph>
    <circle cx="12" cy="12" r="3.2" />
    <path d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1" />
  </Glyph>
);
export const PlugGlyph = () => (
  <Glyph>
    <path d="M8 3v5M16 3v5M6 8h12v3a6 6 0 0 1-12 0zM12 17v4" />
  </Glyph>
);
export const UsersGlyph = () => (
  <Glyph>
    <circle cx="9" cy="8" r="3.5" />
    <path d="M2.5 20c0-3.6 2.9-6 6.5-6s6.5 2.4 6.5 6M16 4.8a3.3 3.3 0 0 1 0 6.4M18.5 14.3c1.9.8 3 2.8 3 5.7" />
  </Glyph>
);
export const WarningGlyph = () => (
  <Glyph>
    <path d="M12 3l9.5 17h-19z" />
    <path d="M12 10v4.5M12 17.5v.2" />
  </Glyph>
);
export const ShieldGlyph = () => (
  <Glyph>
    <path d="M12 2.8l7.5 3v5.7c0 4.6-3.2 8.3-7.5 9.7-4.3-1.4-7.5-5.1-7.5-9.7V5.8z" />
    <path d="M8.8 12l2.2 2.2 4.3-4.4" />
  </Glyph>
);
/**
 * The final 0.2-unit segment is drawn as a dot, because the round line caps extend it on both
 * ends.
 */
export const QuestionGlyph = () => (
  <Glyph>
    <circle cx="12" cy="12" r="9" />
    <path d="M9.4 9.4a2.7 2.7 0 1 1 3.8 2.5c-.8.4-1.2.9-1.2 1.7v.4M12 17.2v.2" />
  </Glyph>
);
export const SignOutGlyph = () => (
  <Glyph>
    <path d="M14 4H5v16h9M10 12h11M17.5 8.5L21 12l-3.5 3.5" />
  </Glyph>
);
export const EnvelopeGlyph = () => (
  <Glyph>
    <rect x="3" y="5.5" width="18" height="13" rx="2" />
    <path d="M3.5 6.5l8.5 6.5 8.5-6.5" />
  </Glyph>
);
export const HeartbeatGlyph = () => (
  <Glyph>
    <path d="M12 20s-8-4.8-8-10.5A4.5 4.5 0 0 1 12 6.6a4.5 4.5 0 0 1 8 2.9C20 15.2 12 20 12 20z" />
    <path d="M6 12h3l1.5-2.5 2 5 1.5-2.5h4" />
  </Glyph>
);
/**
 * Same outline as HeartbeatGlyph, but filled; the inherited stroke still widens it by one unit all
 * round.
 */
export const HeartGlyph = ({ size = 18 }: { size?: number }) => (
  <Glyph size={size}>
    <path d="M12 20s-8-4.8-8-10.5A4.5 4.5 0 0 1 12 6.6a4.5 4.5 0 0 1 8 2.9C20 15.2 12 20 12 20z" fill="currentColor" />
  </Glyph>
);
export const SpeakerGlyph = () => (
  <Glyph>
    <path d="M4 9.5h4l5-4v13l-5-4H4zM16.5 9a4 4 0 0 1 0 6M19 6.5a7.5 7.5 0 0 1 0 11" />
  </Glyph>
);
export const CalendarGlyph = ({ size = 18 }: { size?: number }) => (
  <Glyph size={size}>
    <rect x="3" y="5" width="18" height="16" rx="2.5" />
    <path d="M3 10h18M8 3v4M16 3v4" />
  </Glyph>
);
export const CheckCircleGlyph = ({ label }: { label?: string }) => (
  <Glyph size={14} label={label}>
    <circle cx="12" cy="12" r="9" />
    <path d="M8 12.3l2.7 2.7L16 9.6" />
  </Glyph>
);
/**
 * The mark has its own stroke colour, since in currentColor it would vanish into the filled disc.
 */
export const ExclamationCircleGlyph = ({ label }: { label?: string }) => (
  <Glyph size={14} label={label}>
    <circle cx="12" cy="12" r="9.5" fill="currentColor" stroke="none" />
    <path d="M12 7v6M12 16.5v.2" stroke={AppColors.white} />
  </Glyph>
);
