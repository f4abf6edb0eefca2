/*
 * Fills the share image with its background, picked by the provider's selected image type. Assets
 * and photos are drawn directly, and other types go through NetworkImage. A picked photo needs an
 * address first, which usePhotoSrc creates and also releases.
 */
import { useEffect, useMemo } from 'react';
import { SHARE_SELECTED_IMAGE_TYPE } from '@/enums';
import { Assets } from '@/theme/Assets';
import { useSelectProvider } from '@/views/providers/AppProvidersScope';
import { AdvancedShareProvider } from '@/views/providers/AdvancedShareProvider';
import type { ImageFile } from '@/platform/imageCropper/ImageCropper';
import { NetworkImage } from './NetworkImage';

export interface ShareScreenMainImageViewProps {
  width: number;
  height: number;
}

/** The address a picked photo is shown from: an object address of its bytes, else its path. */
function usePhotoSrc(file: ImageFile | null): string | null {
  // The memo keeps one object address per file; without it each render would create another
  // address for the same bytes.
  const src = useMemo(() => (file === null ? null : file.data ? URL.createObjectURL(file.data) : file.path), [file]);
  // The cleanup runs when the address changes or the view unmounts, and frees the browser's hold
  // on the bytes. A path that is not a blob address is left alone.
  useEffect(() => () => void (src !== null && src.startsWith('blob:') && URL.revokeObjectURL(src)), [src]);
  return src;
}

/** The background of the share image: an app asset, the photo, or a network picture. */
export function ShareScreenMainImageView({ props }: { props: ShareScreenMainImageViewProps }) {
  const s = useSelectProvider(AdvancedShareProvider, (p) => ({ type: p.selectedImageType, image: p.selectedImage, photo: p.photoFile, url: p.shareViewModel?.imageURL ?? null }));
  // Passing null for other types means that leaving the photo also releases its address.
  const photo = usePhotoSrc(s.type === SHARE_SELECTED_IMAGE_TYPE.FILE ? s.photo : null);
  const box = { position: 'absolute' as const, inset: 0, width: props.width, height: props.height };
  const cover = { width: '100%', height: '100%', objectFit: 'cover' as const, display: 'block' };
  let content = null;
  // The record's imageURL stands in only for network types, and only when the selected image is
  // null or undefined. An asset without a path, or a file type without a photo, leaves the box
  // empty.
  if (s.type === SHARE_SELECTED_IMAGE_TYPE.ASSET && s.image) content = <img data-testid="share-background" alt="" src={Assets.url(s.image)} style={cover} />;
  else if (s.type === SHARE_SELECTED_IMAGE_TYPE.FILE && photo) content = <img data-testid="share-background" data-kind="photo" alt="" src={photo} style={cover} />;
  else if (s.type !== SHARE_SELECTED_IMAGE_TYPE.ASSET && s.type !== SHARE_SELECTED_IMAGE_TYPE.FILE && (s.image ?? s.url)) content = <NetworkImage testId="share-background" src={(s.image ?? s.url)!} fit="cover" style={{ width: '100%', height: '100%' }} />;
  return (
    <div data-control="ShareScreenMainImageView" style={box}>
      {content}
    </div>
  );
}
