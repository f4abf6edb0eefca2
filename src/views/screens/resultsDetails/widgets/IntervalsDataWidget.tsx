/*
 * Summarises an interval workout from the figures that getIntervalTotals derives from the track.
 * The upper part shows the split count, warm-up and cool-down as icon items, which drop out when
 * they have nothing to show. Below a rule, the run and walk totals go through the same row
 * component, which builds its cells from KpiItemWidget.
 */
import { Fragment } from 'react';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import type { TrackViewModel } from '@/viewModels/TrackViewModel';
import { getIntervalTotals, type TotalCell } from '../resultGraphRules';
import { KpiItemWidget } from './KpiItemWidget';
import { AppArgb, AppColors } from '@/theme/AppColors';
import { Space } from '@/theme/Space';


/**
 * Takes texts that are already translated and joins value and unit with a blank, so '5' and 'min'
 * read '5 min'.
 */
function CountItem({ icon, title, value, unit, testId }: { icon: string; title: string; value: string; unit: string; testId: string }) {
  const { style } = useLanguage();
  // Hides the whole item, icon and title included. The test is on the exact text: '0' is hidden,
  // while a formatted zero such as '00:00' would be shown. The caller relies on this by passing ''
  // for a missing split count.
  if (value === '' || value === '0') return null;
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: ScreenFit.h(Space.xs) }}>
      <img src={Assets.url(icon)} alt="" style={{ width: ScreenFit.w(32), height: ScreenFit.w(32) }} />
      <span data-part="value" style={style(TEXT_STYLE_TYPES.BODY_3, AppArgb.navy, { isNumberText: true })}>{`${value} ${unit}`}</span>
      <span style={style(TEXT_STYLE_TYPES.BODY_3, AppArgb.navy)}>{title}</span>
    </div>
  );
}

/**
 * Receives translation keys, not texts, and translates them here. A thin bar goes before each cell
 * except the first, so three cells get two bars. The name key is also the React key and must not
 * repeat within a row. A null unit key is passed on as null, which makes the cell leave the unit
 * out.
 */
function TotalsRow({ titleKey, cells, testId }: { titleKey: string; cells: TotalCell[]; testId: string }) {
  const { t, style } = useLanguage();
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', gap: ScreenFit.h(10) }}>
      <span style={style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.navy)}>{t(titleKey).toUpperCase()}</span>
      <div style={{ display: 'flex', alignItems: 'stretch', justifyContent: 'center' }}>
        {cells.map((cell, i) => (
          <Fragment key={cell.nameKey}>
            {i > 0 ? <div style={{ width: 1, background: AppColors.rule }} /> : null}
            <KpiItemWidget name={t(cell.nameKey)} value={cell.value} unit={cell.unitKey === null ? null : t(cell.unitKey)} />
          </Fragment>
        ))}
      </div>
    </div>
  );
}

/** The totals of an interval workout: the split count, warm-up and cool-down, and the run and walk totals. */
export function IntervalsDataWidget({ trackViewModel }: { trackViewModel: TrackViewModel }) {
  const { t, style } = useLanguage();
  // Warm-up and cool-down may be absent, so they are tested before their value and unit key are
  // read.
  const totals = getIntervalTotals(trackViewModel);
  return (
    <div data-testid="intervals-data" style={{ display: 'flex', flexDirection: 'column', gap: ScreenFit.h(Space.lg) }}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: ScreenFit.h(Space.lg), padding: `0 ${ScreenFit.w(Space.xxl)}px` }}>
        <span style={style(TEXT_STYLE_TYPES.SUBTITLE_1, AppArgb.navy)}>{t('intervals_total').toUpperCase()}</span>
        <div style={{ display: 'flex', justifyContent: 'center', gap: `${(50 / 375) * 100}vw` }}>
          <CountItem testId="intervals-splits" icon="assets/svgs/interval_splits_icon.svg" title={t('splits')} value={totals.splits ?? ''} unit="" />
          {totals.warmUp ? <CountItem testId="intervals-warm-up" icon="assets/svgs/interval_warm_up_icon.svg" title={t('warm_up')} value={totals.warmUp.value} unit={t(totals.warmUp.unitKey)} /> : null}
          {totals.coolDown ? <CountItem testId="intervals-cool-down" icon="assets/svgs/interval_cool_down_icon.svg" title={t('cool_down')} value={totals.coolDown.value} unit={t(totals.coolDown.unitKey)} /> : null}
        </div>
        <div style={{ height: 1, background: AppColors.rule }} />
        <TotalsRow testId="intervals-run" titleKey="run_splits_total" cells={totals.run} />
        <TotalsRow testId="intervals-walk" titleKey="walk_splits_total" cells={totals.walk} />
      </div>
      <div style={{ height: ScreenFit.h(8), background: AppColors.rule }} />
    </div>
  );
}
