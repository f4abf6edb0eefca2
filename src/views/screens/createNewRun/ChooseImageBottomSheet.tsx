/*
 * Opens a dismissible sheet that lets the runner take a photo or upload one for a new run. A tap
 * first records an analytics event and then starts the capture or the pick on
 * NewRunCreationProvider. The sheet returns nothing to its opener; both actions run on the
 * provider, so that is where their outcome has to be looked for.
 */
import type { BuildContext } from '../../providers/navigation/Navigator';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { AnalyticsController } from '@/controllers/AnalyticsController';
import { tryCatchAsyncWrapper } from '@/helpers/tryCatchWrapper';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { useReadProvider } from '../../providers/AppProvidersScope';
import { NewRunCreationProvider } from '../../providers/NewRunCreationProvider';
import { useLanguage } from '../../helpers/useLanguage';
import { ModalWidget } from '../../widgets/ModalWidget';
import { ModalHeaderWidget } from '../../widgets/ModalHeaderWidget';
import { ZephoriaButton } from '../../widgets/ZephoriaButton';
import { AppArgb } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/**
 * Returns the promise so that callers can wait for it. The controller is fetched inside the
 * callback, so an error from getInstance also falls within the wrapper.
 */
const track = (name: string) => tryCatchAsyncWrapper('AnalyticsController:TRACK_EVENT', () => AnalyticsController.getInstance().trackEvent(name, {}));

/**
 * A component of its own because useLanguage is a hook and needs a rendering component; showSheet
 * is a plain class method and could not call it.
 */
function Title() {
  const { t } = useLanguage();
  return <ModalHeaderWidget title={t('choose_image_bottom_sheet_title')} />;
}

/**
 * Fetches the provider while rendering, so the sheet has to be shown inside the app's provider
 * scope. It draws nothing from the provider's state and uses it just for the two actions.
 */
function Body() {
  const { t, style } = useLanguage();
  const provider = useReadProvider(NewRunCreationProvider);
  return (
    <div data-testid="choose-image-sheet" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: ScreenFit.h(14), padding: `${ScreenFit.h(Space.sm)}px 0 ${ScreenFit.h(Space.xxl)}px` }}>
      <button
        type="button"
        data-testid="take-photo"
        onClick={async () => {
          // Awaited, so the camera is started after the tracking call has settled and not
          // alongside it.
          await track('OnClickTakePhotoCommunityRun');
          await tryCatchAsyncWrapper('NewRunCreationProvider:CAPTURE_IMAGE_ASYNC', () => provider.captureImageAsync());
        }}
        style={{ border: 0, background: 'transparent', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: ScreenFit.h(Space.sm), cursor: 'pointer' }}
      >
        <img src={Assets.url('assets/svgs/upload_profile_image.svg')} data-asset="assets/svgs/upload_profile_image.svg" alt="" />
        <span style={style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.navy)}>{t('advanced_share_screen_take_photo').toUpperCase()}</span>
      </button>
      <span style={style(TEXT_STYLE_TYPES.CAPTION, AppArgb.greyBlue)}>{t('advanced_share_screen_or').toUpperCase()}</span>
      <ZephoriaButton
        testId="pick-from-gallery"
        label={t('advanced_share_screen_upload_image')}
        icon={<img src={Assets.url('assets/svgs/upload_image.svg')} data-asset="assets/svgs/upload_image.svg" alt="" />}
        onTap={async () => {
          // Same order as for the camera: the event first, then the gallery. The two event names
          // differ, which keeps the sources apart in the analytics.
          await track('OnClickUploadImageCommunityRun');
          await tryCatchAsyncWrapper('NewRunCreationProvider:PICK_IMAGE_ASYNC', () => provider.pickImageAsync());
        }}
      />
    </div>
  );
}

/** Where a run's picture comes from: the camera or the gallery. The sheet closes itself after a successful crop. */
export class ChooseImageBottomSheet {
  /**
   * The opener's context, kept until showSheet hands it to showModal.
   */
  constructor(readonly context: BuildContext) {}

  /**
   * Builds a new modal on each call, so one instance of this class can open the sheet more than
   * once.
   */
  showSheet(): void {
    new ModalWidget({ isDismissible: true, header: <Title />, body: <Body /> }).showModal(this.context);
  }
}
