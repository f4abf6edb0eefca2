import './eventCards.css';
import type { CSSProperties } from 'react';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { communityRunDefaultImageUrl } from '@/models/entities/EventDefinitionEntity';
import type { EventDefinitionViewModel } from '@/models/records/EventDefinitionViewModel';
import { Assets } from '@/theme/Assets';
import { FontUtility, textStyleDeclarations, type TextStyle } from '@/theme/FontUtility';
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

let rulesText: string | undefined;

/** The list card's texts: class, kind of text style and colour. */
const CARD_TEXTS: [string, TEXT_STYLE_TYPES, number][] = [
  ['ec-name', TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.navy],
  ['ec-org-label', TEXT_STYLE_TYPES.BODY_3, AppArgb.mutedGrey],
  ['ec-org', TEXT_STYLE_TYPES.BODY_3, AppArgb.mutedGrey],
  ['ec-line', TEXT_STYLE_TYPES.BODY_3, AppArgb.navy],
];

/** The icons of the list card's rows, one mask rule each: name to picture. */
const ROW_ICONS = {
  distances: 'assets/svgs/new_race_distances_icon.svg',
  date: 'assets/svgs/calendar_new_icon.svg',
  location: 'assets/svgs/new_location_icon.svg',
} as const;

export type CardRowIcon = keyof typeof ROW_ICONS;

/** The class of a card in the language in use, which chooses its texts' fonts. */
export function cardScriptClass(isArabic: boolean): string {
  return isArabic ? 'ec-ar' : 'ec-en';
}

/**
 * The fixed looks of the cards' parts as class rules, written once for the screen's size. A list
 * scrolled fast mounts a card every few frames: its elements then take a class each rather than a
 * dozen inline properties, and share their computed styles. The list card's texts take their
 * fonts from the card's script class (`ec-en`, `ec-ar`), its rows' icons are masks drawn in the
 * row's text colour before the text, and its box's look follows the card's tier and going classes.
 */
function cardRules(): string {
  const w = (units: number) => `${ScreenFit.w(units)}px`;
  const h = (units: number) => `${ScreenFit.h(units)}px`;
  const fonts = FontUtility.getInstance();
  const icon = 14;
  rulesText ??= [
    `.ec-card{position:relative;padding-top:${h(14)};cursor:default}`,
    '.ec-card.ec-home{padding-top:0}',
    '.ec-card.ec-tap{cursor:pointer}',
    '.ec-body{box-sizing:border-box;display:flex;border-radius:10px;position:relative;overflow:hidden}',
    `.ec-card>.ec-body{background:${AppColors.white};border:${w(2)} solid ${AppColors.cardBorder}}`,
    `.ec-card.ec-sup>.ec-body{background:${AppColors.superiorCard};box-shadow:0 4px 10px ${argbCss(AppArgb.black, 0.298)};border:none}`,
    `.ec-card.ec-going>.ec-body{border:${w(2)} solid ${AppColors.amber}}`,
    `.ec-image{position:relative;flex:0 0 ${w(117)};height:100%}`,
    // The list card's picture box is its image part itself, rounded on the start side.
    '.ec-image.ec-picture{overflow:hidden;border-start-start-radius:10px;border-end-start-radius:10px}',
    `.ec-details{flex:1;min-width:0;display:flex;flex-direction:column;padding:${h(10)} ${w(Space.md)} ${h(10)}}`,
    '.ec-details-home{justify-content:space-between;gap:0}',
    `.ec-details-list{justify-content:flex-start;gap:${h(Space.xs)}}`,
    // A list card without a tier icon keeps the icon's 2 of space and its gap above the name.
    `.ec-details-list.ec-no-tier{padding-top:${ScreenFit.h(10) + ScreenFit.h(2) + ScreenFit.h(Space.xs)}px}`,
    `.ec-tier{height:${h(18)};align-self:flex-start}`,
    `.ec-wide{width:${w(198)};max-width:100%}`,
    '.ec-clamp2{-webkit-line-clamp:2}',
    `.ec-no-org{height:${h(4)}}`,
    `.ec-rows{display:flex;flex-direction:column;gap:${h(5)}}`,
    `.ec-card .ec-rows{margin-top:${h(Space.xs)};padding-inline-end:${w(22)}}`,
    '.ec-card.ec-home .ec-rows{margin-top:0}',
    '.ec-card.ec-no-share .ec-rows{padding-inline-end:0}',
    `.ec-row{display:flex;align-items:center;gap:${w(6)};min-width:0}`,
    '.ec-icon{flex:0 0 auto;mask-size:contain;-webkit-mask-size:contain;mask-repeat:no-repeat;-webkit-mask-repeat:no-repeat;mask-position:center}',
    '.ec-row-text{white-space:nowrap;overflow:hidden;text-overflow:ellipsis;min-width:0}',
    `.ec-line{position:relative;padding-inline-start:${w(icon + 6)};white-space:nowrap;overflow:hidden;text-overflow:ellipsis;min-width:0}`,
    `.ec-line::before{content:"";position:absolute;inset-inline-start:0;top:50%;margin-top:${-ScreenFit.w(icon) / 2}px;width:${w(icon)};height:${w(icon)};background:currentColor;mask-size:contain;-webkit-mask-size:contain;mask-repeat:no-repeat;-webkit-mask-repeat:no-repeat;mask-position:center}`,
    ...Object.entries(ROW_ICONS).map(([name, asset]) => `.ec-i-${name}::before{mask-image:url("${Assets.url(asset)}");-webkit-mask-image:url("${Assets.url(asset)}")}`),
    `.ec-share{position:absolute;inset-inline-end:${w(8)};bottom:${h(8)};border:0;background:transparent;padding:${w(Space.xs)};cursor:pointer;display:flex}`,
    `.ec-share-icon::before{content:"";width:${w(20)};height:${w(20)};background:url("${Assets.url('assets/svgs/community_share_icon.svg')}") center/100% 100% no-repeat}`,
    ...(['en', 'ar'] as const).flatMap((language) =>
      CARD_TEXTS.map(([part, kind, color]) => `.ec-${language} .${part}{${textStyleDeclarations(fonts.getTextStyleByType({ language }, kind, { color: argbCss(color) }))}}`),
    ),
    '.ec-card .ec-name{line-height:1.3}',
    `.ec-card.ec-sup .ec-org{color:${AppColors.bronze}}`,
    `.ec-card .ec-line.ec-green{color:${AppColors.liveGreen}}`,
  ].join('');
  return rulesText;
}

/** The cards' class rules, in the document's head once however many parts ask for them. */
export function CardRules() {
  return (
    <style href="event-card-rules" precedence="default">
      {cardRules()}
    </style>
  );
}

/** An icon of the app's pictures drawn in one colour. */
export function CardTintedIcon({ asset, color, size }: { asset: string; color: number; size: number }) {
  const url = `url("${Assets.url(asset)}")`;
  return (
    <>
      <CardRules />
      <span className="ec-icon" data-icon={asset.slice(asset.lastIndexOf('/') + 1, -4)} style={{ width: size, height: size, background: argbCss(color), maskImage: url, WebkitMaskImage: url }} />
    </>
  );
}

function markPictureLoaded(this: HTMLImageElement): void {
  this.parentElement?.setAttribute('data-loaded', 'true');
}

/**
 * Watches a card's picture for its load and marks its box loaded then (the box shimmers until
 * then). A picture already at hand (in the browser's memory) is marked at once, so that the card
 * is drawn with it in the frame that brings the card in rather than again a frame later; the
 * load is listened to natively, as a list scrolled fast loads a picture every few frames.
 */
export function watchPicture(img: HTMLImageElement | null): void {
  if (!img) return;
  if (img.complete && img.naturalWidth > 0) markPictureLoaded.call(img);
  else img.addEventListener('load', markPictureLoaded, { once: true });
}

/**
 * Shows a card's picture, whose address the element holds in `data-src`, and watches it for its
 * load, as the element's ref. The address is set here, once, as the element comes into the page:
 * given to React, an img's address is set when the element is made and again as it comes in, and
 * each setting asks the image loader for the picture anew, which a list scrolled fast pays for at
 * every card. A new address comes with a new element, as the picture's box is keyed by it.
 */
export function showPicture(img: HTMLImageElement | null): void {
  if (!img) return;
  const src = img.dataset.src;
  if (src !== undefined && img.getAttribute('src') !== src) img.setAttribute('src', src);
  watchPicture(img);
}

/**
 * A network picture covering its box, shimmering until it has loaded. The load is marked on the
 * box itself, not in state: a list scrolled fast mounts a card every few frames, and a second
 * render of each card when its picture arrives would cost a frame of its own.
 */
export function CardPicture({ src, style }: { src: string; style: CSSProperties }) {
  return (
    <div key={src} className="event-card-picture" data-loaded="false" style={style}>
      <img data-part="picture" data-src={src} alt="" decoding="async" ref={showPicture} />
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
    <div data-testid={testId} data-color={color.toString(16)} className="ec-row">
      <CardTintedIcon asset={asset} color={color} size={ScreenFit.w(14)} />
      <span className="ec-row-text" style={{ ...textStyle, color: argbCss(color) }}>
        {text}
      </span>
    </div>
  );
}

/** A row of the list card: its icon drawn by the row's class before one line of text, cut with an ellipsis. */
export function CardRow({ text, icon, green, testId }: { text: string; icon: CardRowIcon; green: boolean; testId: string }) {
  return (
    <div data-testid={testId} data-color={(green ? AppArgb.liveGreen : AppArgb.navy).toString(16)} className={green ? `ec-line ec-i-${icon} ec-green` : `ec-line ec-i-${icon}`}>
      {text}
    </div>
  );
}
