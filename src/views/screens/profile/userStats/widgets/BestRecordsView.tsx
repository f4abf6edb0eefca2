/*
 * Draws the best-records part of the statistics screen, one block for each view model that the
 * holder holds. The models and the selected activity types are read from the holder, and
 * `getBestRecordTiles` turns them, with the number of models, into a list of tiles and a flag for
 * the title. Nothing is computed or sorted here: blocks and tiles appear in the order they arrive,
 * and each tile is drawn by `InfoTileWidget`, which also handles the tap.
 */
import { Fragment } from 'react';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { ActivityHelper } from '@/helpers/ActivityHelper';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import { useSelectHolder } from '@/views/providers/AppProvidersScope';
import type { UserStatsProvider } from '@/views/providers/UserStatsProvider';
import type { ActivityAchievementViewModel } from '@/viewModels/ActivityAchievementViewModel';
import { getBestRecordTiles } from '../userStatsRules';
import { InfoTileWidget } from './InfoTileWidget';
import { AppArgb, AppColors } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/** The kind's icon and its records title. */
function ActivityTypeTitle({ model }: { model: ActivityAchievementViewModel }) {
  const { t, style } = useLanguage();
  const item = ActivityHelper.getActivityItem(model.type);
  // A type without a known activity item draws no title, not even its top margin. The tiles below
  // are drawn by the parent and still appear.
  if (!item) return null;
  // The icon serves as a mask over a navy box, so only its shape shows and its own colours are
  // lost.
  const url = Assets.url(item.icon);
  return (
    <div data-part="records-title" style={{ display: 'flex', alignItems: 'center', marginTop: ScreenFit.h(Space.xxl) }}>
      <span style={{ width: ScreenFit.w(18), height: ScreenFit.w(20), flex: 'none', background: AppColors.navy, mask: `url("${url}") center / contain no-repeat`, WebkitMask: `url("${url}") center / contain no-repeat` }} />
      <div style={{ width: ScreenFit.w(8) }} />
      <span style={style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.ink)}>{t('user_stats_screen_activity_achievements', { value: item.name }).toUpperCase()}</span>
    </div>
  );
}

function ActivityBestRecords({ holder, model, count }: { holder: UserStatsProvider; model: ActivityAchievementViewModel; count: number }) {
  const { t, ctx } = useLanguage();
  const selected = useSelectHolder(holder, (h) => h.selectedActivityTypes);
  // Each tile's `titleKey` is also its React key, so the rules must not give the same key twice
  // for one model.
  const { showsTitle, tiles } = getBestRecordTiles(model, selected, count, ctx);
  return (
    <div data-control="ActivityBestRecords" data-kind={model.type?.name}>
      {showsTitle ? <ActivityTypeTitle model={model} /> : null}
      {tiles.map((tile) => (
        <Fragment key={tile.titleKey}>
          <div style={{ height: ScreenFit.h(8) }} />
          <InfoTileWidget title={t(tile.titleKey)} value={tile.value} unit={tile.unit} subtitle={tile.subtitle} trackId={tile.trackId} runType={tile.runType} showArrow />
        </Fragment>
      ))}
    </div>
  );
}

/** The best records of every kind the statistics returned, in their order. */
export function BestRecordsView({ holder }: { holder: UserStatsProvider }) {
  // The index is part of each block's key because the type's name may repeat or be missing: two
  // models without a type become `none-0` and `none-1`.
  const models = useSelectHolder(holder, (h) => h.activityAchievementViewModels);
  return (
    <div data-control="BestRecordsView" style={{ display: 'flex', flexDirection: 'column' }}>
      {models.map((model, i) => (
        <ActivityBestRecords key={`${model.type?.name ?? 'none'}-${i}`} holder={holder} model={model} count={models.length} />
      ))}
    </div>
  );
}
