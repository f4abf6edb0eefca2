/*
 * Lays out the screen for creating, editing or copying a community run: a header, a scrolling form
 * and a submit button that stays below it. NewRunCreationProvider holds the state, and the small
 * components select the flags they need from it. The header's back button and the navigator's back
 * guard lead to the same handler, which either closes the screen or opens the discard sheet. The
 * handlers are attached to the component function as properties and get context and provider
 * passed in, since they run outside rendering and can't use hooks.
 */
import { useCallback } from 'react';
import { useBackGuard, useBuildContext } from '@/routes/NavigatorView';
import type { BuildContext } from '../../providers/navigation/Navigator';
import { NavigatorHelper } from '@/routes/NavigatorHelper';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { tryCatchAsyncWrapper } from '@/helpers/tryCatchWrapper';
import { ScreenFit } from '@/theme/ScreenFit';
import { useReadProvider, useSelectProvider } from '../../providers/AppProvidersScope';
import { NewRunCreationProvider } from '../../providers/NewRunCreationProvider';
import { useLanguage } from '../../helpers/useLanguage';
import { removeFocus } from '../../helpers/removeFocus';
import { BlueHeaderWidget } from '../../widgets/BlueHeaderWidget';
import { ZephoriaButton } from '../../widgets/ZephoriaButton';
import { LoadingWidget } from '../../widgets/LoadingWidget';
import type { CreateCommunityRunScreenProps } from '@/viewModels/CreateCommunityRunScreenProps';
import { CreateRunFirstFormSection } from './CreateRunFirstFormSection';
import { CreateRunSecondFormSection } from './CreateRunSecondFormSection';
import { BackModalFromCreateCommunityRun, CommunityRunMoreInfoBottomSheet } from './CommunityRunSheets';
import { AppArgb, AppColors, argbCss } from '@/theme/AppColors';
import { Space } from '@/theme/Space';


function Spinner({ testId }: { testId: string }) {
  return (
    <div data-testid={testId} style={{ display: 'flex', justifyContent: 'center', padding: ScreenFit.h(Space.xxl) }}>
      <LoadingWidget width={42} height={42} />
    </div>
  );
}

function Body({ isEditMode }: { isEditMode: boolean | null }) {
  const { t, style } = useLanguage();
  // A failure in either the edit or the copy flow hides the form. Error is tested before loading,
  // so if both are set the message wins over the spinner.
  const s = useSelectProvider(NewRunCreationProvider, (p) => ({ error: p.showEditScreenErrorView || p.showCopyScreenErrorView, loading: p.showLoadingForInitEditRunScreen }));
  if (s.error) {
    return (
      <div data-testid="form-error-view" style={{ padding: `${ScreenFit.h(120)}px ${ScreenFit.w(Space.xxl)}px`, textAlign: 'center', ...style(TEXT_STYLE_TYPES.SUBTITLE_1, AppArgb.navy) }}>
        {t('history_screen_error').toUpperCase()}
      </div>
    );
  }
  // Neither section is mounted while loading is set. That matters because the text fields take an
  // initialValue and the area text is seeded on mount, so the run's values have to be in the view
  // model by then.
  if (s.loading) return <Spinner testId="form-loading" />;
  return (
    <>
      <CreateRunFirstFormSection />
      <CreateRunSecondFormSection props={{ isEditMode }} />
    </>
  );
}

function LocationVeil() {
  const locating = useSelectProvider(NewRunCreationProvider, (p) => p.showGettingLocationLoading);
  if (!locating) return null;
  // Placed absolutely inside the relative form container, so it covers the form while a position
  // is fetched but leaves the header and the submit button uncovered.
  return (
    <div data-testid="location-veil" style={{ position: 'absolute', inset: 0, background: argbCss(AppArgb.white, 0.6), display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 2 }}>
      <LoadingWidget width={48} height={48} />
    </div>
  );
}

function SubmitButton({ onTap }: { onTap: () => void }) {
  const { t } = useLanguage();
  const s = useSelectProvider(NewRunCreationProvider, (p) => ({ reading: p.gpxScreenLoading, enabled: p.communityRunCreationViewModel.isSubmitButtonEnabled() }));
  // While gpxScreenLoading is set the button is replaced, not just disabled, so nothing can be
  // submitted from here.
  if (s.reading) return <Spinner testId="submit-spinner" />;
  return <ZephoriaButton testId="submit-run" label={t('create_community_run_screen_bottom_button_text').toUpperCase()} disabled={!s.enabled} onTap={onTap} />;
}

/** Creating, editing or copying a community run: the two form sections and the submit for review. */
export function CreateCommunityRunScreen({ props }: { props?: CreateCommunityRunScreenProps }) {
  const { t } = useLanguage();
  const context = useBuildContext();
  const provider = useReadProvider(NewRunCreationProvider);
  // Both modes stay null when the props don't give them. The title treats null as false and tests
  // edit before copy, so without props the create title shows.
  const isEditMode = props?.isEditMode ?? null;
  const isCopyMode = props?.isCopyMode ?? null;
  const reading = useSelectProvider(NewRunCreationProvider, (p) => p.gpxScreenLoading);
  const title = isEditMode ? t('edit_community_run_screen_title') : isCopyMode ? t('copy_community_run') : t('create_community_run_screen_title');

  // Comparing with true turns null into false for the sheet. A screen opened without props passes
  // false twice, which makes a discard take the branch that deletes the draft.
  const onTapBackButton = useCallback(
    (ctx: BuildContext) => CreateCommunityRunScreen._onTapBackButton(ctx, provider, isEditMode === true, isCopyMode === true),
    [provider, isEditMode, isCopyMode],
  );
  useBackGuard(
    useCallback(() => {
      // The flag is read from the provider at the moment of the back press, not from the rendered
      // value, so the callback needn't be rebuilt when it changes. While it is set the press does
      // nothing, matching the disabled header button.
      if (!provider.gpxScreenLoading) onTapBackButton(context);
      return false;
    }, [provider, onTapBackButton, context]),
  );

  return (
    <div data-screen="CreateCommunityRunScreen" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: AppColors.white }}>
      <div style={{ background: AppColors.navy, paddingTop: ScreenFit.h(36) }}>
        <BlueHeaderWidget
          props={{ title, showBackButton: true, isBackDisabled: reading, onBack: () => onTapBackButton(context), showHelpIcon: true, onTapHelp: () => CreateCommunityRunScreen.onPressInfoIcon(context) }}
        />
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div data-testid="form-scroll" style={{ position: 'absolute', inset: 0, overflowY: 'auto', paddingBottom: ScreenFit.h(Space.xxl) }}>
          <Body isEditMode={isEditMode} />
        </div>
        <LocationVeil />
      </div>
      <div style={{ padding: `${ScreenFit.h(Space.md)}px ${ScreenFit.w(Space.lg)}px ${ScreenFit.h(Space.xxl)}px`, boxShadow: `0 -4px 14px ${argbCss(AppArgb.ink, 0.08)}`, display: 'flex', justifyContent: 'center' }}>
        <SubmitButton onTap={() => void CreateCommunityRunScreen._onTapSubmit(context, provider)} />
      </div>
    </div>
  );
}

CreateCommunityRunScreen._onTapBackButton = (context: BuildContext, provider: NewRunCreationProvider, isEditMode: boolean, isCopyMode: boolean): void => {
  removeFocus();
  // With the error view up there is no form to lose, so the screen closes without asking.
  if (provider.showCopyScreenErrorView || provider.showEditScreenErrorView) {
    void NavigatorHelper.pop();
    return;
  }
  new BackModalFromCreateCommunityRun(context, isEditMode, isCopyMode).showSheet();
};

CreateCommunityRunScreen.onPressInfoIcon = (context: BuildContext): void => new CommunityRunMoreInfoBottomSheet(context).showSheet();

CreateCommunityRunScreen._onTapSubmit = (context: BuildContext, provider: NewRunCreationProvider): Promise<void> =>
  tryCatchAsyncWrapper('NewRunCreationProvider:SUBMIT_EVENT_DEFINITION', () => provider.submitEventDefinition(context));
