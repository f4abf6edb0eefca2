/*
 * Shows a modal sheet in which the organizer edits the start and end of a community run, each as a
 * day and a time. Body selects the draft values from NewRunCreationProvider, turns them into tile
 * texts and opens a calendar or a time sheet when a tile is tapped. What the pickers return goes
 * back into the same provider, so the tiles redraw from there and the sheet holds no copy of its
 * own. SaveButton then asks the provider to save the draft, and a message left in
 * datesErrorMessage appears under the tiles.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../providers/navigation/Navigator';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { AnalyticsController } from '@/controllers/AnalyticsController';
import { TimeHelper } from '@/helpers/TimeHelper';
import { tryCatchAsyncWrapper, tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import { Localization } from '@/i18n/Localization';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { useReadProvider, useSelectProvider } from '../../providers/AppProvidersScope';
import { NewRunCreationProvider } from '../../providers/NewRunCreationProvider';
import { useLanguage } from '../../helpers/useLanguage';
import { useOptionalBuildContext } from '@/routes/NavigatorView';
import { ModalWidget } from '../../widgets/ModalWidget';
import { ModalHeaderWidget } from '../../widgets/ModalHeaderWidget';
import { ModalButtonsWidget } from '../../widgets/ModalButtonsWidget';
import { DateSelectionDialog } from '../../widgets/DateSelectionDialog';
import { TimePickerBottomSheet } from './TimePickerBottomSheet';
import { CustomDayTileBuilder } from './CustomDayTileBuilder';
import { AppArgb, AppColors } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/**
 * Callers await this before going on, so a picker opens or a save starts once the tracking call
 * has settled.
 */
const track = (name: string) => tryCatchAsyncWrapper('AnalyticsController:TRACK_EVENT', () => AnalyticsController.getInstance().trackEvent(name, {}));

/**
 * An empty text is the signal for "not chosen yet": the tile then shows the placeholder in the
 * paler colour. Callers must pass '' rather than a dash or a default.
 */
function Tile({ icon, text, placeholder, onTap, testId }: { icon: string; text: string; placeholder: string; onTap: () => void; testId: string }) {
  const { style } = useLanguage();
  const empty = text === '';
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{ flex: 1, display: 'flex', alignItems: 'center', gap: ScreenFit.w(Space.sm), padding: `${ScreenFit.h(Space.md)}px ${ScreenFit.w(Space.md)}px`, border: `1px solid ${AppColors.hairline}`, borderRadius: 8, background: AppColors.white, cursor: 'pointer' }}
    >
      <img src={Assets.url(icon)} data-asset={icon} alt="" />
      <span style={style(TEXT_STYLE_TYPES.BODY_2, empty ? AppArgb.greyBlue : AppArgb.navy, { isNumberText: true })}>{empty ? placeholder : text}</span>
    </button>
  );
}

/**
 * Takes a translation key, not finished text, and upper-cases the translated result.
 */
function Label({ textKey }: { textKey: string }) {
  const { t, style } = useLanguage();
  return <div style={{ margin: `${ScreenFit.h(Space.lg)}px 0 ${ScreenFit.h(Space.sm)}px`, ...style(TEXT_STYLE_TYPES.SUBTITLE_3, AppArgb.ink) }}>{t(textKey).toUpperCase()}</div>;
}

function Row({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', gap: ScreenFit.w(Space.md) }}>{children}</div>;
}

function Body() {
  const { t, style } = useLanguage();
  const context = useOptionalBuildContext();
  const provider = useReadProvider(NewRunCreationProvider);
  // Null dates and missing hours become '', which makes Tile show its placeholder. Only the hours
  // decide whether a time counts as chosen, so 7 hours with 0 minutes still gives a text, while
  // hours of 0 or null give none whatever the minutes are.
  const s = useSelectProvider(NewRunCreationProvider, (p) => ({
    startDay: p.tempStartDate ? TimeHelper.getDateText(p.tempStartDate) : '',
    endDay: p.tempEndDate ? TimeHelper.getDateText(p.tempEndDate) : '',
    startTime: p.startTimeHours ? TimeHelper.getTimeString(p.startTimeHours, p.startTimeMins, p.startTimeIsAm) : '',
    endTime: p.endTimeHours ? TimeHelper.getTimeString(p.endTimeHours, p.endTimeMins, p.endTimeIsAm) : '',
    error: p.datesErrorMessage,
  }));
  // This return has to stay below the hooks above, because React needs the same hooks to run in
  // the same order on each render.
  if (!context) return null;
  const pickStart = async () => {
    await track('OnClickEditStartDateCommunityRun');
    // The calendar opens on the draft start day, or on today when there is none.
    const day = await new DateSelectionDialog(context, provider.tempStartDate ?? new Date(), new Date(), null, CustomDayTileBuilder.className).showDateDialog();
    // No day came back, so the draft stays as it was.
    if (!day) return;
    void tryCatchAsyncWrapper('NewRunCreationProvider:SET_START_DATE_FOR_RUN', () => provider.setStartDateForRun(day));
    // A new start day also becomes the end day, replacing an end picked earlier. With a run set
    // for the 3rd to the 5th, picking the 10th as the start sends the 10th for both, and a longer
    // run needs its end picked again afterwards.
    void tryCatchAsyncWrapper('NewRunCreationProvider:SET_END_DATE_FOR_RUN', () => provider.setEndDateForRun(day));
  };
  const pickEnd = async () => {
    await track('OnClickEditEndDateCommunityRun');
    // Here the third argument is the draft start day, where pickStart passes the current moment.
    // Without a start it falls back to 1 January 2018, as months count from 0 in a JavaScript
    // Date.
    const day = await new DateSelectionDialog(context, provider.tempEndDate ?? new Date(), provider.tempStartDate ?? new Date(2018, 0, 1), null, CustomDayTileBuilder.className).showDateDialog();
    if (!day) return;
    void tryCatchAsyncWrapper('NewRunCreationProvider:SET_END_DATE_FOR_RUN', () => provider.setEndDateForRun(day));
  };
  // Serves both time tiles: the flag picks the tracking event, the title, the values read and the
  // setters written, so the two sides must be kept in step here.
  const pickTime = async (start: boolean) => {
    await track(start ? 'OnClickEditStartTimeCommunityRun' : 'OnClickEditEndTimeCommunityRun');
    const which = start ? 'START' : 'END';
    // With nothing chosen the sheet starts from 1, 0 and true for AM. The ?? operator keeps a
    // stored 0 for minutes and a stored false for PM, which || would replace. These defaults go to
    // the sheet alone; the draft changes when one of the three callbacks runs.
    new TimePickerBottomSheet(
      context,
      t(start ? 'start_time_picker_title' : 'end_time_picker_title'),
      (start ? provider.startTimeHours : provider.endTimeHours) ?? 1,
      (start ? provider.startTimeMins : provider.endTimeMins) ?? 0,
      (start ? provider.startTimeIsAm : provider.endTimeIsAm) ?? true,
      (h) => tryCatchWrapper(`NewRunCreationProvider:SET_${which}_TIME_HOURS`, () => (start ? provider.setStartTimeHours(h) : provider.setEndTimeHours(h))),
      (m) => tryCatchWrapper(`NewRunCreationProvider:SET_${which}_TIME_MINS`, () => (start ? provider.setStartTimeMins(m) : provider.setEndTimeMins(m))),
      (l) => tryCatchWrapper(`NewRunCreationProvider:SET_${which}_TIME_IS_AM`, () => (start ? provider.setStartTimeIsAm(l) : provider.setEndTimeIsAm(l))),
    ).showSheet();
  };
  return (
    <div data-testid="date-sheet" style={{ paddingBottom: ScreenFit.h(Space.sm) }}>
      <Label textKey="start_date" />
      <Row>
        <Tile testId="start-day" icon="assets/svgs/set_date_icon.svg" text={s.startDay} placeholder={t('start_date')} onTap={() => void pickStart()} />
        <Tile testId="start-time" icon="assets/svgs/set_time_icon.svg" text={s.startTime} placeholder={t('start_time')} onTap={() => void pickTime(true)} />
      </Row>
      <Label textKey="end_date" />
      <Row>
        <Tile testId="end-day" icon="assets/svgs/set_date_icon.svg" text={s.endDay} placeholder={t('end_date')} onTap={() => void pickEnd()} />
        <Tile testId="end-time" icon="assets/svgs/set_time_icon.svg" text={s.endTime} placeholder={t('end_time')} onTap={() => void pickTime(false)} />
      </Row>
      {s.error !== '' ? (
        <div data-testid="dates-error" style={{ marginTop: ScreenFit.h(Space.md), ...style(TEXT_STYLE_TYPES.CAPTION, AppArgb.dateError) }}>
          {s.error}
        </div>
      ) : null}
    </div>
  );
}

/**
 * A component of its own because it needs hooks, which showSheet, a plain method, cannot call.
 */
function SaveButton() {
  const { t } = useLanguage();
  const provider = useReadProvider(NewRunCreationProvider);
  return (
    <ModalButtonsWidget
      primaryLabel={t('date_picker_bottom_sheet_button_text').toUpperCase()}
      onPrimary={async () => {
        await track('OnClickSaveDateCommunityRun');
        // No result is read here. Feedback travels through the provider instead, whose
        // datesErrorMessage Body is already selecting.
        tryCatchWrapper('NewRunCreationProvider:SAVE_DATE_AND_TIME_VALUES', () => provider.saveDateAndTimeValues());
      }}
    />
  );
}

/** The run's start and end: two days from the calendar, two times from the wheels, saved only when they pass. */
export class DatePickerBottomSheet {
  constructor(readonly context: BuildContext) {}

  /**
   * The title is translated once, when the sheet is opened, through Localization because hooks are
   * not available here. Body and SaveButton translate on each render.
   */
  showSheet(): void {
    new ModalWidget({ isDismissible: true, header: <ModalHeaderWidget title={Localization.tr('date_picker_bottom_sheet_title')} />, body: <Body />, buttons: <SaveButton /> }).showModal(this.context);
  }
}
