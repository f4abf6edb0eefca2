/*
 * Offers the camera and the gallery as sources for a photo, either in an empty frame on the photo
 * tab or in a sheet that replaces the current photo. Both places share PhotoChoices and the two
 * pick functions, which ask AdvancedShareProvider for a photo and pass the outcome to afterPick. A
 * picked photo is not returned to this view, as the provider's calls report only an outcome.
 * Failures therefore appear as a short message, while success is left to the provider.
 */
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { tryCatchAsyncWrapper } from '@/helpers/tryCatchWrapper';
import { Localization } from '@/i18n/Localization';
import type { OverlayHandle } from '@/routes/ModalRoutes';
import type { BuildContext } from '@/views/providers/navigation/Navigator';
import { useOptionalBuildContext } from '@/routes/NavigatorView';
import { SnackBarHelper } from '@/views/helpers/SnackBarHelper';
import { useLanguage } from '@/views/helpers/useLanguage';
import { AppProviders } from '@/views/providers/AppProviders';
import { AdvancedShareProvider, type PhotoPickOutcome } from '@/views/providers/AdvancedShareProvider';
import { ModalButtonsWidget } from '@/views/widgets/ModalButtonsWidget';
import { ModalHeaderWidget } from '@/views/widgets/ModalHeaderWidget';
import { ModalWidget } from '@/views/widgets/ModalWidget';
import { sq } from '../shareScreenSupport';
import { AppArgb, AppColors } from '@/theme/AppColors';

/**
 * Applied as the outer size of the frame: box-sizing includes the 1px border, so the frame is not
 * larger than the image it stands for.
 */
export interface ShareScreenUploadPhotoViewProps {
  width: number;
  height: number;
}


/**
 * Drawn on a grid of 24 units and scaled to sq(27), as is the gallery icon, so the two look
 * equally heavy side by side.
 */
function CameraIcon() {
  return (
    <svg width={sq(27)} height={sq(27)} viewBox="0 0 24 24" fill="none" stroke={AppColors.navy} strokeWidth="1.8" strokeLinejoin="round" aria-hidden="true">
      <path d="M3 8h4l1.6-2.4h6.8L17 8h4v11H3Z" />
      <circle cx="12" cy="13.2" r="3.6" />
    </svg>
  );
}
function GalleryIcon() {
  return (
    <svg width={sq(27)} height={sq(27)} viewBox="0 0 24 24" fill="none" stroke={AppColors.navy} strokeWidth="1.8" strokeLinejoin="round" aria-hidden="true">
      <rect x="3" y="4.5" width="18" height="15" rx="2" />
      <circle cx="8.5" cy="9.5" r="1.6" />
      <path d="M3.5 17.5l5.2-5 3.6 3.4 2.6-2.4 5.6 4.6" />
    </svg>
  );
}

/**
 * Looked up at each use, not when the module loads, because AppProviders.current must be set
 * before it can be read.
 */
const holder = () => AppProviders.current!.read(AdvancedShareProvider);

/** A refused photo is told for 3 s; nothing else changes. */
function afterPick(context: BuildContext | null, outcome: PhotoPickOutcome): void {
  // A cancelled pick is the user's own decision and needs no message, just like a successful one.
  if (outcome === 'picked' || outcome === 'cancelled') return;
  // Each remaining outcome doubles as a translation key, so a new PhotoPickOutcome needs a text
  // under the same name.
  SnackBarHelper.showFlushBar(context, 3, Localization.tr(outcome));
}

/**
 * The pick is awaited inside the wrapper, so a rejection reaches the wrapper and not the tap
 * handler, and afterPick is skipped. The handler itself does not wait; context is the one captured
 * at the tap.
 */
export function _captureImage(context: BuildContext | null): void {
  void tryCatchAsyncWrapper('AdvancedShareProvider:CAPTURE_IMAGE_ASYNC', async () => afterPick(context, await holder().captureImageAsync()));
}

/**
 * Takes the same path as the camera, with the gallery call of the provider and its own label.
 */
export function _uploadImage(context: BuildContext | null): void {
  void tryCatchAsyncWrapper('AdvancedShareProvider:PICK_IMAGE_ASYNC', async () => afterPick(context, await holder().pickImageAsync()));
}

/**
 * The caption lies inside the clickable element, so a tap on the text works like a tap on the
 * amber square.
 */
function Option({ label, icon, testId, onTap }: { label: string; icon: React.ReactNode; testId: string; onTap: () => void }) {
  const { style } = useLanguage();
  return (
    <div role="button" data-testid={testId} onClick={onTap} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: sq(8), cursor: 'pointer' }}>
      <div style={{ width: sq(90), height: sq(90), borderRadius: 8, background: AppColors.amber, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{icon}</div>
      <span style={style(TEXT_STYLE_TYPES.BODY_2, AppArgb.navy)}>{label}</span>
    </div>
  );
}

/** Camera, "or", gallery. */
function PhotoChoices({ onCamera, onGallery }: { onCamera: () => void; onGallery: () => void }) {
  const { t, style } = useLanguage();
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${sq(26)}px`, alignSelf: 'stretch' }}>
      <Option testId="photo-camera" label={t('camera')} icon={<CameraIcon />} onTap={onCamera} />
      <span style={style(TEXT_STYLE_TYPES.BODY_2, AppArgb.navy)}>{t('or')}</span>
      <Option testId="photo-gallery" label={t('gallery')} icon={<GalleryIcon />} onTap={onGallery} />
    </div>
  );
}

/** The empty photo frame of the photo tab with the camera and gallery choices. */
export function ShareScreenUploadPhotoView({ props }: { props: ShareScreenUploadPhotoViewProps }) {
  const { t, style } = useLanguage();
  // May be null outside a navigator; the pick still runs, and the value is only handed on for the
  // message.
  const context = useOptionalBuildContext();
  return (
    <div
      data-control="ShareScreenUploadPhotoView"
      style={{ width: props.width, height: props.height, boxSizing: 'border-box', border: `1px solid ${AppColors.hairline}`, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: sq(24) }}
    >
      <span style={style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.navy)}>{t('add_new_photo').toUpperCase()}</span>
      <PhotoChoices onCamera={() => _captureImage(context)} onGallery={() => _uploadImage(context)} />
    </div>
  );
}

/** The change-photo sheet: camera or gallery close it first, then open the picker. */
ShareScreenUploadPhotoView.openChangeImageModal = (context: BuildContext): void => {
  // Filled in after the modal is shown. The callbacks read it when tapped, so they see the real
  // handle and not this null.
  let handle: OverlayHandle | null = null;
  // Builds a tap handler and runs nothing yet. On the tap, close is called before next, so the
  // sheet is told to go before the picker is asked for.
  const closeThen = (next: () => void) => () => {
    handle?.close();
    next();
  };
  // The cancel button only closes the sheet, so the present photo stays as it is.
  handle = new ModalWidget({
    header: <ModalHeaderWidget title={Localization.tr('add_new_photo')} />,
    body: (
      <div data-testid="change-photo-sheet" style={{ display: 'flex', padding: `${sq(16)}px 0` }}>
        <PhotoChoices onCamera={closeThen(() => _captureImage(context))} onGallery={closeThen(() => _uploadImage(context))} />
      </div>
    ),
    buttons: <ModalButtonsWidget primaryLabel={Localization.tr('cancel')} onPrimary={() => handle?.close()} />,
  }).showModal(context);
};
