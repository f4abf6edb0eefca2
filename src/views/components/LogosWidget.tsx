import { ScreenFit } from '../../theme/ScreenFit';
import { Assets } from '../../theme/Assets';

/** The app's yellow logo in a box `height` h tall and `width` w wide. */
export function LogosWidget({ height, width }: { height: number; width: number }) {
  return <img data-control="LogosWidget" src={Assets.url('assets/images/yellow_logo.png')} alt="" style={{ height: ScreenFit.h(height), width: ScreenFit.w(width), objectFit: 'contain', display: 'block' }} />;
}
