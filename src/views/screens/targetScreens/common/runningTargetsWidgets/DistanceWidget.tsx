/*
 * Shows the target distance and, in the large form, opens a full-width sheet to edit it. One
 * selection from the prepare provider supplies the run type and the distances, and the shared
 * editors turn it into the title, the text and the decision whether a tap is allowed.
 */
import { DISPLAY_MODE } from '@/enums/DISPLAY_MODE';
import { useOptionalBuildContext } from '@/routes/NavigatorView';
import { useLanguage } from '@/views/helpers/useLanguage';
import { TargetAnalyticsHelper } from '@/views/providers/TargetAnalyticsHelper';
import { useSelectHolder } from '@/views/providers/AppProvidersScope';
import { ModalWidget } from '@/views/widgets/ModalWidget';
import { ModalHeaderWidget } from '@/views/widgets/ModalHeaderWidget';
import { DistanceModalWidget } from '../../widgets/modals/DistanceModalWidget';
import { RunningTargetEditors } from './RunningTargetEditors';
import { LargeTargetValue, SmallTargetValue, useRunningTargetEditors } from './RunningTargetParts';

export interface DistanceWidgetProps {
  displayMode: DISPLAY_MODE;
}

/** The target distance: a bare value, or a titled cell that opens the distance sheet. */
export function DistanceWidget({ displayMode }: DistanceWidgetProps) {
  const editors = useRunningTargetEditors();
  const { t } = useLanguage();
  const context = useOptionalBuildContext();
  const s = useSelectHolder(editors.prepareProvider, RunningTargetEditors.distanceSelection);
  if (displayMode === DISPLAY_MODE.SMALL) {
    // The small and large forms pick their distance from the same selection by different rules, so
    // the two calls are not interchangeable.
    return <SmallTargetValue control="DistanceWidget" text={RunningTargetEditors.distanceText(RunningTargetEditors.smallDistance(s))} />;
  }
  if (displayMode !== DISPLAY_MODE.LARGE) return null;
  const showDatePicker = () => {
    if (!context) return;
    // The translate function is passed in, so the sheet's title comes back ready to show and is
    // not translated again below.
    const sheet = editors.distanceSheet(t);
    new ModalWidget({
      header: <ModalHeaderWidget title={sheet.title} />,
      body: <DistanceModalWidget {...sheet.props} />,
      isFullWidth: true,
      isDismissible: true,
    }).showModal(context);
  };
  const onTap = () => {
    // The event is sent before the sheet is tried, with an empty name when no run type is set.
    TargetAnalyticsHelper.onClickEditDistance(s.runType?.name ?? '');
    showDatePicker();
  };
  // When the distance may not be edited, onTap is null rather than a handler that does nothing.
  return (
    <LargeTargetValue
      control="DistanceWidget"
      title={t(RunningTargetEditors.distanceTitleKey(s.runType))}
      text={RunningTargetEditors.distanceText(RunningTargetEditors.largeDistance(s))}
      onTap={RunningTargetEditors.isDistanceTappable(s) ? onTap : null}
    />
  );
}
