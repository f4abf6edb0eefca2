/*
 * Registers the target screens' editors, pickers, sheets and tables, converting loose test props
 * into typed ones. Enum values come in as member names and are looked up before the widget sees
 * them. Controls shown as sheets render an empty host, which waits for a build context and then
 * opens the sheet from an effect; a picker's save there runs the test's callback and pops the
 * navigator. The remaining controls draw in place, several of them on a backdrop chosen by display
 * mode.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { INFO_MODAL } from '../../enums/INFO_MODAL';
import { SPLIT_TERMINATION_TYPE } from '../../enums/SPLIT_TERMINATION_TYPE';
import { PaceTableDataViewModel } from '../../models/records/PaceTableDataViewModel';
import { DistancePaceSplitTable, DistancePaceSplitTableProps } from '../../views/screens/targetScreens/widgets/DistancePaceSplitTable';
import { useOptionalBuildContext } from '../../routes/NavigatorView';
import { NavigatorHelper } from '../../routes/NavigatorHelper';
import { ControlRegistry } from './ControlRegistry';
import { ModalWidget } from '../../views/widgets/ModalWidget';
import { ModalHeaderWidget } from '../../views/widgets/ModalHeaderWidget';
import { useLanguage } from '../../views/helpers/useLanguage';
import { DistanceModalWidget, type DistanceModalWidgetProps } from '../../views/screens/targetScreens/widgets/modals/DistanceModalWidget';
import { DurationModalWidget, type DurationModalWidgetProps } from '../../views/screens/targetScreens/widgets/modals/DurationModalWidget';
import { PaceModalWidget, type PaceModalWidgetProps } from '../../views/screens/targetScreens/widgets/modals/PaceModalWidget';
import { IntervalsRoundsBottomSheet, type IntervalsRoundsBottomSheetProps } from '../../views/screens/targetScreens/widgets/modals/IntervalsRoundsBottomSheet';
import { ConfirmGoBackBottomSheet, type ConfirmGoBackBottomSheetFields } from '../../views/screens/targetScreens/widgets/modals/ConfirmGoBackBottomSheet';
import { InfoModalWidget, type InfoModalWidgetProps } from '../../views/screens/targetScreens/widgets/InfoModalWidget';
import { TargetRowWidget, type TargetRowWidgetProps } from '../../views/screens/targetScreens/common/runningTargetsWidgets/TargetRowWidget';
import { DistanceOrTimeTabsWidget, type DistanceOrTimeTabsWidgetProps } from '../../views/screens/targetScreens/widgets/DistanceOrTimeTabsWidget';
import { TargetScreenTitleRowWidget, type TargetScreenTitleRowWidgetProps } from '../../views/screens/targetScreens/common/TargetScreenTitleRowWidget';
import { DISPLAY_MODE } from '../../enums/DISPLAY_MODE';
import { ScreenFit } from '../../theme/ScreenFit';
import { RUN_TYPE } from '../../enums/RUN_TYPE';
import { DistanceWidget } from '../../views/screens/targetScreens/common/runningTargetsWidgets/DistanceWidget';
import { TimeWidget } from '../../views/screens/targetScreens/common/runningTargetsWidgets/TimeWidget';
import { AvgPaceWidget } from '../../views/screens/targetScreens/common/runningTargetsWidgets/AvgPaceWidget';
import { RunningTargetsWidget } from '../../views/screens/targetScreens/common/runningTargetsWidgets/RunningTargetsWidget';
import { AppColors } from '../../theme/AppColors';
import { Space } from '../../theme/Space';

type P = Record<string, unknown>;
/**
 * Changes only the compile-time type: the same object comes back and nothing is checked, so a
 * wrong or missing prop reaches the widget as it is. The comma in `<T,>` keeps the parser from
 * reading it as a JSX tag.
 */
const as = <T,>(p: P) => p as unknown as T;

/** Calls the test's action, then closes the sheet as an owner's save does. */
function closing(action: unknown): (...args: unknown[]) => void {
  // The callback runs before the pop, while the sheet is still open. Its result is dropped, so an
  // async action is not awaited, and one that throws synchronously leaves the sheet open. When no
  // function was given, saving just closes the sheet.
  return (...args) => {
    if (typeof action === 'function') (action as (...a: unknown[]) => unknown)(...args);
    void NavigatorHelper.pop();
  };
}

/** Opens a body in a dismissible sheet with a header, once, when mounted. */
function SheetHost({ title, body }: { title: string; body: ReactNode }) {
  const context = useOptionalBuildContext();
  const { t } = useLanguage();
  const opened = useRef(false);
  // Having no dependency list, the effect runs after every render: a render without a context
  // returns early, and a later one with a context can still open the sheet. After that the ref
  // blocks a second opening, so a new `title` or `body` is not passed on to the sheet already
  // shown.
  useEffect(() => {
    if (opened.current || !context) return;
    // Set before the sheet is shown, so a render caused by the opening finds it already true.
    opened.current = true;
    new ModalWidget({ header: <ModalHeaderWidget title={t(title)} />, body, isDismissible: true }).showModal(context);
  });
  return <div data-testid="sheet-host" />;
}

/**
 * The save prop follows the spread so that it replaces the test's own. With `asSheet` it is
 * wrapped by `closing`; without it the picker is drawn in place, and a pop would remove some other
 * route. The prop's name differs between pickers, which is why each case spells it out.
 */
function pickerBody(name: string, p: P): ReactNode {
  switch (name) {
    case 'DistanceModalWidget':
      return <DistanceModalWidget {...as<DistanceModalWidgetProps>({ ...p, onTapSaveDistance: p.asSheet ? closing(p.onTapSaveDistance) : p.onTapSaveDistance })} />;
    case 'DurationModalWidget':
      return <DurationModalWidget {...as<DurationModalWidgetProps>({ ...p, onTapSave: p.asSheet ? closing(p.onTapSave) : p.onTapSave })} />;
    case 'PaceModalWidget':
      return <PaceModalWidget {...as<PaceModalWidgetProps>({ ...p, onTapSave: p.asSheet ? closing(p.onTapSave) : p.onTapSave })} />;
    // Of the names registered below, only `IntervalsRoundsBottomSheet` lands here. A name added to
    // that loop without its own case would get this sheet as well.
    default:
      return <IntervalsRoundsBottomSheet {...as<IntervalsRoundsBottomSheetProps>({ ...p, onSaveRounds: p.asSheet ? closing(p.onSaveRounds) : p.onSaveRounds })} />;
  }
}

/**
 * Opens once in the same way as `SheetHost`, but the sheet object shows itself, and the callbacks
 * in the props are passed on without `closing`.
 */
function ConfirmHost(p: P) {
  const context = useOptionalBuildContext();
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current || !context) return;
    opened.current = true;
    // `context` comes after the spread, so the live one wins over any value of that name in the
    // props.
    new ConfirmGoBackBottomSheet({ ...as<ConfirmGoBackBottomSheetFields>(p), context }).showSheet();
  });
  return <div data-testid="sheet-host" />;
}

/**
 * Registers the target-screen controls for the test hooks' `mount`. A picker
 * given `asSheet: true` opens in a dismissible sheet whose save closes it;
 * enumerations are given by member name.
 */
export function registerTargetControls(): void {
  const r = (name: string, build: (p: P) => ReactNode) => ControlRegistry.register(name, build);
  for (const name of ['DistanceModalWidget', 'DurationModalWidget', 'PaceModalWidget', 'IntervalsRoundsBottomSheet']) {
    // The title is used as a translation key by the host; a missing one becomes an empty string.
    // Drawn in place, the picker has no host and no added header.
    r(name, (p) => (p.asSheet ? <SheetHost title={typeof p.title === 'string' ? p.title : ''} body={pickerBody(name, p)} /> : pickerBody(name, p)));
  }
  r('ConfirmGoBackBottomSheet', (p) => <ConfirmHost {...p} />);
  r('InfoModalWidget', (p) => <InfoModalWidget {...as<InfoModalWidgetProps>({ ...p, type: INFO_MODAL.byName(String(p.type)) })} />);
  // Rows become view models and the termination type an enum member. Missing rows give an empty
  // list, and a missing or empty type gives null.
  r('DistancePaceSplitTable', (p) => {
    const fields = p as Record<string, unknown> & { distancePaceSplit?: Record<string, number>[]; splitsTerminationType?: string | null };
    const props = new DistancePaceSplitTableProps({
      ...(fields as object),
      distancePaceSplit: (fields.distancePaceSplit ?? []).map((row) => new PaceTableDataViewModel(row as ConstructorParameters<typeof PaceTableDataViewModel>[0])),
      splitsTerminationType: fields.splitsTerminationType ? SPLIT_TERMINATION_TYPE.byName(fields.splitsTerminationType) : null,
    });
    return <DistancePaceSplitTable props={props} />;
  });
  r('TargetRowWidget', (p) => (
    <div style={{ background: AppColors.mist, padding: '16px 0' }}>
      <TargetRowWidget {...as<TargetRowWidgetProps>(p)} />
    </div>
  ));
  // The running-target editors work on the app-wide prepare holder (set it up through the targets hooks).
  // A large editor sits in a white card on a light backdrop; a small one is white on the dark blue of its screens.
  const mode = (p: P) => DISPLAY_MODE.byName(typeof p.displayMode === 'string' ? p.displayMode : 'LARGE');
  // Falls back to `FREE_RUN` when no name is given, much as `mode` falls back to `LARGE`.
  const runType = (p: P) => RUN_TYPE.byName(typeof p.runType === 'string' ? p.runType : 'FREE_RUN');
  const onReset = (p: P) => (typeof p.onReset === 'function' ? (p.onReset as () => unknown) : null);
  const backdrop = (p: P, child: ReactNode) => (
    <div style={{ background: mode(p) === DISPLAY_MODE.SMALL ? AppColors.navy : AppColors.mist, padding: '16px 0', minHeight: '100%', boxSizing: 'border-box' }}>{child}</div>
  );
  // Builds on `backdrop`, so a control uses one or the other, not both. Only the small mode skips
  // the white card.
  const card = (p: P, child: ReactNode) =>
    backdrop(p, mode(p) === DISPLAY_MODE.SMALL ? child : <div style={{ display: 'flex', height: ScreenFit.h(85), background: AppColors.white, margin: `0 ${ScreenFit.w(Space.lg)}px`, borderRadius: 16 }}>{child}</div>);
  r('DistanceWidget', (p) => card(p, <DistanceWidget displayMode={mode(p)} />));
  r('TimeWidget', (p) => card(p, <TimeWidget displayMode={mode(p)} runType={runType(p)} onReset={onReset(p)} />));
  r('AvgPaceWidget', (p) => card(p, <AvgPaceWidget displayMode={mode(p)} runType={runType(p)} onReset={onReset(p)} />));
  // Sits directly on the backdrop, so even in large mode it gets no white card around it.
  r('RunningTargetsWidget', (p) => backdrop(p, <RunningTargetsWidget displayMode={mode(p)} />));
  r('DistanceOrTimeTabsWidget', (p) => <DistanceOrTimeTabsWidget {...as<DistanceOrTimeTabsWidgetProps>(p)} />);
  // `info` holds plain props for the info modal, which is built into an element here with its type
  // looked up by name. Without `info` the title row receives null.
  r('TargetScreenTitleRowWidget', (p) => (
    <div style={{ background: AppColors.navy, padding: '12px 0' }}>
      <TargetScreenTitleRowWidget
        {...as<TargetScreenTitleRowWidgetProps>({
          ...p,
          infoModalWidget: p.info ? <InfoModalWidget {...as<InfoModalWidgetProps>({ ...(p.info as P), type: INFO_MODAL.byName(String((p.info as P).type)) })} /> : null,
        })}
      />
    </div>
  ));
}
