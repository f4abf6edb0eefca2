import { ScreenFit } from '../../theme/ScreenFit';
import { NavigatorHelper } from '../../routes/NavigatorHelper';
import { useOptionalBuildContext } from '../../routes/NavigatorView';
import { CommonBackButtonWidget } from './CommonBackButtonWidget';

/** Which background the arrow sits on; both look the same. */
export enum BackButtonType {
  ON_DARK_SCREEN = 'ON_DARK_SCREEN',
  ON_LIGHT_SCREEN = 'ON_LIGHT_SCREEN',
}

export interface ZephoriaBackButtonProps {
  type?: BackButtonType;
  onTap?: () => unknown;
  /** After the action, also close the top route. */
  popAfterAction?: boolean;
}

/** A 35 × 35 square (both sides scaled by the screen height) with the back arrow centred. */
export function ZephoriaBackButton({ type = BackButtonType.ON_LIGHT_SCREEN, onTap, popAfterAction = false }: ZephoriaBackButtonProps) {
  const context = useOptionalBuildContext();
  const side = ScreenFit.h(35);
  return (
    <div data-control="ZephoriaBackButton" data-type={type} style={{ width: side, height: side, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CommonBackButtonWidget
        onTap={() => {
          if (!onTap) {
            NavigatorHelper.maybePop(context?.navigator);
            return;
          }
          void onTap();
          if (popAfterAction) void NavigatorHelper.pop();
        }}
      />
    </div>
  );
}
