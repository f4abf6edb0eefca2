import { ScreenFit } from '../../theme/ScreenFit';
import { DashedLinePainter } from './DashedLinePainter';
import { argbCss } from '../../theme/AppColors';

/** A centred box `width` w wide and 2 h tall with the dashed line along its middle. */
export function DashedLineContainer({ width }: { width: number }) {
  const w = ScreenFit.w(width);
  const h = ScreenFit.h(2);
  return (
    <div data-control="DashedLineContainer" style={{ display: 'flex', justifyContent: 'center' }}>
      <svg width={w} height={h} viewBox={`0 0 ${w} ${h}`} style={{ overflow: 'visible', display: 'block' }}>
        {DashedLinePainter.segments(w).map(([a, b]) => (
          <line key={a} x1={a} x2={b} y1={h / 2} y2={h / 2} stroke={argbCss(DashedLinePainter.color)} strokeWidth={DashedLinePainter.strokeWidth} />
        ))}
      </svg>
    </div>
  );
}
