import './eventCards.css';
import { useState, type CSSProperties } from 'react';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { communityRunDefaultImageUrl } from '@/models/entities/EventDefinitionEntity';
import type { EventDefinitionViewModel } from '@/models/records/EventDefinitionViewModel';
import { Assets } from '@/theme/Assets';
import type { TextStyle } from '@/theme/FontUtility';
import { ScreenFit } from '@/theme/ScreenFit';
import { TextHelper } from '@/helpers/TextHelper';
import type { LanguageTools } from '@/views/helpers/useLanguage';
import type { ExceedsOneLine } from './eventCardRules';
import { AppArgb, AppColors, argbCss } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

const measured = new Map<string, boolean>();
/** Answers kept at most; past it the oldest half is dropped. */
const MEASURED_LIMIT = 4000;

/** Whether a text runs past one line, measured once per text, font and width: long lists rebuild cards often. */
export function measureOnce(text: string, style: TextStyle, widthPx: number): boolean {
  const key = `${style.fontWeight ?? ''}|${style.fontSize}|${style.fontFamily}|${style.letterSpacing ?? 0}|${widthPx}|${text}`;
  let exceeds = measured.get(key);
  if (exceeds === undefined) {
    exceeds = TextHelper.doesTextExceedsOneLine(text, style, widthPx);
    // A text measured in a fallback font while the fonts load is measured again later.
    if (typeof document !== 'undefined' && document.fonts.status !== 'loaded') return exceeds;
    if (measured.size >= MEASURED_LIMIT) for (const old of [...measured.keys()].slice(0, MEASURED_LIMIT / 2)) measured.delete(old);
    measured.set(key, exceeds);
  }
  return exceeds;
}

/** The measure of the cards: the name in SUBTITLE_2, the organiser in BODY_3, widths in design units. */
export function cardMeasure(style: LanguageTools['style']): ExceedsOneLine {
  return (text, width, role) => measureOnce(text, style(role === 'name' ? TEXT_STYLE_TYPES.SUBTITLE_2 : TEXT_STYLE_TYPES.BODY_3), ScreenFit.w(width));
}

/** The event's first picture, or the default community picture. */
export function cardPicture(event: EventDefinitionViewModel): string {
  return event.images?.[0] ?? communityRunDefaultImageUrl();
}

/** An icon of the app's pictures drawn in one colour. */
export function CardTintedIcon({ asset, color, size }: { asset: string; color: number; size: number }) {
  const url = `url("${Assets.url(asset)}")`;
  return (
    <span
      data-icon={asset.slice(asset.lastIndexOf('/') + 1, -4)}
      style={{ flex: '0 0 auto', width: size, height: size, background: argbCss(color), maskImage: url, WebkitMaskImage: url, maskSize: 'contain', WebkitMaskSize: 'contain', maskRepeat: 'no-repeat', WebkitMaskRepeat: 'no-repeat', maskPosition: 'center' }}
    />
  );
}

/** A network picture covering its box, shimmering until it has loaded. */
export function CardPicture({ src, style }: { src: string; style: CSSProperties }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <div className="event-card-picture" data-loaded={loaded} style={{ position: 'absolute', inset: 0, overflow: 'hidden', ...style }}>
      <img data-part="picture" src={src} alt="" onLoad={() => setLoaded(true)} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block', opacity: loaded ? 1 : 0 }} />
    </div>
  );
}

/** The corners of the picture's side: the start side, so the right in Arabic. */
export function startCorners(isArabic: boolean, radius: number): CSSProperties {
  return isArabic ? { borderRadius: `0 ${radius}px ${radius}px 0` } : { borderRadius: `${radius}px 0 0 ${radius}px` };
}

/** The pending or rejected tag over a card's picture. */
export function ReviewOverlay({ kind, t, style, corners, box }: { kind: 'pending' | 'rejected'; t: LanguageTools['t']; style: LanguageTools['style']; corners: CSSProperties; box: CSSProperties }) {
  const pending = kind === 'pending';
  return (
    <div data-testid={`overlay-${kind}`} style={{ position: 'absolute', background: argbCss(AppArgb.navy, 0.4), display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none', ...corners, ...box }}>
      <span style={{ display: 'flex', alignItems: 'center', gap: ScreenFit.w(Space.xs), padding: `${ScreenFit.h(Space.xs)}px ${ScreenFit.w(6)}px`, borderRadius: 5, background: pending ? AppColors.orange : AppColors.danger, maxWidth: '88%', boxSizing: 'border-box' }}>
        <img src={Assets.url(pending ? 'assets/svgs/pending_icon.svg' : 'assets/svgs/rejected_icon.svg')} alt="" style={{ width: ScreenFit.w(12), height: ScreenFit.w(12), flex: '0 0 auto' }} />
        <span style={{ ...style(TEXT_STYLE_TYPES.CAPTION, AppArgb.white), fontWeight: 700, lineHeight: 1.2 }}>{t(pending ? 'pending_approval' : 'rejected_community_run')}</span>
      </span>
    </div>
  );
}

/** An icon and one line of text, cut with an ellipsis. */
export function TextWithIcon({ text, asset, color, textStyle, testId }: { text: string; asset: string; color: number; textStyle: TextStyle; testId: string }) {
  return (
    <div data-testid={testId} data-color={color.toString(16)} style={{ display: 'flex', alignItems: 'center', gap: ScreenFit.w(6), minWidth: 0 }}>
      <CardTintedIcon asset={asset} color={color} size={ScreenFit.w(14)} />
      <span style={{ ...textStyle, color: argbCss(color), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>{text}</span>
    </div>
  );
}
