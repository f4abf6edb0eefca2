/*
 * Shows which pacing strategy was used, as an icon and a capitalised name. The choice of icon,
 * text key and text style is left to getPaceStrategyLine, which takes the strategy, the split
 * level and the place of use, so the same component can look different in the pace section and in
 * the details.
 */
import type { PACING_STRATEGY } from '@/enums';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { TintedIcon } from '@/views/components/MenuItemCardWidget';
import { useLanguage } from '@/views/helpers/useLanguage';
import { getPaceStrategyLine } from '../resultGraphRules';
import { AppArgb, AppColors } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/** The pacing strategy a run applied: its icon in dark blue-grey and its name in capitals, centred; nothing without a strategy. */
export function PaceStrategyAppliedLine({ strategy, splitLevel, where }: { strategy: PACING_STRATEGY | null; splitLevel: number | null; where: 'section' | 'details' }) {
  // Called before the null check below, so that the hook runs on each render whether or not there
  // is a line to show.
  const { t, style } = useLanguage();
  const line = getPaceStrategyLine(strategy, splitLevel, where);
  if (line === null) return null;
  return (
    <div
      data-testid="pace-strategy-line"
      data-key={line.textKey}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: ScreenFit.w(Space.sm), padding: `0 ${ScreenFit.w(Space.xxl)}px`, marginBottom: ScreenFit.h(Space.md) }}
    >
      <TintedIcon src={Assets.url(line.icon)} color={AppColors.slate} width={ScreenFit.w(28)} height={ScreenFit.w(18)} />
      <span style={{ ...style(line.textStyle, AppArgb.slate), textAlign: 'center' }}>{t(line.textKey).toUpperCase()}</span>
    </div>
  );
}
