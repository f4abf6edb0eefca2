/*
 * Draws a button that shows the heart-rate sensor's condition and opens the sensor screen when
 * tapped. The values selected from SensorProvider pass through getSensorButtonLook, and the
 * resulting look drives the icon and label in both layouts. The prepare layout stacks the icon
 * over the label, while the other layout is a bordered pill that can sit inside a glowing wrapper.
 */
import { SensorProvider } from '@/views/providers/SensorProvider';
import { useSelectProvider } from '@/views/providers/AppProvidersScope';
import { useLanguage } from '@/views/helpers/useLanguage';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { ScreenFit } from '@/theme/ScreenFit';
import { Assets } from '@/theme/Assets';
import { Routes } from '@/views/providers/navigation/Routes';
import { navigatorKey } from '@/views/providers/navigation/GlobalKey';
import { SensorScreenProps } from '@/viewModels/SensorScreenProps';
import { LottieAnimation } from '@/views/widgets/LottieAnimation';
import { getSensorButtonLook, type SensorButtonLook } from './sensorButtonLook';
import { AppArgb, AppColors } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

export interface SensorButtonWidgetProps {
  /**
   * Has an effect only in the pill layout, since the prepare layout returns before this is read.
   */
  isGlowing: boolean;
  /**
   * Checked inside the tap handler. The button element itself is not disabled, so its appearance
   * stays the same.
   */
  isTapDisabled: boolean;
  isPrepareLayout: boolean;
}


/**
 * Scanning plays an animation and error is shown as a plain image, while heart and neutral share
 * one SVG that differs only in tint.
 */
function Icon({ look, size }: { look: SensorButtonLook; size: number }) {
  if (look.icon === 'scanning') return <LottieAnimation name="assets/jsons/scanning_animated_button_icon.json" width={size} height={size} />;
  const src = look.icon === 'error' ? 'assets/svgs/hr_sensor_error_icon.svg' : 'assets/svgs/hr_icon.svg';
  // A null tint means the image keeps its own colours. Scanning has already returned, so only the
  // error icon gets null here.
  const tint = look.icon === 'heart' ? AppColors.orange : look.icon === 'neutral' ? AppColors.greyBlue : null;
  if (tint === null) return <img data-icon={look.icon} src={Assets.url(src)} alt="" style={{ width: size, height: size }} />;
  return (
    <span
      data-icon={look.icon}
      style={{ width: size, height: size, display: 'inline-block', background: tint, mask: `url("${Assets.url(src)}") center / contain no-repeat`, WebkitMask: `url("${Assets.url(src)}") center / contain no-repeat` }}
    />
  );
}

/** The heart-rate sensor's state: connecting, connected with the live heart rate, or in trouble. */
export function SensorButtonWidget({ props }: { props: SensorButtonWidgetProps }) {
  const { t, style } = useLanguage();
  const s = useSelectProvider(SensorProvider, (p) => ({ sensorState: p.sensorState, heartRate: p.heartRate, batteryLevel: p.batteryLevel }));
  // A connected sensor with heart rate 72 and battery level 50 gives the heart icon. At battery
  // level 10 the icon becomes the error one, because the threshold is 11, but the value stays
  // "72".
  const look = getSensorButtonLook(s.sensorState, s.heartRate, s.batteryLevel);
  // The test is for undefined, not for a missing reading: a connected sensor without a heart rate
  // has the value "--", so the label is "--" followed by the unit.
  const label = look.value === undefined ? t(look.labelKey) : `${look.value} ${t(look.labelKey)}`;
  const onTap = () => {
    if (props.isTapDisabled) return;
    void new Routes(navigatorKey).navigateToScreen('/sensor_screen', 'pushNamed', new SensorScreenProps(true));
  };
  const text = style(TEXT_STYLE_TYPES.BUTTON, AppArgb.navy);
  if (props.isPrepareLayout) {
    // The neutral icon is drawn separately in this layout, navy and 18 wide, instead of the
    // grey-blue that Icon would give it. The fixed 25-wide box around either version keeps the
    // label from shifting when the icon size changes.
    const neutral = look.icon === 'neutral';
    return (
      <button type="button" data-control="SensorButtonWidget" data-look={look.icon} onClick={onTap} style={{ ...bare, flexDirection: 'column', width: '100%' }}>
        <span style={{ width: ScreenFit.w(25), height: ScreenFit.w(25), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {neutral ? (
            <span data-icon="neutral" style={{ width: ScreenFit.w(18), height: ScreenFit.w(18), display: 'inline-block', background: AppColors.navy, mask: `url("${Assets.url('assets/svgs/hr_icon.svg')}") center / contain no-repeat`, WebkitMask: `url("${Assets.url('assets/svgs/hr_icon.svg')}") center / contain no-repeat` }} />
          ) : (
            <Icon look={look} size={ScreenFit.w(20)} />
          )}
        </span>
        <span data-testid="sensor-label" style={{ ...text, marginTop: ScreenFit.h(Space.sm), textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' }}>
          {label}
        </span>
      </button>
    );
  }
  // The pill has a fixed size that includes its 2px border, so a changing heart rate does not
  // resize it. Its label is upper-cased here, whereas the prepare layout shows the label as
  // translated.
  const compact = (
    <span
      style={{
        boxSizing: 'border-box',
        height: ScreenFit.h(42),
        width: ScreenFit.w(123.5),
        border: `2px solid ${AppColors.orange}`,
        borderRadius: 24,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: ScreenFit.w(Space.sm),
        background: AppColors.white,
      }}
    >
      <Icon look={look} size={ScreenFit.w(18)} />
      <span data-testid="sensor-label" style={{ ...text, textAlign: 'center', whiteSpace: 'nowrap' }}>
        {label.toUpperCase()}
      </span>
    </span>
  );
  return (
    <button type="button" data-control="SensorButtonWidget" data-look={look.icon} onClick={onTap} style={bare}>
      {props.isGlowing ? (
        <span className="zephoria-sensor-glow" data-glow="true" style={{ background: AppColors.white, border: `1px solid ${AppColors.orange}`, borderRadius: 24, display: 'inline-flex' }}>
          {compact}
        </span>
      ) : (
        compact
      )}
    </button>
  );
}

/**
 * Declared below the component but read only during rendering, after the module has finished
 * loading. The prepare layout spreads it first so that its own column direction and width are
 * added on top.
 */
const bare = { background: 'none', border: 'none', padding: 0, display: 'flex', alignItems: 'center', cursor: 'pointer' } as const;
