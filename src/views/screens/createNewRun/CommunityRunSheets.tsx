/*
 * Builds the modal sheets around creating a community run: the question asked on leaving, the help
 * text, and a general sheet with one closing button. Each is a ModalWidget made of header, body
 * and buttons, put up by showModal with the caller's build context. The parts are small
 * components, so they can look up translations and follow the provider while the sheet is open.
 * Discarding is the one path that changes data: the button hands the provider to a static method,
 * which cleans up and then closes both the sheet and the screen under it.
 */
import type { BuildContext } from '../../providers/navigation/Navigator';
import { NavigatorHelper } from '@/routes/NavigatorHelper';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { AnalyticsController } from '@/controllers/AnalyticsController';
import { tryCatchAsyncWrapper } from '@/helpers/tryCatchWrapper';
import { useReadProvider, useSelectProvider } from '../../providers/AppProvidersScope';
import { NewRunCreationProvider } from '../../providers/NewRunCreationProvider';
import { useLanguage } from '../../helpers/useLanguage';
import { ModalWidget } from '../../widgets/ModalWidget';
import { ModalHeaderWidget } from '../../widgets/ModalHeaderWidget';
import { ModalButtonsWidget } from '../../widgets/ModalButtonsWidget';
import { SheetText } from '../../widgets/SheetText';
import { LoadingWidget } from '../../widgets/LoadingWidget';

/**
 * A component rather than a plain string, because showSheet and showInfoSheet run outside
 * rendering, where the useLanguage hook can't be called.
 */
function Header({ textKey }: { textKey: string }) {
  const { t } = useLanguage();
  return <ModalHeaderWidget title={t(textKey)} />;
}

function DiscardButtons({ isEditMode, isCopyMode }: { isEditMode: boolean; isCopyMode: boolean }) {
  const { t } = useLanguage();
  const provider = useReadProvider(NewRunCreationProvider);
  const discarding = useSelectProvider(NewRunCreationProvider, (p) => p.discardLoading);
  // The spinner takes the buttons' place while discardLoading is set, so a second tap can't start
  // another discard.
  if (discarding) {
    return (
      <div data-testid="discard-spinner" style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
        <LoadingWidget width={42} height={42} />
      </div>
    );
  }
  return (
    <ModalButtonsWidget
      primaryLabel={t('back_modal_from_community_run_button_1').toUpperCase()}
      secondaryLabel={t('back_modal_from_community_run_button_2').toUpperCase()}
      onPrimary={() => NavigatorHelper.pop()}
      onSecondary={() => BackModalFromCreateCommunityRun._onTapDiscard(provider, isEditMode, isCopyMode)}
    />
  );
}

/** The sheet shown when the runner leaves the create-run screen: keep editing, or discard the run. */
export class BackModalFromCreateCommunityRun {
  constructor(
    readonly context: BuildContext,
    readonly isEditMode: boolean,
    readonly isCopyMode: boolean,
  ) {}

  showSheet(): void {
    new ModalWidget({
      isDismissible: true,
      header: <Header textKey="back_modal_from_community_run_title" />,
      body: <SheetText textKey="back_modal_from_community_run_body" kind={TEXT_STYLE_TYPES.BODY_2} testId="back-sheet-body" />,
      buttons: <DiscardButtons isEditMode={this.isEditMode} isCopyMode={this.isCopyMode} />,
    }).showModal(this.context);
  }

  /** Edits and copies drop only their uploaded pictures; a new run's draft is deleted. Then the sheet and the screen close. */
  static async _onTapDiscard(provider: NewRunCreationProvider, isEditMode: boolean, isCopyMode: boolean): Promise<void> {
    provider.setDiscardLoading(true);
    if (isEditMode || isCopyMode) {
      await tryCatchAsyncWrapper('NewRunCreationProvider:DELETE__ALL_UPLOADED_IMAGES_ASYNC', () => provider.deleteAllUploadedImages());
      provider.resetFieldsValues();
    } else {
      // The draft is captured before the delete because its race id is still needed for the event
      // sent afterwards. Without a draft id, the view model's own id is used.
      const draft = provider.eventDefinitionDraft;
      const id = draft?.id ?? provider.communityRunCreationViewModel.id;
      // Compared with null and undefined rather than by truthiness, so an id of 0 would still
      // count. With no id there is nothing to delete and only the fields are reset.
      if (id !== null && id !== undefined) {
        await tryCatchAsyncWrapper('NewRunCreationProvider:DELETE_EVENT_DEFINITION_DRAFT', () => provider.deleteEventDefinitionDraft(id, null));
      } else provider.resetFieldsValues();
      // A draft without races reports -1; with no draft and no id the event carries eventID '' and
      // raceID '-1'. The event isn't awaited and its rejection is swallowed, so a slow or failed
      // call doesn't hold up the closing.
      const raceId = draft?.raceDefinitions?.[0]?.id ?? -1;
      void AnalyticsController.getInstance()
        .trackEvent('OnClickBackCommunityRun', { eventID: String(id ?? ''), raceID: String(raceId) })
        .catch(() => undefined);
    }
    // The first pop takes the sheet, the second the create screen. The flag is cleared after both,
    // which keeps the buttons from coming back while the sheet is closing.
    await NavigatorHelper.pop();
    await NavigatorHelper.pop();
    provider.setDiscardLoading(false);
  }
}

function InfoButton() {
  const { t } = useLanguage();
  return <ModalButtonsWidget primaryLabel={t('community_run_info_modal_button').toUpperCase()} onPrimary={() => NavigatorHelper.pop()} />;
}

/** What a community run is: the sheet behind the create screen's help icon. */
export class CommunityRunMoreInfoBottomSheet {
  constructor(readonly context: BuildContext) {}

  showSheet(): void {
    new ModalWidget({
      isDismissible: true,
      header: <Header textKey="community_run_info_modal_title" />,
      body: <SheetText textKey="community_run_info_modal_body" kind={TEXT_STYLE_TYPES.BODY_2} testId="info-sheet-body" />,
      buttons: <InfoButton />,
    }).showModal(this.context);
  }
}

/** A dismissible sheet of a title, a text and one closing button. */
export function showInfoSheet(context: BuildContext, titleKey: string, bodyKey: string, buttonKey: string): void {
  new ModalWidget({
    isDismissible: true,
    header: <Header textKey={titleKey} />,
    body: <SheetText textKey={bodyKey} kind={TEXT_STYLE_TYPES.BODY_2} />,
    buttons: <OneButton textKey={buttonKey} />,
  }).showModal(context);
}

function OneButton({ textKey }: { textKey: string }) {
  const { t } = useLanguage();
  return <ModalButtonsWidget primaryLabel={t(textKey).toUpperCase()} onPrimary={() => NavigatorHelper.pop()} />;
}
