import { ScreenFit } from '../../theme/ScreenFit';
import { Assets } from '../../theme/Assets';
import { Space } from '../../theme/Space';

export interface LoadingWidgetProps {
  /** Design units high. */
  height: number;
  /** Design units wide. */
  width: number;
}

/** The app's loading animation, centred, with 20 h of space above and below. */
export function LoadingWidget({ height, width }: LoadingWidgetProps) {
  return (
    <div data-control="LoadingWidget" data-testid="loading" style={{ display: 'flex', justifyContent: 'center', padding: `${ScreenFit.h(Space.xl)}px 0` }}>
      <img src={Assets.url('assets/images/loading.gif')} alt="" style={{ width: ScreenFit.w(width), height: ScreenFit.h(height), objectFit: 'contain' }} />
    </div>
  );
}
