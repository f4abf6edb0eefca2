import { ScreenFit } from '@/theme/ScreenFit';
import { argbCss } from '@/theme/AppColors';

/** A dashed line 298 units wide: dashes of 10 units spread evenly, the first and last at the ends. */
export function MySeparator({ height, color }: { height: number; color: number }) {
  const count = Math.floor(298 / 20);
  return (
    <div data-control="MySeparator" style={{ width: ScreenFit.w(298), height: ScreenFit.h(height), display: 'flex', justifyContent: 'space-between' }}>
      {Array.from({ length: count }, (_, i) => (
        <div key={i} style={{ width: ScreenFit.w(10), height: '100%', background: argbCss(color) }} />
      ))}
    </div>
  );
}
