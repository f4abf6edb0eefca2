/*
 * Stacks two full-width gradient pictures in one box 230 design units high. Both share a single
 * absolute style, so they cover the same area, and the later one paints over the earlier.
 */
import { ScreenFit } from '../../theme/ScreenFit';
import { Assets } from '../../theme/Assets';

/** The two gradients laid over the header photos of the details screens. */
export function GradientOverlayView() {
  const img = { position: 'absolute' as const, inset: 0, width: '100%', height: ScreenFit.h(230), objectFit: 'cover' as const };
  return (
    <div data-control="GradientOverlayView" style={{ position: 'relative', width: '100%', height: ScreenFit.h(230) }}>
      <img src={Assets.url('assets/images/details_upper_gradient.png')} alt="" style={img} />
      <img src={Assets.url('assets/images/details_lower_gradient.png')} alt="" style={img} />
    </div>
  );
}
