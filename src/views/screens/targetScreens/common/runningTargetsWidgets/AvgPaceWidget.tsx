/*
 * Shows the working target's average pace and, in the large form, opens the sheet that edits it.
 * Value, text and dimming come from the shared editors, which read the prepare provider; the
 * sheet's title and props come from the same editors. Edits thus return through the provider
 * selection, not through a result from the sheet.
 */
import { DISPLAY_MODE } from '@/enums/DISPLAY_MODE';
import type { RUN_TYPE } from '@/enums/RUN_TYPE';
import { useOptionalBuildContext } from '@/routes/NavigatorView';
import { useLanguage } from '@/views/helpers/useLanguage';
import { TargetAnalyticsHelper } from '@/views/providers/TargetAnalyticsHelper';
import { useSelectHolder } from '@/views/providers/AppProvidersScope';
import { ModalWidget } from '@/views/widgets/ModalWidget';
import { ModalHeaderWidget } from '@/views/widgets/ModalHeaderWidget';
import { PaceModalWidget } from '../../widgets/modals/PaceModalWidget';
import { RunningTargetEditors } from './RunningTargetEditors';
import { LargeTargetValue, SmallTargetValue, useRunningTargetEditors } from './RunningTargetParts';

export interface AvgPaceWidgetProps {
  displayMode: DISPLAY_MODE;
  /** The run type the editor's usage events report. */
  runType: RUN_TYPE;
  /** Run by the sheet's reset; without it the reset does nothing. */
  onReset?: (() => unknown) | null;
}

/** The target average pace: a bare value, or a titled cell that opens the pace sheet. */
export function AvgPaceWidget({ displayMode, runType, onReset }: AvgPaceWidgetProps) {
  const editors = useRunningTargetEditors();
  const { t } = useLanguage();
  const context = useOptionalBuildContext();
  const s = useSelectHolder(editors.prepareProvider, RunningTargetEditors.paceSelection);
  // Unset minutes or seconds are formatted as 0, so the text has both numbers to work with.
  const text = RunningTargetEditors.paceText(s.paceMinutes ?? 0, s.paceSeconds ?? 0);
  if (displayMode === DISPLAY_MODE.SMALL) return <SmallTargetValue control="AvgPaceWidget" text={text} />;
  // Modes other than SMALL and LARGE draw nothing. The hooks above have run by then, keeping their
  // order the same in each mode.
  if (displayMode !== DISPLAY_MODE.LARGE) return null;
  const showDatePicker = () => {
    // A sheet needs a navigation context to open in; without one the tap ends here, though its
    // usage event has already been sent.
    if (!context) return;
    const sheet = editors.paceSheet(runType);
    new ModalWidget({
      header: <ModalHeaderWidget title={t(sheet.title)} actionLabel={t('reset')} action={() => editors.onTapReset(onReset)} isActionDisabled={false} />,
      body: <PaceModalWidget {...sheet.props} />,
      isDismissible: true,
    }).showModal(context);
  };
  return (
    <LargeTargetValue
      control="AvgPaceWidget"
      title={t('new_target_screen_target_2_title')}
      text={text}
      dimmed={RunningTargetEditors.isDimmed(s)}
      onTap={() => {
        TargetAnalyticsHelper.onClickEditAvgPace(runType.name);
        showDatePicker();
      }}
    />
  );
}
