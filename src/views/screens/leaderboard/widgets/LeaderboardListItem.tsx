import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { AppHelper } from '@/helpers/AppHelper';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { getRankCell } from './leaderboardListRules';
import { AppArgb, AppColors, argbCss } from '@/theme/AppColors';
import { FontUtility, textStyleDeclarations } from '@/theme/FontUtility';
import { Space } from '@/theme/Space';


export interface LeaderboardListItemProps {
  rank: number | null;
  bib: string;
  name: string | null;
  value: string;
  userId: string | null;
  isNonFinisher: boolean;
  isLiveTracking: boolean;
  isRunnersOnly: boolean;
}

let rulesText: string | undefined;

/** The texts' styles of a row, in Latin (`lb-en`) and Arabic (`lb-ar`) script: the list takes the class of its language. */
function textRules(): string[] {
  const texts: [string, TEXT_STYLE_TYPES, number][] = [
    ['lb-rank', TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.navy],
    ['lb-bib', TEXT_STYLE_TYPES.CAPTION, AppArgb.greyBlue],
    ['lb-name', TEXT_STYLE_TYPES.SUBTITLE_3, AppArgb.navy],
    ['lb-time', TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.navy],
  ];
  return (['en', 'ar'] as const).flatMap((language) =>
    texts.map(([part, kind, color]) => `.lb-${language} .${part}{${textStyleDeclarations(FontUtility.getInstance().getTextStyleByType({ language }, kind, { color: argbCss(color) }))}}`),
  );
}

/**
 * The rows' looks as class rules, written once for the screen's size: a row's elements take a
 * class each rather than a handful of inline properties, and share their computed styles. A row
 * is one box placed in the list, its own 16 of space below it left empty.
 */
function rowRules(): string {
  rulesText ??= [
    // A grid of three columns, the bib over the name in the middle one, both centred in the row's height by the empty rows around them;
    // a gap keeps a name in the other script's direction, which aligns to its own start, off the time.
    `.lb-row{position:absolute;top:0;left:${ScreenFit.w(Space.lg)}px;right:${ScreenFit.w(Space.lg)}px;height:${ScreenFit.h(53)}px;display:grid;grid-template-columns:${ScreenFit.w(60)}px minmax(0,1fr) auto;grid-template-rows:1fr auto auto 1fr;column-gap:${ScreenFit.w(Space.sm)}px;background:${AppColors.white};border-radius:8px;padding-inline-end:${ScreenFit.w(Space.lg)}px}`,
    `.lb-row[data-own=true]{background:${AppColors.butter}}`,
    `.lb-line{position:absolute;top:-${ScreenFit.h(8)}px;left:0;right:0;height:1px;background:${AppColors.navy}}`,
    '.lb-rank{grid-column:1;grid-row:1/5;align-self:center;display:flex;justify-content:center}',
    `.lb-rank>img{height:${ScreenFit.h(30)}px}`,
    '.lb-bib{grid-column:2;grid-row:2}',
    `.lb-name{grid-column:2;grid-row:3;max-width:${ScreenFit.w(200)}px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}`,
    '.lb-time{grid-column:3;grid-row:1/5;align-self:center;white-space:nowrap}',
    ...textRules(),
  ].join('');
  return rulesText;
}

/** The rows' class rules, in the document's head once however many lists ask for them. */
export function LeaderboardRowRules() {
  return (
    <style href="leaderboard-row-rules" precedence="default">
      {rowRules()}
    </style>
  );
}

/** The class of a list of rows in the language in use, which chooses its rows' fonts. */
export function rowsScriptClass(isArabic: boolean): string {
  return isArabic ? 'lb-ar' : 'lb-en';
}

/**
 * One runner, placed `start` pixels down the list: rank or medal, bib over name, finish time or
 * distance at the end; the runner's own row (`own`) highlighted; with `lineAbove`, a line above it.
 */
export function LeaderboardListItem({ item, index, start, lineAbove, own }: { item: LeaderboardListItemProps; index: number; start: number; lineAbove: boolean; own: boolean }) {
  const cell = getRankCell(item.rank, item.isNonFinisher, item.isLiveTracking, item.isRunnersOnly);
  return (
    <div data-control="LeaderboardListItem" data-index={index} data-bib={item.bib} data-own={own} className="lb-row" style={{ transform: `translateY(${start}px)` }}>
      {lineAbove ? <div data-testid="leaderboard-finish-line" className="lb-line" /> : null}
      <div data-part="rank" className="lb-rank">
        {'medal' in cell ? <img data-medal={cell.medal} alt={String(item.rank)} src={Assets.url(`assets/svgs/${cell.medal}_place_icon.svg`)} /> : cell.text}
      </div>
      {item.bib !== '' ? <span data-part="bib" className="lb-bib">{item.bib}</span> : null}
      <span data-part="name" dir="auto" className="lb-name">
        {AppHelper.capitalizeFirstLetterOfEachWord((item.name ?? '').toLowerCase())}
      </span>
      <span data-part="time" className="lb-time">
        {item.value}
      </span>
    </div>
  );
}
