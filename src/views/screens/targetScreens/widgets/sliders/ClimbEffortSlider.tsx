/*
 * Sets up a `SnapSlider` for uphill effort with its range, texts and title side. It keeps no value
 * of its own: `currentValue` comes from the owner, who must store what `onChanged` reports for the
 * thumb to stay there.
 */
import { useLanguage } from '@/views/helpers/useLanguage';
import { SnapSlider } from './SnapSlider';

export interface ClimbEffortSliderProps {
  /** 0 (harder uphill) to 100 (easier uphill). */
  currentValue: number;
  /**
   * Receives a whole number, and only when it differs from the value shown.
   */
  onChanged: (value: number) => unknown;
}

/** The uphill-effort slider: 0 to 100 in steps of 5. */
export function ClimbEffortSlider({ currentValue, onChanged }: ClimbEffortSliderProps) {
  const { t } = useLanguage();
  return (
    <SnapSlider
      testId="climb-effort-slider"
      title={t('target_info_bottom_sheets_pacing_strategy_content_uphill_effort')}
      titleAlign="start"
      min={0}
      max={100}
      divisions={20}
      value={currentValue}
      startLabel={t('climb_effort_slider_harder')}
      endLabel={t('climb_effort_slider_easier')}
      onChanged={onChanged}
    />
  );
}
