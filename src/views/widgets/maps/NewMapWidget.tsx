import { useRef } from 'react';
import { MAP_MODE } from '@/enums/MAP_MODE';
import { ScreenFit } from '@/theme/ScreenFit';
import { MapBoxWidget } from './MapBoxWidget';
import type { MapBoxWidgetState, NewMapWidgetProps } from './MapBoxWidgetState';
import { AppColors } from '@/theme/AppColors';

export type { NewMapWidgetProps } from './MapBoxWidgetState';

function GpsFixedIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="3.5" fill={color} />
      <circle cx="12" cy="12" r="7" fill="none" stroke={color} strokeWidth="2" />
      <path d="M12 1.5v3.5M12 19v3.5M1.5 12h3.5M19 12h3.5" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

export interface NewMapWidgetLayout {
  /** Height of the small map in px, where the screen fits it to what covers it; 550 design units otherwise. */
  smallHeight?: number;
  /** Distance of the focus button from the map's bottom in px, where the screen keeps it clear of what covers the map. */
  focusButtonBottom?: number;
}

/** The vector route map, sized by its mode, with the focus button while a recording runs. */
export function NewMapWidget({ smallHeight, focusButtonBottom, ...props }: NewMapWidgetProps & NewMapWidgetLayout) {
  const mapState = useRef<MapBoxWidgetState | null>(null);
  const size =
    props.mapMode === MAP_MODE.SMALL ? { width: ScreenFit.w(375), height: smallHeight ?? ScreenFit.h(550) } : { width: ScreenFit.w(375), height: '100%' };
  return (
    <div data-control="NewMapWidget" style={{ position: 'relative', ...size }}>
      <MapBoxWidget ref={mapState} {...props} />
      {props.isRecording === true ? (
        <div
          data-part="focusButton"
          style={{
            position: 'absolute',
            // Above the panels that may cover the map's lower part.
            zIndex: 2,
            insetInlineEnd: ScreenFit.w(24),
            bottom: focusButtonBottom ?? ScreenFit.h(props.isSimulatedRun === true ? 40 : 180),
            boxSizing: 'border-box',
            width: ScreenFit.w(44),
            height: ScreenFit.w(44),
            borderRadius: 22,
            border: `${ScreenFit.w(2)}px solid ${AppColors.hairline}`,
            background: AppColors.white,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <button
            type="button"
            aria-label="focus"
            onClick={() => void mapState.current?.focusOnUserLocation()}
            style={{ padding: 0, border: 0, background: 'transparent', display: 'flex' }}
          >
            <GpsFixedIcon size={ScreenFit.w(24)} color={AppColors.orange} />
          </button>
        </div>
      ) : null}
    </div>
  );
}
