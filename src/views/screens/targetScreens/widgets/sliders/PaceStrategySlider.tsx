import { useLanguage } from '@/views/helpers/useLanguage';
import { SnapSlider } from './SnapSlider';

export interface PaceStrategySliderProps {
  /** −100 (positive split) to 100 (negative split). */
  currentValue: number;
  onChanged: (value: number) => unknown;
}

/** The split-level slider: from a positive split at the start end to a negative split at the far end, in steps of 2. */
export function PaceStrategySlider({ currentValue, onChanged }: PaceStrategySliderProps) {
  const { t } = useLanguage();
  return (
    <SnapSlider
      testId="pace-strategy-slider"
      title={t('splits_slider_text').toUpperCase()}
      titleAlign="physical"
      min={-100}
      max={100}
      divisions={100}
      value={currentValue}
      startLabel={t('pace_strategy_slider_positive')}
      endLabel={t('pace_strategy_slider_negative')}
      onChanged={onChanged}
    />
  );
}
