/*
 * Draws the bib card from the registration and event held by EventDefinitionProvider and the
 * runner's name from AppProvider, and draws nothing when there is no such race to show. The whole
 * card is one button. A tap is first checked against the bib rule, then clears two display flags
 * on the provider, and only then pushes the bib screen with the name, distance, bib and event id
 * as its arguments.
 */
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import { Routes } from '@/views/providers/navigation/Routes';
import { navigatorKey } from '@/views/providers/navigation/GlobalKey';
import { ScreenFit } from '@/theme/ScreenFit';
import { AppProvider } from '@/views/providers/AppProvider';
import { EventDefinitionProvider } from '@/views/providers/EventDefinitionProvider';
import { useReadProvider, useSelectProvider } from '@/views/providers/AppProvidersScope';
import { useLanguage } from '@/views/helpers/useLanguage';
import { BibNumberScreenProps } from '@/viewModels/BibNumberScreenProps';
import { DetailsScreenSectionWidget } from '@/views/components/DetailsScreenSectionWidget';
import { SectionDivider } from './TitleWidget';
import { canOpenBibScreen, getRunnerName } from './entryRules';
import { AppArgb, AppColors, argbCss } from '@/theme/AppColors';

/** The bib card of a joined race: the runner's name, the bib (or "enter bib") and the distance; a tap opens the bib screen. */
export function BibNumberWidget() {
  const { t, style, isArabic } = useLanguage();
  const events = useReadProvider(EventDefinitionProvider);
  // The bib number is part of the selected value although it is read again below. If a new bib is
  // written onto the same registration object, the other two fields stay identical, and this one
  // is what differs.
  const { going, event } = useSelectProvider(EventDefinitionProvider, (p) => ({ going: p.goingRaceEntity, event: p.eventDefinitionViewModel, bib: p.goingRaceEntity?.bibNumber ?? '' }));
  const name = useSelectProvider(AppProvider, (p) => getRunnerName(p.userViewModel));
  // This return has to stay below the hooks, since React needs them called in the same order on
  // each render. A community flag of null or undefined still shows the card, because only true
  // hides it.
  if (!going || going.isCommunity === true || !event) return null;
  // A missing bib becomes an empty string, which below selects the "enter bib" text, the
  // data-empty mark and the letter spacing.
  const bib = going.bibNumber ?? '';
  const distance = going.getFormatedDistanceAsKm(true);
  const onTap = () => {
    // The card looks the same when the rule refuses, so a tap then simply does nothing: no flag is
    // touched and no screen is pushed.
    if (!canOpenBibScreen(event, going)) return;
    tryCatchWrapper('EventDefinitionProvider:SHOW_LOADING_BIB_NUMBER', () => events.setShowLoadingBibNumber(false));
    tryCatchWrapper('EventDefinitionProvider:SET_SHOW_BIB_NUMBER_ERROR_MESSAGE', () => events.setShowBibNumberErrorMessage(false));
    // The bib is passed as the registration holds it, not as the empty-string fallback used for
    // display. An event without an id is passed as -1. The navigation result is not awaited.
    void new Routes(navigatorKey).navigateToScreen('/bibNumberScreen', 'pushNamed', new BibNumberScreenProps(name, distance, going.bibNumber, event.id ?? -1));
  };
  // The upper band rounds its top corners and the lower band its bottom ones, both by 10px to
  // match the button's own radius.
  const band = (top: boolean) => ({
    background: AppColors.navy,
    height: ScreenFit.h(36),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: top ? '10px 10px 0 0' : '0 0 10px 10px',
  });
  // Arabic letters join, so the Arabic "enter bib" text gets a spacing of 0. A real bib such as
  // 1234 keeps 5 in every language.
  return (
    <div data-testid="bib-section">
      <DetailsScreenSectionWidget
        title={t('bib_number_section_title')}
        body={
          <button
            type="button"
            data-testid="bib-number-card"
            onClick={onTap}
            style={{ display: 'flex', flexDirection: 'column', width: ScreenFit.w(250), height: ScreenFit.h(140), margin: '0 auto', padding: 0, border: 0, background: 'transparent', borderRadius: 10, boxShadow: `0 2.66px 3.8px ${argbCss(AppArgb.black, 0.25)}`, cursor: 'pointer' }}
          >
            <div style={band(true)}>
              <span style={style(TEXT_STYLE_TYPES.SUBTITLE_3, AppArgb.white)}>{name.toUpperCase()}</span>
            </div>
            <div style={{ flex: 1, background: AppColors.white, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
              <span data-testid="bib-number-value" data-empty={bib === ''} style={{ ...style(TEXT_STYLE_TYPES.HEADER_4, AppArgb.rust), letterSpacing: bib === '' && isArabic ? 0 : 5, whiteSpace: 'nowrap' }}>
                {bib === '' ? t('enter_bib').toUpperCase() : bib}
              </span>
            </div>
            <div style={band(false)}>
              <span style={style(TEXT_STYLE_TYPES.SUBTITLE_3, AppArgb.white)}>{distance.toUpperCase()}</span>
            </div>
          </button>
        }
      />
      <SectionDivider />
    </div>
  );
}
