/*
 * Shows the target duration from the prepare holder, as a bare value or as a titled cell that
 * opens the duration sheet. A tap on the cell reports the edit, builds the sheet's props from the
 * holder's current values and shows them in a modal. Saving writes to the holder, whose selection
 * feeds the displayed text.
 */
import { DISPLAY_MODE } from '@/enums/DISPLAY_MODE';
import type { RUN_TYPE } from '@/enums/RUN_TYPE';
import { useOptionalBuildContext } from '@/routes/NavigatorView';
import { useLanguage } from '@/views/helpers/useLanguage';
import { TargetAnalyticsHelper } from '@/views/providers/TargetAnalyticsHelper';
import { useSelectHolder } from '@/views/providers/AppProvidersScope';
import { ModalWidget } from '@/views/widgets/ModalWidget';
import { ModalHeaderWidget } from '@/views/widgets/ModalHeaderWidget';
import { DurationModalWidget } from '../../widgets/modals/DurationModalWidget';
import { RunningTargetEditors } from './RunningTargetEditors';
import { LargeTargetValue, SmallTargetValue, useRunningTargetEditors } from './RunningTargetParts';

export interface TimeWidgetProps {
  displayMode: DISPLAY_MODE;
  /** The run type the editor's usage events report. */
  runType: RUN_TYPE;
  /** Run by the sheet's reset; without it the reset does nothing. */
  onReset?: (() => unknown) | null;
}

/** The target duration: a bare value, or a titled cell that opens the duration sheet. */
export function TimeWidget({ displayMode, runType, onReset }: TimeWidgetProps) {
  const editors = useRunningTargetEditors();
  const { t } = useLanguage();
  const context = useOptionalBuildContext();
  const s = useSelectHolder(editors.prepareProvider, RunningTargetEditors.durationSelection);
  const text = RunningTargetEditors.durationText(s.durationHours, s.durationMinutes, s.durationSeconds);
  if (displayMode === DISPLAY_MODE.SMALL) return <SmallTargetValue control="TimeWidget" text={text} />;
  if (displayMode !== DISPLAY_MODE.LARGE) return null;
  // The props are built at tap time, so the sheet opens on the latest values. Without a build
  // context nothing opens.
  const showDatePicker = () => {
    if (!context) return;
    const sheet = editors.durationSheet(runType);
    // The duration sheet's title is a translation key, so it is translated here.
    new ModalWidget({
      header: <ModalHeaderWidget title={t(sheet.title)} actionLabel={t('reset')} action={() => editors.onTapReset(onReset)} isActionDisabled={false} />,
      body: <DurationModalWidget {...sheet.props} />,
      isDismissible: true,
    }).showModal(context);
  };
  return (
    <LargeTargetValue
      control="TimeWidget"
      title={t('new_target_screen_target_3_title')}
      text={text}
      dimmed={RunningTargetEditors.isDimmed(s)}
      onTap={() => {
        // Reported before the context is checked; a dimmed cell ignores taps and reports nothing.
        TargetAnalyticsHelper.onClickEditDuration(runType.name);
        showDatePicker();
      }}
    />
  );
}
