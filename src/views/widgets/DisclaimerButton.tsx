/*
 * Offers a text button that opens a modal sheet with the disclaimer. The sheet is put together
 * from separate title, body and button components, each reading the language itself through the
 * hook. From the sheet the user either opens the terms page, whose address is built from the
 * configuration and the language, or closes it.
 */
import { TEXT_STYLE_TYPES } from '../../enums/TEXT_STYLE_TYPES';
import { config } from '../../config';
import { AppHelper } from '../../helpers/AppHelper';
import { AppLocalizationHelper } from '../../helpers/AppLocalizationHelper';
import { NavigatorHelper } from '../../routes/NavigatorHelper';
import { useBuildContext } from '../../routes/NavigatorView';
import type { BuildContext } from '../providers/navigation/Navigator';
import { ScreenFit } from '../../theme/ScreenFit';
import { useLanguage } from '../helpers/useLanguage';
import { ModalWidget } from './ModalWidget';
import { ModalHeaderWidget } from './ModalHeaderWidget';
import { ModalButtonsWidget } from './ModalButtonsWidget';
import { SheetText } from './SheetText';
import { TextButtonWidget } from './TextButtonWidget';
import { AppArgb } from '../../theme/AppColors';

/** The product website's terms page in the language in use. */
export function termsPageUrl(isArabic: boolean): string {
  // The app's own origin stands in when no website is configured. One trailing slash is cut
  // because both paths begin with a slash, which would otherwise be doubled.
  const site = (config.get('VITE_PRODUCT_WEBSITE_URL') ?? config.origin).replace(/\/$/, '');
  return `${site}${isArabic ? '/ar/terms-conditions' : '/terms-conditions'}`;
}

function DisclaimerBody() {
  const { isArabic } = useLanguage();
  // The second paragraph gets an explicit text direction from the language; the others leave it to
  // the text component. The fixed-height blocks between them are scaled spacing.
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <SheetText textKey="disclaimer_bottom_sheet_title2" kind={TEXT_STYLE_TYPES.BODY_1} />
      <div style={{ height: ScreenFit.h(10) }} />
      <SheetText textKey="disclaimer_bottom_sheet_title3" kind={TEXT_STYLE_TYPES.BODY_2} dir={isArabic ? 'rtl' : 'ltr'} testId="disclaimer-paragraph-3" />
      <div style={{ height: ScreenFit.h(30) }} />
      <SheetText textKey="disclaimer_bottom_sheet_title4" kind={TEXT_STYLE_TYPES.BODY_2} />
      <div style={{ height: ScreenFit.h(30) }} />
      <SheetText textKey="disclaimer_bottom_sheet_title5" kind={TEXT_STYLE_TYPES.BODY_2} />
    </div>
  );
}

function DisclaimerButtons() {
  const { t, ctx } = useLanguage();
  // The primary button launches the terms address and does not itself pop the sheet; the secondary
  // one pops the top route, which is the sheet while it is open.
  return (
    <ModalButtonsWidget
      primaryLabel={t('disclaimer_bottom_sheet_title7')}
      onPrimary={() => AppHelper.launchURL(termsPageUrl(AppLocalizationHelper.isArabicLocales(ctx)))}
      secondaryLabel={t('disclaimer_bottom_sheet_got_it')}
      onSecondary={() => NavigatorHelper.pop()}
    />
  );
}

function DisclaimerTitle() {
  const { t } = useLanguage();
  return <ModalHeaderWidget title={t('disclaimer_bottom_sheet_title1')} />;
}

/** Shows the disclaimer sheet: a scrolling text of 450 h with a link to the terms page. */
export function showDisclaimerSheet(context: BuildContext): void {
  // The parts are passed as elements, so their hooks run when the modal renders them, not during
  // this call.
  new ModalWidget({ isDismissible: true, height: 450, header: <DisclaimerTitle />, body: <DisclaimerBody />, buttons: <DisclaimerButtons /> }).showModal(context);
}

/** The disclaimer link under the sign-in tiles. */
export function DisclaimerButton() {
  const { t } = useLanguage();
  // Taken during render because hooks cannot run inside the tap handler; the handler then passes
  // it to the sheet.
  const context = useBuildContext();
  return <TextButtonWidget testId="disclaimer-button" label={t('disclaimer_button_title').toUpperCase()} color={AppArgb.amber} hasSidePadding onTap={() => showDisclaimerSheet(context)} />;
}
