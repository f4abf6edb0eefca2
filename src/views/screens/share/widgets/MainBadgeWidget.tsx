/*
 * Decides what stands in the badge place beside the title of the share image: the chosen badge, a
 * button to add one, or nothing. The provider supplies the badge's picture addresses and the look
 * of the image, and the record says which badges are on offer. A challenge shows its badge as a
 * plain picture, while other records make it a button that opens the badge sheet. The early
 * returns are ordered, so a record without a usable offer shows nothing even if a badge is
 * selected.
 */
import { Assets } from '@/theme/Assets';
import { useOptionalBuildContext } from '@/routes/NavigatorView';
import type { BuildContext } from '@/views/providers/navigation/Navigator';
import { useLanguage } from '@/views/helpers/useLanguage';
import { useSelectProvider } from '@/views/providers/AppProvidersScope';
import { AdvancedShareProvider, overlayImage } from '@/views/providers/AdvancedShareProvider';
import type { ShareViewModel } from '@/viewModels/ShareViewModel';
import { ChooseBadgeForResultBottomSheet } from '../../resultsDetails/ChooseBadgeForResultBottomSheet';
import { getShareVariant } from '../shareRules';
import { sq } from '../shareScreenSupport';
import { NetworkImage } from './NetworkImage';

export interface MainBadgeWidgetProps {
  isChallenge: boolean;
  shareViewModel: ShareViewModel;
}

/** Opens the badge choice when the record offers main badges. */
export function onTapAddBadgeIcon(context: BuildContext | null, record: ShareViewModel): void {
  // Without offered badges there is nothing to choose, and without a context there is no place to
  // open the sheet; in both cases the tap has no effect.
  if (record.mainBadgesUrl.length === 0 || context === null) return;
  new ChooseBadgeForResultBottomSheet(context).showSheet();
}

/**
 * The spacer belongs to the badge, so the title moves to the edge when no badge is drawn.
 */
function BadgeImage({ url }: { url: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', flex: '0 0 auto' }}>
      <NetworkImage testId="share-main-badge" src={url} fit="contain" placeholder={false} style={{ width: sq(38), height: sq(38), background: 'transparent' }} />
      <div style={{ width: sq(8) }} />
    </div>
  );
}

/** The main badge of the image, or, while none is chosen, the button that adds one (never in the shared picture). */
export function MainBadgeWidget({ props }: { props: MainBadgeWidgetProps }) {
  const { isArabic, t } = useLanguage();
  const context = useOptionalBuildContext();
  const s = useSelectProvider(AdvancedShareProvider, (p) => ({ badge: p.selectedBadgeUrl, light: p.isLightMode, dark: p.isMapDarkMode, tab: p.tabType, sharing: p.isSharing }));
  const record = props.shareViewModel;
  const variant = getShareVariant(s.tab, s.dark, s.light);
  // An empty object means that no badge is chosen; its keys are language codes.
  const chosen = Object.keys(s.badge).length > 0;
  let language = isArabic ? 'ar' : 'en';
  // An Arabic user with a badge that has only an 'en' entry gets the English picture; if 'ar'
  // exists, it is kept.
  if (chosen && !(language in s.badge)) language = 'en';
  // This branch comes before the offer checks, so a challenge's badge does not depend on
  // mainBadgesUrl.
  if (props.isChallenge) {
    const url = overlayImage(s.badge, language, variant);
    return url ? <BadgeImage url={url} /> : null;
  }
  const offered = record.mainBadgesUrl;
  if (offered.length === 0) return null;
  const only = offered.length === 1 ? offered[0] : null;
  // A single offer with neither a name nor an overlay picture counts as no offer: { name: '',
  // overlayImageObject: {} } draws nothing. One filled field is enough to pass, and lists of two
  // or more are not tested.
  if (only && (only.name ?? '') === '' && (typeof only.overlayImageObject !== 'object' || only.overlayImageObject === null || Object.keys(only.overlayImageObject).length === 0)) return null;
  if (chosen) {
    const url = overlayImage(s.badge, language, variant);
    if (!url) return null;
    return (
      <div role="button" aria-label={t('a11y_change_badge')} data-testid="share-main-badge-button" onClick={() => onTapAddBadgeIcon(context, record)} style={{ cursor: 'pointer' }}>
        <BadgeImage url={url} />
      </div>
    );
  }
  // Reached only when no badge is chosen; the add button is a control of the editor and must be
  // gone while the picture is being made.
  if (s.sharing) return null;
  return (
    <div role="button" aria-label={t('a11y_add_badge')} data-testid="share-add-badge" onClick={() => onTapAddBadgeIcon(context, record)} style={{ display: 'flex', alignItems: 'center', cursor: 'pointer', flex: '0 0 auto' }}>
      <img alt="" src={Assets.url('assets/svgs/add_badge_icon.svg')} style={{ width: sq(38), height: sq(38) }} />
      <div style={{ width: sq(8) }} />
    </div>
  );
}
