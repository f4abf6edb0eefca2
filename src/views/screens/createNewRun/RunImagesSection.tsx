/*
 * Shows the pictures attached to the run being created and lets the organizer add, delete or retry
 * them. The list of entries belongs to NewRunCreationProvider; RunImagesSection selects it and
 * draws a Tile per entry, whose look and buttons follow the entry's upload status. Adding goes
 * through ChooseImageBottomSheet, while deleting and retrying look the entry up again in the
 * provider's current list and pass on its index. Adding and deleting are both held back while an
 * upload is running.
 */
import { useOptionalBuildContext } from '@/routes/NavigatorView';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { UPLOAD_IMAGE_STATUS } from '@/enums/UPLOAD_IMAGE_STATUS';
import { AnalyticsController } from '@/controllers/AnalyticsController';
import { tryCatchAsyncWrapper } from '@/helpers/tryCatchWrapper';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { useReadProvider, useSelectProvider } from '../../providers/AppProvidersScope';
import { NewRunCreationProvider } from '../../providers/NewRunCreationProvider';
import { SnackBarHelper } from '../../helpers/SnackBarHelper';
import { useLanguage } from '../../helpers/useLanguage';
import { LoadingWidget } from '../../widgets/LoadingWidget';
import { Localization } from '@/i18n/Localization';
import { ImageDetailsViewModel } from '@/viewModels/ImageDetailsViewModel';
import { useObjectUrl } from './useObjectUrl';
import { ChooseImageBottomSheet } from './ChooseImageBottomSheet';
import { AppArgb, AppColors } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

const track = (name: string) => tryCatchAsyncWrapper('AnalyticsController:TRACK_EVENT', () => AnalyticsController.getInstance().trackEvent(name, {}));
/**
 * Side length before scaling; the tiles and the add button pass it through ScreenFit.w, so they
 * stay the same size.
 */
const TILE = 72;
/**
 * Without a size the picture keeps its own dimensions.
 */
const icon = (asset: string, size?: number) => <img src={Assets.url(asset)} data-asset={asset} alt="" style={size ? { width: size, height: size } : undefined} />;

function Tile({ entry, position }: { entry: ImageDetailsViewModel; position: number }) {
  const provider = useReadProvider(NewRunCreationProvider);
  const local = useObjectUrl(entry.imageFile?.data ?? null);
  // The local file wins over the public address, so a picture can be shown before it has been
  // uploaded.
  const src = local ?? entry.publicUrl;
  // An entry with neither a file nor an address draws nothing, yet still holds its index in the
  // list. The check comes after the hooks, which must run on each render.
  if (!entry.imageFile && !entry.publicUrl) return null;
  const status = entry.status;
  const shaded = status === UPLOAD_IMAGE_STATUS.LOADING || status === UPLOAD_IMAGE_STATUS.FAILED;
  const onDelete = async () => {
    await track('OnClickDeleteImageCommunityRun');
    // Read from the provider after the tracking wait, not from the rendered entry, as an upload
    // may have begun meanwhile. One loading picture blocks the deletion of all others too: the
    // deletion goes by index, and the warning is shown instead.
    if (provider.communityRunCreationViewModel.imagesDetails.some((e) => e.status === UPLOAD_IMAGE_STATUS.LOADING)) {
      SnackBarHelper.showSnackBar(null, 3, Localization.tr('delete_images_warning'));
      return;
    }
    // The index is looked up at this moment because the list may have changed since the tile was
    // drawn, so position is not used. If the entry is gone, findIndex gives -1 and nothing is
    // deleted.
    const at = provider.communityRunCreationViewModel.imagesDetails.findIndex((e) => e.equals(entry));
    if (at >= 0) await tryCatchAsyncWrapper('NewRunCreationProvider:DELETE_UPLOADED_IMAGE_ASYNC', () => provider.deleteUploadedImage(at));
  };
  // Offered for failed entries alone, and uploads the existing entry again instead of adding a new
  // one.
  const onRetry = async () => {
    await track('OnClickReloadImageCommunityRun');
    const at = provider.communityRunCreationViewModel.imagesDetails.findIndex((e) => e.equals(entry));
    if (at >= 0) await tryCatchAsyncWrapper('NewRunCreationProvider:UPLOAD_IMAGE_ASYNC', () => provider.uploadImage(at));
  };
  // The status decides the controls: LOADING shows a spinner and no corner icon, SUCCEED shows the
  // delete button, and FAILED makes the whole tile a retry button with the failed icon in its
  // corner. Any other status, a missing one included, gets the corner icon without a retry button.
  return (
    <div data-testid="image-tile" data-status={status?.name ?? ''} data-position={position} style={{ position: 'relative', width: ScreenFit.w(TILE), height: ScreenFit.w(TILE), borderRadius: 8, overflow: 'hidden', flex: 'none', background: AppColors.mapBackground }}>
      {src ? <img src={src} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} /> : null}
      {shaded ? <img src={Assets.url('assets/images/upload_image_gradient.png')} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} /> : null}
      {status === UPLOAD_IMAGE_STATUS.LOADING ? (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <LoadingWidget width={28} height={28} />
        </div>
      ) : null}
      {status === UPLOAD_IMAGE_STATUS.FAILED ? (
        <button type="button" data-testid="retry-image" onClick={() => void onRetry()} style={{ position: 'absolute', inset: 0, border: 0, background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
          {icon('assets/svgs/redo_upload_image.svg')}
        </button>
      ) : null}
      {status === UPLOAD_IMAGE_STATUS.SUCCEED ? (
        <button type="button" data-testid="delete-image" onClick={() => void onDelete()} style={{ position: 'absolute', top: 2, insetInlineEnd: 2, border: 0, background: 'transparent', padding: 0, cursor: 'pointer', display: 'flex' }}>
          {icon('assets/svgs/delete_uploaded_image.svg')}
        </button>
      ) : status !== UPLOAD_IMAGE_STATUS.LOADING ? (
        <span style={{ position: 'absolute', top: 2, insetInlineEnd: 2, display: 'flex' }}>{icon('assets/svgs/upload_image_failed_icon.svg')}</span>
      ) : null}
    </div>
  );
}

/** The run's pictures: an empty box to add the first, else the tiles and the add control. */
export function RunImagesSection() {
  const { t, style } = useLanguage();
  const context = useOptionalBuildContext();
  // count and version are selected beside the list because entries can be the same array after a
  // change inside it, and the reference alone would then not show that anything changed.
  const s = useSelectProvider(NewRunCreationProvider, (p) => ({ entries: p.communityRunCreationViewModel.imagesDetails, count: p.communityRunCreationViewModel.imagesDetails.length, version: p.getVersion() }));
  // The tracking call is not awaited here, so the sheet opens at once.
  const open = () => {
    void track('OnClickAddPhotoCommunityRun');
    if (context) new ChooseImageBottomSheet(context).showSheet();
  };
  const box = { margin: `0 ${ScreenFit.w(Space.lg)}px`, border: `1px dashed ${AppColors.hairline}`, borderRadius: 12, background: AppColors.dropZone } as const;
  // Counts all entries, even those with no picture yet, so the large empty box appears just when
  // the list has none at all.
  if (s.count === 0) {
    return (
      <button type="button" data-testid="add-first-image" onClick={open} style={{ ...box, width: `calc(100% - ${ScreenFit.w(32)}px)`, padding: `${ScreenFit.h(Space.xl)}px 0`, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: ScreenFit.h(Space.sm), cursor: 'pointer' }}>
        {icon('assets/svgs/upload_images_icon.svg')}
        <span style={style(TEXT_STYLE_TYPES.BODY_2, AppArgb.slate)}>{t('upload_images_text')}</span>
      </button>
    );
  }
  // Entries without a file or an address are left out, so they do not use up one of the four
  // places.
  const real = s.entries.filter((e) => e.imageFile || e.publicUrl);
  // Three pictures and no upload running allow another; a fourth closes the control. With a single
  // picture still loading it is closed as well, whatever the count.
  const canAdd = real.length < 4 && !s.entries.some((e) => e.status === UPLOAD_IMAGE_STATUS.LOADING);
  // The key joins id and index, so entries behind a deleted one get a new key and their tiles are
  // mounted afresh.
  return (
    <div data-testid="images-row" style={{ ...box, padding: ScreenFit.w(10), display: 'flex', flexWrap: 'wrap', gap: ScreenFit.w(Space.sm) }}>
      {s.entries.map((e, i) => (
        <Tile key={`${e.id}-${i}`} entry={e} position={i} />
      ))}
      <button type="button" data-testid="add-image" data-enabled={canAdd} disabled={!canAdd} onClick={open} style={{ border: 0, background: 'transparent', padding: 0, cursor: canAdd ? 'pointer' : 'default', width: ScreenFit.w(TILE), height: ScreenFit.w(TILE) }}>
        {icon(canAdd ? 'assets/svgs/add_more_images_enabled.svg' : 'assets/svgs/add_more_images_disabled.svg', ScreenFit.w(TILE))}
      </button>
    </div>
  );
}
