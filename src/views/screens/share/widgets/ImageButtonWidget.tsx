/*
 * Draws one square background thumbnail as a toggle button. The type decides how the path is read:
 * an asset path is resolved through Assets and may carry a small route drawing on top, while
 * another non-empty path is loaded by NetworkImage. The button keeps no selection state; it shows
 * isSelected and hands the tap to its parent.
 */
import { SHARE_SELECTED_IMAGE_TYPE } from '@/enums';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { useSelectProvider } from '@/views/providers/AppProvidersScope';
import { AdvancedShareProvider } from '@/views/providers/AdvancedShareProvider';
import { MapGraphWidget } from '../graphs/MapGraphWidget';
import { NetworkImage } from './NetworkImage';
import { AppColors } from '@/theme/AppColors';

export interface ImageButtonWidgetProps {
  imagePath: string | null;
  type: SHARE_SELECTED_IMAGE_TYPE | string;
  /**
   * Only true adds the route, and only over an asset; for a network picture the flag is not looked
   * at.
   */
  isMapGraph: boolean | null;
  isSelected: boolean;
  /** The option's name for assistive technology. */
  label: string;
  onTap: () => void;
}

function SmallRoute() {
  // The points come from the provider's current share record, not from the props, so each route
  // thumbnail shows the same track; null is passed on when there is no record.
  const gpsPoints = useSelectProvider(AdvancedShareProvider, (p) => p.shareViewModel?.gpsPoints ?? null);
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <MapGraphWidget props={{ graphSize: 2, gpsPoints, strokeColor: AppColors.routeGold }} />
    </div>
  );
}

/** One background thumbnail; outlined while chosen. */
export function ImageButtonWidget({ props }: { props: ImageButtonWidgetProps }) {
  // The type is accepted both as the enum member and as the plain string 'ASSET'.
  const isAsset = props.type === SHARE_SELECTED_IMAGE_TYPE.ASSET || props.type === 'ASSET';
  const side = ScreenFit.w(78);
  const frame = { position: 'absolute' as const, inset: 0, boxSizing: 'border-box' as const, border: `1px solid ${AppColors.hairline}`, borderRadius: 6, overflow: 'hidden' };
  let content = null;
  // With a null or empty path neither branch runs, and the button is drawn with its border and
  // label but no picture.
  if (isAsset && props.imagePath) {
    content = (
      <div style={frame}>
        <img alt="" src={Assets.url(props.imagePath)} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
        {props.isMapGraph === true && <SmallRoute />}
      </div>
    );
  } else if (props.imagePath) {
    content = <NetworkImage src={props.imagePath} fit="cover" style={frame} />;
  }
  // The unselected state has a transparent border of the same 1px, so the thumbnail does not shift
  // when the orange one replaces it.
  return (
    <button
      type="button"
      className="zephoria-ripple"
      data-testid="background-option"
      aria-label={props.label}
      aria-pressed={props.isSelected}
      data-path={props.imagePath ?? ''}
      data-selected={props.isSelected ? 'true' : 'false'}
      onClick={props.onTap}
      style={{ position: 'relative', width: side, height: side, flex: '0 0 auto', padding: 0, background: 'transparent', borderRadius: 8, border: props.isSelected ? `1px solid ${AppColors.orange}` : '1px solid transparent', boxSizing: 'border-box', cursor: 'pointer' }}
    >
      <div style={{ position: 'absolute', inset: 2 }}>{content}</div>
    </button>
  );
}
