/*
 * Shows a sheet with the recorded distance and two choices, keep or delete. showSheet fetches the
 * result provider once and hands the same instance to the body, which reads the distance, and to
 * the buttons, which watch the deletion state. Keeping only closes the sheet, while deleting is
 * handed to deleteFromSheet with the values the modal was built with.
 */
import type { RUN_TYPE } from '@/enums/RUN_TYPE';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { NumberText } from '@/helpers/NumberText';
import { Localization } from '@/i18n/Localization';
import type { BuildContext } from '@/views/providers/navigation/Navigator';
import { navigatorKey } from '@/views/providers/navigation/GlobalKey';
import { Routes } from '@/views/providers/navigation/Routes';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import { AppProviders } from '@/views/providers/AppProviders';
import { useSelectHolder } from '@/views/providers/AppProvidersScope';
import { TrackResultProvider } from '@/views/providers/TrackResultProvider';
import { LoadingWidget } from '@/views/widgets/LoadingWidget';
import { ModalButtonsWidget } from '@/views/widgets/ModalButtonsWidget';
import { ModalHeaderWidget } from '@/views/widgets/ModalHeaderWidget';
import { ModalWidget } from '@/views/widgets/ModalWidget';
import { deleteFromSheet, ShortWorkoutNote } from './UpdateDistanceBottomSheet';
import { AppArgb } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

function Body({ results }: { results: TrackResultProvider }) {
  const { t, style } = useLanguage();
  // A missing track or distance counts as 0 metres. The division gives kilometres: 850 m becomes
  // 0.85 before formatting.
  const meters = useSelectHolder(results, (p) => p.trackViewModel?.actualDistanceMeters ?? 0);
  const km = NumberText.realToString(meters / 1000);
  return (
    <div data-testid="confirm-distance-body" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: ScreenFit.h(Space.md), paddingBottom: ScreenFit.h(Space.sm) }}>
      <span style={style(TEXT_STYLE_TYPES.HEADER_4, AppArgb.navy, { isNumberText: true })}>{`${km} ${t('distance_km_unit')}`}</span>
      <ShortWorkoutNote />
    </div>
  );
}

function Buttons({ modal, results }: { modal: ConfirmDistanceModal; results: TrackResultProvider }) {
  const { t } = useLanguage();
  const deleting = useSelectHolder(results, (p) => p.isDeleting);
  // During a deletion the spinner replaces both buttons, so the user can neither start a second
  // one nor choose to keep the run.
  if (deleting) {
    return (
      <div data-testid="sheet-busy" style={{ display: 'flex', justifyContent: 'center', padding: ScreenFit.h(Space.lg) }}>
        <LoadingWidget height={48} width={48} />
      </div>
    );
  }
  // Keep pops through the global navigator key, whereas delete uses the context the sheet was
  // opened from.
  return (
    <ModalButtonsWidget
      primaryLabel={t('short_workout_modal_keep_it_btn')}
      onPrimary={() => new Routes(navigatorKey).navigateToScreen('', 'pop')}
      secondaryLabel={t('short_workout_modal_delete_it_btn')}
      onSecondary={() => deleteFromSheet(modal.context, modal.trackId, modal.runType)}
    />
  );
}

/** The keep-or-delete sheet of a very short outdoor run. */
export class ConfirmDistanceModal {
  /**
   * The track id and run type may be null; they are passed on to deleteFromSheet unchanged.
   */
  constructor(
    readonly context: BuildContext,
    readonly trackId: string | null,
    readonly runType: RUN_TYPE | null,
  ) {}

  /**
   * Runs outside a component, so it reads the provider and the title directly instead of through
   * hooks. AppProviders.current must already be set, or the read throws.
   */
  showSheet(): void {
    const results = AppProviders.current!.read(TrackResultProvider);
    new ModalWidget({
      header: <ModalHeaderWidget title={Localization.tr('short_workout_modal_title')} />,
      body: <Body results={results} />,
      buttons: <Buttons modal={this} results={results} />,
      isDismissible: false,
    }).showModal(this.context);
  }
}
