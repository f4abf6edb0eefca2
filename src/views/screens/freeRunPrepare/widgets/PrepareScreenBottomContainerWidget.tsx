/*
 * Renders the card that sums up the confirmed target, or nothing when there is none to show. The
 * widget selects the target from PrepareProvider, and getPlannedTargetsContent decides which kind
 * of content applies. Plain targets become value blocks plus an optional plan line, with the texts
 * formatted by the target itself. For intervals, the plan supplies the totals and details around
 * the plan line.
 */
import { Fragment, type ReactNode } from 'react';
import { useSelectProvider } from '@/views/providers/AppProvidersScope';
import { PrepareProvider } from '@/views/providers/PrepareProvider';
import { useLanguage } from '@/views/helpers/useLanguage';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { ScreenFit } from '@/theme/ScreenFit';
import { Assets } from '@/theme/Assets';
import { getPlannedTargetsContent, type PlanLine, type PlannedValue } from './plannedTargetsContent';
import { AppArgb, AppColors, argbCss } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

const hairline = `1px solid ${AppColors.hairline}`;

/**
 * An empty unit is left out together with its space, so "5" with "km" reads "5 KM" while a time
 * stands alone. The equal flex shares give neighbouring blocks the same width.
 */
function ValueBlock({ title, value, unit }: { title: string; value: string; unit: string }) {
  const { style } = useLanguage();
  return (
    <div data-part="planned-value" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 1, minWidth: 0 }}>
      <span style={{ ...style(TEXT_STYLE_TYPES.OVERLINE, AppArgb.greyBlue) }}>{title.toUpperCase()}</span>
      <span data-testid="planned-value-text" style={{ ...style(TEXT_STYLE_TYPES.HEADER_5, AppArgb.navy), marginTop: ScreenFit.h(Space.xs), whiteSpace: 'nowrap' }}>
        {(unit === '' ? value : `${value} ${unit}`).toUpperCase()}
      </span>
    </div>
  );
}

/**
 * Puts a vertical rule before each child except the first, so two blocks get one rule and a single
 * block gets none. Children must be passed as an array, because the function maps over them.
 */
function Divided({ children }: { children: ReactNode[] }) {
  return (
    <div style={{ display: 'flex', alignItems: 'stretch', width: '100%' }}>
      {children.map((c, i) => (
        <Fragment key={i}>
          {i > 0 ? <span style={{ width: 1, background: AppColors.hairline, margin: `0 ${ScreenFit.w(Space.sm)}px` }} /> : null}
          {c}
        </Fragment>
      ))}
    </div>
  );
}

/**
 * The divider is wanted below plain values. The intervals card passes false, since its totals
 * section draws its own bottom border and no rule is needed when there are no totals.
 */
function PlanLineRow({ line, divider }: { line: PlanLine; divider: boolean }) {
  const { t, style } = useLanguage();
  return (
    <div data-testid="plan-line" data-key={line.textKey} style={{ width: '100%', borderTop: divider ? hairline : 'none', marginTop: ScreenFit.h(Space.md), paddingTop: ScreenFit.h(Space.md), display: 'flex', justifyContent: 'center', alignItems: 'center', gap: ScreenFit.w(Space.sm) }}>
      <img src={Assets.url(line.icon)} alt="" style={{ width: ScreenFit.w(18), height: ScreenFit.w(18) }} />
      <span style={style(TEXT_STYLE_TYPES.CAPTION, AppArgb.navy)}>{t(line.textKey).toUpperCase()}</span>
    </div>
  );
}

/**
 * Shows the text exactly as given; unlike PlanLineRow it neither translates nor upper-cases it.
 */
function Detail({ icon, text }: { icon: string; text: string }) {
  const { style } = useLanguage();
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: ScreenFit.w(6) }}>
      <img src={Assets.url(icon)} alt="" style={{ width: ScreenFit.w(16), height: ScreenFit.w(16) }} />
      <span style={style(TEXT_STYLE_TYPES.CAPTION, AppArgb.navy)}>{text}</span>
    </span>
  );
}

/** The target's fields that the prepare screen's texts are drawn from (selected by content). */
export function targetSelection(target: PrepareProvider['targetViewModel']) {
  // The single values are listed beside the target because an edit made in place keeps the same
  // object reference. A comparison by content can then still notice the change; with the target
  // alone it would see the same object twice.
  return {
    target,
    targetType: target.targetType,
    distanceKm: target.distanceKm,
    distanceMeters: target.distanceMeters,
    durationHours: target.durationHours,
    durationMinutes: target.durationMinutes,
    durationSeconds: target.durationSeconds,
    paceMinutes: target.paceMinutes,
    paceSeconds: target.paceSeconds,
    pacingStrategy: target.pacingStrategy,
  };
}

/** The card of the confirmed target on the free-run prepare screen. */
export function PrepareScreenBottomContainerWidget() {
  const { t } = useLanguage();
  // Adds what only this card depends on. hasMainDataView() is evaluated during selection, so its
  // result becomes part of the compared content even if the plan object stays the same.
  const s = useSelectProvider(PrepareProvider, (p) => {
    const target = p.targetViewModel;
    return {
      ...targetSelection(target),
      splitLevel: target.splitLevel,
      plan: target.intervalsTargetDataViewModel,
      hasMainDataView: target.intervalsTargetDataViewModel?.hasMainDataView(),
    };
  });
  const content = getPlannedTargetsContent(s.target);
  // This return has to stay below the hooks above, as React requires the same hooks to run in the
  // same order on every render.
  if (content.kind === 'noCard') return null;
  // Formats on demand, so a formatter runs only for the values that the content lists. The time
  // has an empty unit and is shown without a suffix.
  const valueOf = (v: PlannedValue) =>
    v === 'distance'
      ? { title: t('distance'), value: s.target.getDistanceFormated(), unit: t('distance_km_unit') }
      : v === 'time'
        ? { title: t('time'), value: s.target.getPlannedTargetTimeFormated(), unit: '' }
        : { title: t('history_screen_pace'), value: s.target.getPlannedPaceFormated(), unit: t('pace_unit') };
  // Stays null for an emptyCard, which therefore draws the bare frame at its minimum height.
  let body: ReactNode = null;
  if (content.kind === 'values') {
    body = (
      <>
        <Divided>{content.values.map((v) => <ValueBlock key={v} {...valueOf(v)} />)}</Divided>
        {content.planLine ? <PlanLineRow line={content.planLine} divider /> : null}
      </>
    );
  } else if (content.kind === 'intervals') {
    // Without a plan, totals and details are both undefined, and the card holds just the plan
    // line.
    const plan = s.plan;
    const totals = plan?.getTrainingTotalsForPrepareScreen();
    const blocks: ReactNode[] = [];
    // A total needs both a value and a title to be shown; its unit may be empty. The main and
    // secondary totals are tested separately, so either can appear alone, without a divider.
    if (totals && totals.mainTargetValue !== '' && totals.mainTargetTitle !== '') {
      blocks.push(<ValueBlock key="main" title={totals.mainTargetTitle} value={totals.mainTargetValue} unit={totals.mainTargetUnit} />);
    }
    if (totals && totals.secondaryTargetValue !== '' && totals.secondaryTargetTitle !== '') {
      blocks.push(<ValueBlock key="secondary" title={totals.secondaryTargetTitle} value={totals.secondaryTargetValue} unit={totals.secondaryTargetUnit} />);
    }
    const details = plan?.getTrainingDetailsForPrepareScreen();
    body = (
      <>
        {blocks.length > 0 ? (
          <div style={{ width: '100%', borderBottom: hairline, paddingBottom: ScreenFit.h(Space.md) }}>
            <Divided>{blocks}</Divided>
          </div>
        ) : null}
        <PlanLineRow line={content.planLine} divider={false} />
        {details ? (
          <div data-testid="intervals-details" style={{ width: '100%', borderTop: hairline, marginTop: ScreenFit.h(Space.md), paddingTop: ScreenFit.h(Space.md), display: 'flex', flexDirection: 'column', alignItems: 'center', gap: ScreenFit.h(Space.sm) }}>
            <div style={{ display: 'flex', gap: ScreenFit.w(Space.lg) }}>
              <Detail icon="assets/svgs/warm_up_icon.svg" text={details.runSplitDetails} />
              <Detail icon="assets/svgs/cool_down_icon.svg" text={details.walkSplitDetails} />
            </div>
            <Detail icon="assets/svgs/rounds_icon.svg" text={details.roundsDetails} />
          </div>
        ) : null}
      </>
    );
  }
  // The card is anchored by its bottom edge, so taller content makes it grow upwards.
  // insetInlineStart puts it on the right in right-to-left layouts.
  return (
    <div
      data-control="PrepareScreenBottomContainerWidget"
      data-content={content.kind}
      style={{
        position: 'absolute',
        insetInlineStart: ScreenFit.w(16),
        bottom: ScreenFit.h(213),
        width: ScreenFit.w(343),
        boxSizing: 'border-box',
        background: AppColors.white,
        border: hairline,
        borderRadius: 12,
        boxShadow: `0 4px 14px ${argbCss(AppArgb.ink, 0.12)}`,
        padding: `${ScreenFit.h(Space.lg)}px ${ScreenFit.w(Space.lg)}px`,
        minHeight: ScreenFit.h(40),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      {body}
    </div>
  );
}
