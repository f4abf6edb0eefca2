import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { AppHelper } from '@/helpers/AppHelper';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import { useSelectHolder } from '@/views/providers/AppProvidersScope';
import type { LeaderboardProvider } from '@/views/providers/LeaderboardProvider';
import { getRankCell, isOwnRow } from './leaderboardListRules';
import { AppArgb, argbCss } from '@/theme/AppColors';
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

/** One runner: rank or medal, bib over name, finish time or distance at the end; the runner's own row highlighted. */
export function LeaderboardListItem({ holder, item }: { holder: LeaderboardProvider; item: LeaderboardListItemProps }) {
  const { style } = useLanguage();
  const userId = useSelectHolder(holder, (h) => h.userId);
  const own = isOwnRow(item, userId, holder.eventDefinitionViewModel?.goingRaceEntity?.bibNumber);
  const cell = getRankCell(item.rank, item.isNonFinisher, item.isLiveTracking, item.isRunnersOnly);
  return (
    <div
      data-control="LeaderboardListItem"
      data-bib={item.bib}
      data-own={own}
      style={{ height: ScreenFit.h(53), display: 'flex', alignItems: 'center', background: argbCss(own ? AppArgb.butter : AppArgb.white), borderRadius: 8, paddingInlineEnd: ScreenFit.w(Space.lg) }}
    >
      <div data-part="rank" style={{ width: ScreenFit.w(60), flex: 'none', display: 'flex', justifyContent: 'center', ...style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.navy) }}>
        {'medal' in cell ? <img data-medal={cell.medal} alt={String(item.rank)} src={Assets.url(`assets/svgs/${cell.medal}_place_icon.svg`)} style={{ height: ScreenFit.h(30) }} /> : cell.text}
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        {item.bib !== '' ? <span data-part="bib" style={style(TEXT_STYLE_TYPES.CAPTION, AppArgb.greyBlue)}>{item.bib}</span> : null}
        <span data-part="name" dir="auto" style={{ maxWidth: ScreenFit.w(200), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', ...style(TEXT_STYLE_TYPES.SUBTITLE_3, AppArgb.navy) }}>
          {AppHelper.capitalizeFirstLetterOfEachWord((item.name ?? '').toLowerCase())}
        </span>
      </div>
      <span data-part="time" style={{ whiteSpace: 'nowrap', ...style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.navy) }}>
        {item.value}
      </span>
    </div>
  );
}
