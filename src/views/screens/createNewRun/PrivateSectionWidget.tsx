/*
 * Draws the row that marks a run as private and lets the organizer read what that means. The state
 * is not kept here: it is selected from the provider's run draft, and a tap sends the opposite
 * value back, after which the row redraws from the provider.
 */
import { faLock } from '@fortawesome/free-solid-svg-icons';
import { useOptionalBuildContext } from '@/routes/NavigatorView';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { useReadProvider, useSelectProvider } from '../../providers/AppProvidersScope';
import { NewRunCreationProvider } from '../../providers/NewRunCreationProvider';
import { useLanguage } from '../../helpers/useLanguage';
import { SolidIconGlyph } from '../profile/userStats/widgets/SummaryKPIItemWidget';
import { showInfoSheet } from './CommunityRunSheets';
import { AppArgb, AppColors } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/** The privacy row: a lock, the title, a more-info icon and the toggle. */
export function PrivateSectionWidget() {
  const { t, style, isArabic } = useLanguage();
  // May be missing, in which case the info button is still drawn but a tap on it does nothing.
  const context = useOptionalBuildContext();
  const provider = useReadProvider(NewRunCreationProvider);
  // A draft where privacy was never set reads as false. The first tap then sends true, since the
  // toggle negates this value and not the raw null.
  const isPrivate = useSelectProvider(NewRunCreationProvider, (p) => p.communityRunCreationViewModel.isPrivateRun ?? false);
  // The control looks like a checkbox but is announced as a switch, so aria-checked must come from
  // the same isPrivate value as the picture.
  const box = isPrivate ? 'assets/svgs/checked_checkbox_icon.svg' : 'assets/svgs/unchecked_checkbox_icon.svg';
  // The info image has an Arabic variant, chosen by language, while the checkbox images are shared
  // by all languages.
  const info = isArabic ? 'assets/svgs/more_info_icon_ar.svg' : 'assets/svgs/more_info_icon.svg';
  return (
    <div data-testid="privacy-row" style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${ScreenFit.h(Space.lg)}px ${ScreenFit.w(14)}px` }}>
      <span style={{ display: 'flex', alignItems: 'center', gap: ScreenFit.w(6) }}>
        <SolidIconGlyph icon={faLock} size={16} color={AppColors.slate} />
        <span style={style(TEXT_STYLE_TYPES.SUBTITLE_3, AppArgb.ink)}>{t('private_run').toUpperCase()}</span>
        <button type="button" data-testid="privacy-info" aria-label={t('a11y_more_info')} onClick={() => context && showInfoSheet(context, 'private_run_modal_title', 'private_run_modal_body', 'got_it')} style={{ border: 0, background: 'transparent', padding: 4, cursor: 'pointer', display: 'flex' }}>
          <img src={Assets.url(info)} data-asset={info} alt="" />
        </button>
      </span>
      <button
        type="button"
        role="switch"
        aria-checked={isPrivate}
        aria-label={t('private_run')}
        data-testid="privacy-toggle"
        onClick={() => tryCatchWrapper('NewRunCreationProvider:SET_IS_PRIVATE_RUN_ENABLED', () => provider.setIsPrivateRunEnabled(!isPrivate))}
        style={{ border: 0, background: 'transparent', padding: 4, cursor: 'pointer', display: 'flex' }}
      >
        <img src={Assets.url(box)} data-asset={box} alt="" />
      </button>
    </div>
  );
}
