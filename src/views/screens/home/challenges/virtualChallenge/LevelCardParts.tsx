/*
 * Draws the layers that make up one level card on a virtual route: frame, picture, shade, veil and
 * text. The frame is the positioned ancestor and clips what it holds, while the other layers are
 * placed absolutely inside it, so the order in which a caller nests them decides what covers what.
 * A card takes one of two contents, the usual three lines with an icon or the finish layout.
 * Whether a card is locked is decided by the caller and passed in, and no state is kept here.
 */
import type { ReactNode } from 'react';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import type { StationViewModel } from '@/viewModels/StationViewModel';
import { badgeDarkPicture, distanceWithUnit, getLevelCardLocation, getMainLandmark } from './virtualChallengeRules';
import { AppArgb, AppColors, argbCss } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/** The card picture, scaled to cover; nothing without an address. */
export function CardBackgroundImage({ url, height }: { url: string | null | undefined; height?: number }) {
  // Null, undefined and an empty string all end here, so no image with an empty source is rendered
  // and the navy background of the frame shows instead.
  if (!url) return null;
  // Without a height the picture fills its positioned parent. With one, such as 212, it is
  // ScreenFit.h(212) tall, and cover crops the picture instead of distorting it.
  return <img src={url} alt="" draggable={false} style={{ position: 'absolute', insetInlineStart: 0, top: 0, width: '100%', height: height === undefined ? '100%' : ScreenFit.h(height), objectFit: 'cover' }} />;
}

/** The dark vertical shade, lighter in the middle. */
export function CardGradient({ height }: { height?: number }) {
  // The height follows the same rule as the picture's, so a caller has to give both the same value
  // or the shade ends at another place than the picture. The ink goes from 0.85 to 0.35 at half
  // height and back, which makes about 0.6 at a quarter of the way down.
  return (
    <div
      style={{
        position: 'absolute',
        insetInlineStart: 0,
        top: 0,
        width: '100%',
        height: height === undefined ? '100%' : ScreenFit.h(height),
        background: `linear-gradient(180deg, ${argbCss(AppArgb.ink, 0.85)} 0%, ${argbCss(AppArgb.ink, 0.35)} 50%, ${argbCss(AppArgb.ink, 0.85)} 100%)`,
      }}
    />
  );
}

/**
 * A veil at 40% opacity that dims only the layers nested before it. Content placed after it keeps
 * its full colours.
 */
export function LockedLayer() {
  return <div data-testid="lock-layer" style={{ position: 'absolute', inset: 0, background: AppColors.hairline, opacity: 0.4 }} />;
}

/** The rounded frame of a level card holding its layers. */
export function CardFrame({ width, height, children, onTap, testId, locked }: { width: number; height: number; children: ReactNode; onTap?: () => void; testId: string; locked: boolean }) {
  // The hidden overflow is what cuts the square layers to the 8 pixel corners, and flex none keeps
  // the card from shrinking in a row. The locked flag only sets a data attribute here and does not
  // block taps, so a caller that wants a dead card must leave out onTap.
  return (
    <div
      data-testid={testId}
      data-locked={locked}
      onClick={onTap}
      style={{ position: 'relative', width: ScreenFit.w(width), height: ScreenFit.h(height), borderRadius: 8, overflow: 'hidden', flex: 'none', cursor: onTap ? 'pointer' : 'default', background: AppColors.navy }}
    >
      {children}
    </div>
  );
}

/** The three lines and the icon of a level card. */
export function LevelCardContent({ station, locked, margin, fixedWidth }: { station: StationViewModel; locked: boolean; margin: number; fixedWidth: boolean }) {
  const { t, style, isArabic } = useLanguage();
  // Shared by the badge and location lines. The level line picks its own colour, amber when the
  // card is open.
  const text = locked ? AppArgb.hairline : AppArgb.white;
  // A locked card never looks up its badge, because the lock icon takes that place. An open card
  // without a badge picture ends up with no icon at all.
  const badge = locked ? null : badgeDarkPicture(station.badge, isArabic);
  const icon = locked ? Assets.url('assets/svgs/locked_level_icon.svg') : badge;
  // The ellipsis needs nowrap, hidden overflow and a block box together. With fixedWidth off, a
  // long line stays on one row and may run past its box.
  const line = (content: string, kind: TEXT_STYLE_TYPES, colour: number, testId: string) => (
    <span data-testid={testId} style={{ ...style(kind, colour), whiteSpace: 'nowrap', overflow: fixedWidth ? 'hidden' : 'visible', textOverflow: fixedWidth ? 'ellipsis' : 'clip', display: 'block' }}>
      {content}
    </span>
  );
  // With fixedWidth the text column is held to 215 and the location row to 200, and minWidth 0
  // lets them shrink below their text. Only a null or undefined level becomes blank, so level 0
  // still prints as 0.
  return (
    <div style={{ position: 'absolute', inset: 0, padding: `${ScreenFit.h(14)}px ${ScreenFit.w(margin)}px`, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <div style={{ width: fixedWidth ? ScreenFit.w(215) : undefined, minWidth: 0, display: 'flex', flexDirection: 'column', gap: ScreenFit.h(3) }}>
        {line(`${t('level')} ${station.level ?? ''}`.toUpperCase(), TEXT_STYLE_TYPES.SUBTITLE_3, locked ? AppArgb.hairline : AppArgb.amber, 'card-level')}
        {line((station.badge?.name ?? '').toUpperCase(), TEXT_STYLE_TYPES.SUBTITLE_3, text, 'card-badge')}
        <span style={{ display: 'flex', alignItems: 'center', gap: ScreenFit.w(Space.xs), maxWidth: fixedWidth ? ScreenFit.w(200) : undefined, minWidth: 0 }}>
          <img src={Assets.url('assets/svgs/location_small_icon.svg')} alt="" style={{ width: ScreenFit.w(12), height: ScreenFit.w(12), flex: 'none', opacity: locked ? 0.7 : 1 }} />
          {line(getLevelCardLocation(station).toUpperCase(), TEXT_STYLE_TYPES.CAPTION, text, 'card-location')}
        </span>
      </div>
      {icon ? <img data-testid="card-icon" src={icon} alt="" style={{ width: ScreenFit.w(50), height: ScreenFit.w(50), objectFit: 'contain', flex: 'none' }} /> : null}
    </div>
  );
}

/** The enlarged card's content of the last station. */
export function FinishCardContent({ station, margin = 16 }: { station: StationViewModel; margin?: number }) {
  const { style, isArabic } = useLanguage();
  const badge = badgeDarkPicture(station.badge, isArabic);
  // Both pictures hang on the inline end edge and so change sides with the text direction. The
  // badge is 65 wide and inset by 7.5, which centres it across the 80 wide picture behind it: (80
  // - 65) / 2 = 7.5. Without a badge only that picture remains.
  return (
    <div style={{ position: 'absolute', inset: 0, padding: `${ScreenFit.h(Space.xxl)}px ${ScreenFit.w(margin)}px` }}>
      <div style={{ position: 'relative', height: '100%' }}>
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <span data-testid="finish-distance" style={style(TEXT_STYLE_TYPES.HEADER_3, AppArgb.amber, { isNumberText: true })}>
            {`${distanceWithUnit(station.distance)}`.toUpperCase()}
          </span>
          <div style={{ height: ScreenFit.h(16) }} />
          <span style={style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.white)}>{(getMainLandmark(station)?.name ?? '').toUpperCase()}</span>
          <div style={{ height: ScreenFit.h(4) }} />
          <span style={style(TEXT_STYLE_TYPES.HEADER_6, AppArgb.white)}>{(station.badge?.name ?? '').toUpperCase()}</span>
        </div>
        <img src={Assets.url('assets/svgs/starts_last_level_icon.svg')} alt="" style={{ position: 'absolute', insetInlineEnd: 0, top: -ScreenFit.h(10), width: ScreenFit.w(80), height: ScreenFit.w(80) }} />
        {badge ? <img data-testid="card-icon" src={badge} alt="" style={{ position: 'absolute', insetInlineEnd: ScreenFit.w(7.5), top: ScreenFit.h(35), width: ScreenFit.w(65), height: ScreenFit.w(65), objectFit: 'contain' }} /> : null}
      </div>
    </div>
  );
}

