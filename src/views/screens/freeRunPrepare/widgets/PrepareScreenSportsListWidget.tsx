/*
 * Draws a full-cover list of activities from which one is picked for the prepare screen. The open
 * flag, the current activity and the shortcut type are read from PrepareProvider, and taps write
 * back to that same provider, so the component keeps no state of its own. The rows come from
 * getSportsList, while the navy header repeats the activity that is currently set.
 */
import { useCallback } from 'react';
import { useReadProvider, useSelectProvider } from '@/views/providers/AppProvidersScope';
import { PrepareProvider } from '@/views/providers/PrepareProvider';
import { useLanguage } from '@/views/helpers/useLanguage';
import { tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import { ActivityHelper, type ActivityItem } from '@/helpers/ActivityHelper';
import type { ACTIVITY_TYPE } from '@/enums/ACTIVITY_TYPE';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { ScreenFit } from '@/theme/ScreenFit';
import { Assets } from '@/theme/Assets';
import { IconAndNameWidget } from './IconAndNameWidget';
import { getSportsList } from './getSportsList';
import { AppArgb, AppColors } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

export interface PrepareScreenSportsListWidgetProps {
  /**
   * Null, undefined and an empty array all mean the same here: the rows are then chosen by
   * shortcut type.
   */
  activities?: ActivityItem[] | null;
}

/**
 * Uses the image as a mask over a coloured box, so the visible colour comes from the background
 * and not from the SVG's own fills. The side is used as given, so callers pass an already scaled
 * size.
 */
function tinted(src: string, color: string, side: number) {
  const url = Assets.url(src);
  return <span style={{ width: side, height: side, display: 'inline-block', background: color, mask: `url("${url}") center / contain no-repeat`, WebkitMask: `url("${url}") center / contain no-repeat` }} />;
}

/**
 * The activity chooser laid over the whole prepare screen while the list-open
 * flag is set; closed, it draws nothing. (The prepare screen's back guard
 * closes it on the system back.)
 */
export function PrepareScreenSportsListWidget({ props }: { props: PrepareScreenSportsListWidgetProps }) {
  const { t, style } = useLanguage();
  const provider = useReadProvider(PrepareProvider);
  const s = useSelectProvider(PrepareProvider, (p) => ({ open: p.isActivityListExpanded, activity: p.prepareScreenActivityType, shortcutType: p.shortcutType }));
  const onTapArrow = useCallback(() => tryCatchWrapper('PrepareProvider:SET_IS_ACTIVITY_LIST_EXPANDED', () => provider.setIsActivityListExpanded(false)), [provider]);
  // A row tap calls only the activity setter. The open flag is not touched here, unlike in
  // onTapArrow.
  const onTapItem = (activity: ACTIVITY_TYPE) => tryCatchWrapper('PrepareProvider:SET_ACTIVITY_TYPE', () => provider.setPrepareScreenActivityType(activity));
  const open = s.open;
  // This return must stay below the hooks above, because React needs the same hooks in the same
  // order whether the list is open or closed.
  if (!open) return null;
  // The lookup may yield nothing, in which case the header falls back to an empty icon and name.
  const selected = ActivityHelper.getActivityItem(s.activity);
  // For example, an empty activities array with shortcut type NONE gives the full sports map,
  // while ROUTE asks for the target-capable map with false.
  const entries = getSportsList(s.shortcutType, props.activities);
  return (
    <div data-control="PrepareScreenSportsListWidget" data-testid="sports-list" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: AppColors.white, zIndex: 10 }}>
      <div style={{ height: ScreenFit.h(78), flex: 'none', background: AppColors.navy, display: 'flex', alignItems: 'center', padding: `0 ${ScreenFit.w(Space.lg)}px` }}>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <span style={{ ...style(TEXT_STYLE_TYPES.OVERLINE, AppArgb.white), paddingInlineStart: ScreenFit.w(Space.sm) }}>{t('prepare_screen_header_title').toUpperCase()}</span>
          <span style={{ marginTop: ScreenFit.h(Space.sm) }}>
            <IconAndNameWidget icon={selected?.icon ?? ''} name={selected?.name ?? ''} color={AppColors.white} />
          </span>
        </div>
        <button type="button" data-testid="sports-list-close" aria-label="close" onClick={onTapArrow} style={{ background: 'none', border: 'none', padding: 0, cursor: 'pointer' }}>
          {tinted('assets/svgs/cancel_icon.svg', AppColors.amber, ScreenFit.w(24))}
        </button>
      </div>
      <div data-testid="sports-list-rows" style={{ flex: 1, overflowY: 'auto' }}>
        {entries.map((entry) => {
          // Compared by identity, not by name: an equal-looking copy of the activity would leave
          // its row unmarked.
          const isSelected = entry.activity === s.activity;
          return (
            <button
              type="button"
              key={entry.activity.name}
              data-activity={entry.activity.name}
              data-selected={isSelected}
              onClick={() => onTapItem(entry.activity)}
              style={{
                width: '100%',
                height: ScreenFit.h(57),
                boxSizing: 'border-box',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                padding: `0 ${ScreenFit.w(Space.lg)}px`,
                border: 'none',
                borderBottom: `1px solid ${AppColors.mist}`,
                background: isSelected ? AppColors.selectedRow : AppColors.white,
                cursor: 'pointer',
              }}
            >
              <IconAndNameWidget icon={entry.icon} name={entry.name} />
              {isSelected ? tinted('assets/svgs/target_reached_check_icon.svg', AppColors.navy, ScreenFit.w(24)) : null}
            </button>
          );
        })}
      </div>
    </div>
  );
}
