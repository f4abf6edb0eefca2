/*
 * Draws the navy bar above a tab page. The title is upper-cased and centred, and the profile
 * callback is handed on to the icons, so it has no effect while they are hidden.
 */
import { TEXT_STYLE_TYPES } from '../../enums/TEXT_STYLE_TYPES';
import { ScreenFit } from '../../theme/ScreenFit';
import { useLanguage } from '../helpers/useLanguage';
import { AppBarIconsWidget } from './AppBarIconsWidget';
import { AppArgb, AppColors } from '../../theme/AppColors';

export interface BasicTabsHeaderProps {
  title: string;
  showAppBarIcons?: boolean;
  onTapProfileIcon?: () => unknown;
}

/** The header of a tab page: a centred title, and the app-bar icons when asked. */
export function BasicTabsHeader({ title, showAppBarIcons = false, onTapProfileIcon }: BasicTabsHeaderProps) {
  const { style } = useLanguage();
  // The icons are positioned absolutely, outside the flex row, so showing them does not push the
  // title off centre.
  return (
    <div data-control="BasicTabsHeader" style={{ position: 'relative', width: '100%', height: ScreenFit.h(57), background: AppColors.navy, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <span data-part="title" style={style(TEXT_STYLE_TYPES.SUBTITLE_1, AppArgb.white)}>{title.toUpperCase()}</span>
      {showAppBarIcons ? (
        <div style={{ position: 'absolute', top: ScreenFit.h(8.5), insetInlineEnd: ScreenFit.w(18) }}>
          <AppBarIconsWidget onTapProfileIcon={onTapProfileIcon} />
        </div>
      ) : null}
    </div>
  );
}
