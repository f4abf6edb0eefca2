import { ScreenFit } from '../../theme/ScreenFit';
import { NavigatorHelper } from '../../routes/NavigatorHelper';
import { useOptionalBuildContext } from '../../routes/NavigatorView';
import { CommonBackButtonWidget } from './CommonBackButtonWidget';
import { LoadingWidget } from './LoadingWidget';

/** The loading animation with a back arrow, so the runner can leave a screen that is still loading. */
export function LoadingWidgetWithBackButton() {
  const context = useOptionalBuildContext();
  return (
    <div data-control="LoadingWidgetWithBackButton" style={{ position: 'relative', width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <LoadingWidget height={172} width={172} />
      <div style={{ position: 'absolute', top: ScreenFit.h(20), insetInlineStart: ScreenFit.w(16) }}>
        <CommonBackButtonWidget onTap={() => NavigatorHelper.maybePop(context?.navigator)} />
      </div>
    </div>
  );
}
