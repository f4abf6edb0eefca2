import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { AppHelper } from '@/helpers/AppHelper';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import { useSelectHolder } from '@/views/providers/AppProvidersScope';
import type { LeaderboardProvider } from '@/views/providers/LeaderboardProvider';
import { getRankCell, isOwnRow, ROW_EXTENT } from './leaderboardListRules';
import { AppArgb, AppColors } from '@/theme/AppColors';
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

/**
 * The rows' fixed looks as class rules, written once for the screen's size: a row's elements take
 * a class each rather than a handful of inline properties, and share their computed styles. The
 * text styles, which follow the language, stay on the elements.
 */
function rowRules(): string {
  rulesText ??= [
    `.lb-slot{position:absolute;top:0;left:0;right:0;height:${ScreenFit.h(ROW_EXTENT)}px;padding:0 ${ScreenFit.w(Space.lg)}px;box-sizing:border-box}`,
    `.lb-row{height:${ScreenFit.h(53)}px;display:flex;align-items:center;background:${AppColors.white};border-radius:8px;padding-inline-end:${ScreenFit.w(Space.lg)}px}`,
    `.lb-row[data-own=true]{background:${AppColors.butter}}`,
    `.lb-rank{width:${ScreenFit.w(60)}px;flex:none;display:flex;justify-content:center}`,
    `.lb-rank>img{height:${ScreenFit.h(30)}px}`,
    '.lb-names{flex:1;min-width:0;display:flex;flex-direction:column}',
    `.lb-name{max-width:${ScreenFit.w(200)}px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}`,
    '.lb-time{white-space:nowrap}',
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

/** One runner: rank or medal, bib over name, finish time or distance at the end; the runner's own row highlighted. */
export function LeaderboardListItem({ holder, item }: { holder: LeaderboardProvider; item: LeaderboardListItemProps }) {
  const { style } = useLanguage();
  const userId = useSelectHolder(holder, (h) => h.userId);
  const own = isOwnRow(item, userId, holder.eventDefinitionViewModel?.goingRaceEntity?.bibNumber);
  const cell = getRankCell(item.rank, item.isNonFinisher, item.isLiveTracking, item.isRunnersOnly);
  return (
    <div data-control="LeaderboardListItem" data-bib={item.bib} data-own={own} className="lb-row">
      <div data-part="rank" className="lb-rank" style={style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.navy)}>
        {'medal' in cell ? <img data-medal={cell.medal} alt={String(item.rank)} src={Assets.url(`assets/svgs/${cell.medal}_place_icon.svg`)} /> : cell.text}
      </div>
      <div className="lb-names">
        {item.bib !== '' ? <span data-part="bib" style={style(TEXT_STYLE_TYPES.CAPTION, AppArgb.greyBlue)}>{item.bib}</span> : null}
        <span data-part="name" dir="auto" className="lb-name" style={style(TEXT_STYLE_TYPES.SUBTITLE_3, AppArgb.navy)}>
          {AppHelper.capitalizeFirstLetterOfEachWord((item.name ?? '').toLowerCase())}
        </span>
      </div>
      <span data-part="time" className="lb-time" style={style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.navy)}>
        {item.value}
      </span>
    </div>
  );
}
