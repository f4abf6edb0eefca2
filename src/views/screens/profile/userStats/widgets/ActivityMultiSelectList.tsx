import { Localization } from '@/i18n/Localization';
import type { BuildContext } from '@/views/providers/navigation/Navigator';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { useSelectHolder } from '@/views/providers/AppProvidersScope';
import { ALL_WORKOUTS, type StatsActivityChoice, type UserStatsContext, type UserStatsProvider } from '@/views/providers/UserStatsProvider';
import { ModalButtonsWidget } from '@/views/widgets/ModalButtonsWidget';
import { ModalHeaderWidget } from '@/views/widgets/ModalHeaderWidget';
import { ModalWidget } from '@/views/widgets/ModalWidget';
import { IconAndNameWidget } from '@/views/screens/freeRunPrepare/widgets/IconAndNameWidget';
import { getActivitySheetHeight } from '../userStatsRules';
import { AppArgb, AppColors, argbCss } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

function _onTapItem(holder: UserStatsProvider, activity: StatsActivityChoice, wasSelected: boolean): void {
  if (holder.tempSelectedActivityTypes.includes(ALL_WORKOUTS) && activity !== ALL_WORKOUTS) {
    holder.removeAllWorkoutTempActivityType(activity);
    return;
  }
  if (wasSelected) {
    holder.removeTempActivityType(activity);
    return;
  }
  if (activity === ALL_WORKOUTS) holder.clearTempActivityType();
  holder.addTempActivityType(activity);
}

function ListBody({ holder }: { holder: UserStatsProvider }) {
  const pending = useSelectHolder(holder, (h) => h.tempSelectedActivityTypes);
  useSelectHolder(holder, (h) => h.tempSelectedActivityTypes.length);
  const sports = useSelectHolder(holder, (h) => h.sportsList);
  return (
    <div data-control="ActivityMultiSelectList" style={{ background: AppColors.white, paddingBottom: ScreenFit.h(Space.x3l) }}>
      {sports.map((entry) => {
        const selected = pending.includes(entry.activity);
        const key = typeof entry.activity === 'string' ? entry.activity : entry.activity.name;
        return (
          <div
            key={key}
            role="checkbox"
            aria-checked={selected}
            data-testid={`activity-row-${key}`}
            className="zephoria-ripple"
            onClick={() => _onTapItem(holder, entry.activity, selected)}
            style={{
              height: ScreenFit.h(57),
              boxSizing: 'border-box',
              padding: `${ScreenFit.h(17)}px ${ScreenFit.w(Space.lg)}px`,
              borderBottom: `1px solid ${AppColors.hairline}`,
              background: argbCss(selected ? AppArgb.mist : AppArgb.white),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              cursor: 'pointer',
            }}
          >
            <IconAndNameWidget icon={entry.icon} name={entry.name} />
            <img
              src={Assets.url(selected ? 'assets/svgs/checked_checkbox_icon.svg' : 'assets/svgs/unchecked_checkbox_icon.svg')}
              alt=""
              style={{ width: ScreenFit.w(24), height: ScreenFit.w(24) }}
            />
          </div>
        );
      })}
    </div>
  );
}

/** The sheet that chooses which of the runner's kinds the statistics count. */
export class ActivityMultiSelectList {
  constructor(
    readonly context: BuildContext,
    private readonly holder: UserStatsProvider,
    private readonly screenContext: UserStatsContext,
  ) {}

  showSheet(): void {
    const tr = (key: string) => Localization.tr(key);
    new ModalWidget({
      header: <ModalHeaderWidget title={tr('user_stats_screen_activity_bottom_sheet_title')} />,
      body: <ListBody holder={this.holder} />,
      buttons: <ModalButtonsWidget primaryLabel={tr('date_picker_bottom_sheet_button_text')} onPrimary={() => this.holder.saveSelectedActivityTypes(this.screenContext)} />,
      height: getActivitySheetHeight(this.holder.sportsList.length),
      isFullWidth: true,
      isDismissible: true,
    }).showModal(this.context, { whenCompleteCallback: () => undefined });
  }
}

