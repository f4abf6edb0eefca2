/*
 * Draws two pills for choosing whether a split ends by distance or by time. The choice is not
 * stored here: isTimeSelected marks one pill and its negation the other, so exactly one is
 * selected. A tap passes the type to onChangeType, and the highlight moves only when the owner
 * passes a new isTimeSelected.
 */
import { SPLIT_TERMINATION_TYPE } from '@/enums/SPLIT_TERMINATION_TYPE';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import { AppArgb, argbCss } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/**
 * Taken from what byName returns, so the callback's type follows the enum.
 */
type SplitType = ReturnType<typeof SPLIT_TERMINATION_TYPE.byName>;

export interface DistanceOrTimeTabsWidgetProps {
  onChangeType: (type: SplitType) => unknown;
  isTimeSelected: boolean;
}

/**
 * The selected pill gets no click handler but is not disabled, so tapping it again reports
 * nothing. With isTimeSelected true, the time pill is amber and inert, while the distance pill is
 * mist and reports DISTANCE.
 */
function Tab({ label, selected, onTap, testId }: { label: string; selected: boolean; onTap: () => unknown; testId: string }) {
  const { style } = useLanguage();
  return (
    <button
      type="button"
      data-testid={testId}
      data-selected={selected ? 'true' : 'false'}
      onClick={selected ? undefined : () => void onTap()}
      style={{
        border: 0,
        borderRadius: 999,
        padding: `${ScreenFit.h(5.5)}px ${ScreenFit.w(Space.lg)}px`,
        background: argbCss(selected ? AppArgb.amber : AppArgb.mist),
        cursor: selected ? 'default' : 'pointer',
        ...style(TEXT_STYLE_TYPES.CAPTION, AppArgb.ink),
      }}
    >
      {label}
    </button>
  );
}

/** The "distance" and "time" pills; only the other one reacts, and the owner redraws with the choice. */
export function DistanceOrTimeTabsWidget({ onChangeType, isTimeSelected }: DistanceOrTimeTabsWidgetProps) {
  const { t } = useLanguage();
  return (
    <div data-control="DistanceOrTimeTabsWidget" style={{ display: 'flex', justifyContent: 'center', gap: ScreenFit.w(Space.xxl), padding: `${ScreenFit.h(Space.lg)}px 0` }}>
      <Tab testId="tab-distance" label={t('distance')} selected={!isTimeSelected} onTap={() => onChangeType(SPLIT_TERMINATION_TYPE.DISTANCE)} />
      <Tab testId="tab-time" label={t('time')} selected={isTimeSelected} onTap={() => onChangeType(SPLIT_TERMINATION_TYPE.TIME)} />
    </div>
  );
}
