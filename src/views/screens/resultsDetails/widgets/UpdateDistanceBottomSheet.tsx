/*
 * Lets the runner correct the recorded distance of a result, or delete a very short one, from a
 * modal sheet. UpdateDistanceBottomSheet reads TrackResultProvider once and opens the modal;
 * SheetBody subscribes to that provider and turns its values into plain props;
 * UpdateDistanceBottomSheetBody owns the typed text and calls back. DistanceCorrection does the
 * parsing and limit checks, so the body acts only on the outcome it returns. Saving updates the
 * provider and then pops the sheet, while deleting goes through deleteFromSheet.
 */
import { useState } from 'react';
import type { RUN_TYPE } from '@/enums/RUN_TYPE';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { DistanceCorrection } from '@/helpers/DistanceCorrection';
import { tryCatchAsyncWrapper, tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import { Localization } from '@/i18n/Localization';
import type { BuildContext } from '@/views/providers/navigation/Navigator';
import { navigatorKey } from '@/views/providers/navigation/GlobalKey';
import { Routes } from '@/views/providers/navigation/Routes';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import { AppProviders } from '@/views/providers/AppProviders';
import { useSelectHolder } from '@/views/providers/AppProvidersScope';
import { TrackResultProvider } from '@/views/providers/TrackResultProvider';
import { trackResultScreenServicesPort } from '@/views/providers/TrackResultScreenServices';
import { LoadingWidget } from '@/views/widgets/LoadingWidget';
import { ModalHeaderWidget } from '@/views/widgets/ModalHeaderWidget';
import { ModalWidget } from '@/views/widgets/ModalWidget';
import { ZephoriaButton } from '@/views/widgets/ZephoriaButton';
import { AppArgb, AppColors } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/**
 * Returns the navigation's result, so deleteFromSheet can await it while onSave discards it.
 */
const pop = () => new Routes(navigatorKey).navigateToScreen('', 'pop');

/** Deletes the activity from a sheet: the delete closes the sheet, a confirmed one the result too. */
export async function deleteFromSheet(context: unknown, trackId: string | null, runType: RUN_TYPE | null): Promise<void> {
  // Without both a track id and a run type nothing is deleted and nothing is popped, so the sheet
  // stays as it is.
  if (!trackId || !runType) return;
  const results = AppProviders.current!.read(TrackResultProvider);
  // Set only when deleteRun resolves. If it throws or resolves to false, the flag stays false and
  // the pop below is skipped.
  let deleted = false;
  await tryCatchAsyncWrapper('TrackResultProvider:DELETE_RUN_ASYNC', async () => {
    deleted = await results.deleteRun(context, trackId, runType);
  });
  if (deleted) await pop();
}

export function ShortWorkoutNote() {
  const { t, style } = useLanguage();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: ScreenFit.w(Space.sm), justifyContent: 'center' }}>
      <img src={Assets.url('assets/svgs/exclamation_icon.svg')} alt="" style={{ width: ScreenFit.w(20), height: ScreenFit.w(20) }} />
      <span style={{ ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.navy), textAlign: 'center' }}>{t('short_workout_modal_text')}</span>
    </div>
  );
}

export interface UpdateDistanceBottomSheetBodyProps {
  /**
   * Only exposed as a data attribute. The limit applied on confirm is worked out from
   * recordedMeters and factor instead.
   */
  maximumMeters: number | null;
  shownMeters: number;
  /**
   * Null means no recorded distance and is treated like a very short run: both the note and the
   * delete button appear.
   */
  recordedMeters: number | null;
  factor: number;
  isDeleting: boolean;
  onSave: (km: number, m: number) => unknown;
  onDelete: () => unknown;
}

/** The corrected distance's field with the confirm (and, for very short runs, delete) buttons. */
export function UpdateDistanceBottomSheetBody({ props }: { props: UpdateDistanceBottomSheetBodyProps }) {
  const { t, style } = useLanguage();
  // The initializer runs once, when the body mounts, so a later change of shownMeters does not
  // replace what the runner has typed.
  const [text, setText] = useState(() => DistanceCorrection.initialFieldText(props.shownMeters));
  const recorded = props.recordedMeters;
  // Delete is offered below 100 metres, but the short-workout note appears only below 50. A 30 m
  // run gets the note and delete, a 70 m run gets the usual text and delete, and a 100 m run gets
  // the usual text and confirm alone.
  const short = recorded === null || recorded < 100;
  const confirm = () => {
    // A limit outcome shows a message and puts the outcome's own text in the field, leaving the
    // sheet open for another confirm. A save outcome hands over kilometres and metres. With any
    // other kind nothing happens and the text stays.
    const outcome = DistanceCorrection.confirm(text, recorded, props.factor);
    if (outcome.kind === 'limit') {
      trackResultScreenServicesPort.get().showFlushBar(3, 'confirm_your_distance_modal_snackbar_max', [outcome.shown]);
      setText(outcome.field);
    } else if (outcome.kind === 'save') {
      void props.onSave(outcome.km, outcome.m);
    }
  };
  // The spinner replaces the buttons only when the run is short, the one case in which this body
  // offers delete.
  return (
    <div data-testid="update-distance-body" data-maximum={props.maximumMeters ?? ''} style={{ display: 'flex', flexDirection: 'column', gap: ScreenFit.h(Space.lg), paddingBottom: ScreenFit.h(Space.xxl) }}>
      <div style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'center', gap: ScreenFit.w(6) }}>
        <input
          data-testid="update-distance-field"
          inputMode="decimal"
          value={text}
          onChange={(e) => setText(e.target.value)}
          style={{ width: ScreenFit.w(120), textAlign: 'center', border: 'none', borderBottom: `2px solid ${AppColors.greyBlue}`, outline: 'none', background: 'transparent', ...style(TEXT_STYLE_TYPES.HEADER_4, AppArgb.navy, { isNumberText: true }) }}
        />
        <span style={style(TEXT_STYLE_TYPES.SUBTITLE_1, AppArgb.navy)}>{` ${t('distance_km_unit').toLowerCase()}`}</span>
      </div>
      {recorded === null || recorded < 50 ? (
        <ShortWorkoutNote />
      ) : (
        <span style={{ ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.navy), textAlign: 'center' }}>{t('confirm_your_distance_modal_text')}</span>
      )}
      {short && props.isDeleting ? (
        <div data-testid="sheet-busy" style={{ display: 'flex', justifyContent: 'center' }}>
          <LoadingWidget height={48} width={48} />
        </div>
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: ScreenFit.h(Space.md) }}>
          <ZephoriaButton testId="update-distance-confirm" label={t('confirm_your_distance_modal_button_text')} onTap={confirm} />
          {short ? (
            <ZephoriaButton testId="update-distance-delete" label={t('short_workout_modal_delete_it_btn')} onTap={props.onDelete} color={AppArgb.white} textColor={AppArgb.danger} borderColor={AppArgb.danger} />
          ) : null}
        </div>
      )}
    </div>
  );
}

/**
 * Bridges the provider and the body. An earlier correction is shown first, then the recorded
 * distance, then 0, but the maximum is based on the recorded distance alone. With 5000 m recorded
 * and 5200 m corrected, the field starts from 5200 while the limit still derives from 5000, so
 * repeated corrections do not widen it.
 */
function SheetBody({ results, sheet }: { results: TrackResultProvider; sheet: UpdateDistanceBottomSheet }) {
  const s = useSelectHolder(results, (p) => ({
    recorded: p.trackViewModel?.actualDistanceMeters ?? null,
    updated: p.trackViewModel?.updatedDistance ?? null,
    factor: p.allowedUpdatedDistanceFactor,
    isDeleting: p.isDeleting,
  }));
  const onSave = (km: number, m: number) => {
    // With no recorded distance, or less than 5 metres, the save stores 0 km and 0 m whatever was
    // typed. A 4 m recording confirmed as 1 km is saved as zero; from 5 m upwards the confirmed
    // values are used.
    const tiny = s.recorded === null || s.recorded < 5;
    tryCatchWrapper('TrackResultProvider:UPDATE_DISTANCE', () => results.updateDistance(tiny ? 0 : km, tiny ? 0 : m, sheet.context));
    // Runs straight after the update call, without waiting for any asynchronous work that call may
    // have started.
    void pop();
  };
  return (
    <UpdateDistanceBottomSheetBody
      props={{
        maximumMeters: DistanceCorrection.maximumMeters(s.recorded, s.factor),
        shownMeters: s.updated ?? s.recorded ?? 0,
        recordedMeters: s.recorded,
        factor: s.factor,
        isDeleting: s.isDeleting,
        onSave,
        onDelete: () => deleteFromSheet(sheet.context, sheet.trackId, sheet.runType),
      }}
    />
  );
}

/** The distance-correction sheet of an indoor run; it closes only by saving or deleting. */
export class UpdateDistanceBottomSheet {
  /**
   * The context, id and run type are fixed when the sheet is created, so a delete targets this
   * activity even if the provider's track changes while the sheet is open.
   */
  constructor(
    readonly context: BuildContext,
    readonly trackId: string | null,
    readonly runType: RUN_TYPE | null,
  ) {}

  showSheet(): void {
    const results = AppProviders.current!.read(TrackResultProvider);
    // The title is translated here through Localization because hooks cannot be used outside a
    // component. It is therefore resolved once, when the sheet opens.
    new ModalWidget({
      header: <ModalHeaderWidget title={Localization.tr('confirm_your_distance_modal_title')} />,
      body: <SheetBody results={results} sheet={this} />,
      isDismissible: false,
    }).showModal(this.context);
  }
}
