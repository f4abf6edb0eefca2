import { useEffect, useRef, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { navigatorKey } from '../providers/navigation/GlobalKey';
import { NavigatorRoute } from '../providers/navigation/Navigator';
import { TEXT_STYLE_TYPES } from '../../enums/TEXT_STYLE_TYPES';
import type { ImageCropOptions, ImageCropper, ImageFile } from '../../platform/imageCropper/ImageCropper';
import { httpFetch } from '../../platform/http/httpFetch';
import { ScreenFit } from '../../theme/ScreenFit';
import { useLanguage } from '../helpers/useLanguage';
import { AppColors, argbCss } from '../../theme/AppColors';
import { Space } from '../../theme/Space';

/** The longest side of a cropped picture. */
export const MAX_CROPPED_SIDE = 2048;
const JPEG_QUALITY = 0.9;
let cropped = 0;

/**
 * The cropped square as a new JPEG, at most 2048 px a side. Drawing through
 * a canvas keeps only the pixels: whatever rode in the file (place, camera,
 * time) is left behind.
 */
export async function cropToJpeg(data: Blob, area: Area): Promise<Blob> {
  const bitmap = await createImageBitmap(data);
  try {
    const scale = Math.min(1, MAX_CROPPED_SIDE / Math.max(area.width, area.height));
    const width = Math.max(1, Math.round(area.width * scale));
    const height = Math.max(1, Math.round(area.height * scale));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const g = canvas.getContext('2d');
    if (!g) throw new Error('no canvas to crop on');
    g.drawImage(bitmap, area.x, area.y, area.width, area.height, 0, 0, width, height);
    return await new Promise<Blob>((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('the crop could not be encoded'))), 'image/jpeg', JPEG_QUALITY));
  } finally {
    bitmap.close();
  }
}

function CropView({ file, options, done }: { file: ImageFile; options: ImageCropOptions; done: (result: ImageFile | null) => void }) {
  const { t, style } = useLanguage();
  const [url] = useState(() => (file.data ? URL.createObjectURL(file.data) : file.path));
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const area = useRef<Area | null>(null);
  const [busy, setBusy] = useState(false);
  useEffect(() => () => (file.data ? URL.revokeObjectURL(url) : undefined), [file, url]);
  const toolbar = argbCss(options.toolbarColor);
  const controls = argbCss(options.toolbarWidgetColor);
  const finish = async () => {
    if (!area.current || busy) return;
    setBusy(true);
    try {
      const source = file.data ?? (await (await httpFetch(file.path)).blob());
      const jpeg = await cropToJpeg(source, area.current);
      const name = `cropped_${++cropped}.jpg`;
      done({ path: name, name, data: jpeg });
    } catch {
      // A picture the cropper cannot handle counts as a cancel.
      done(null);
    }
  };
  return (
    <div data-control="WebImageCropper" style={{ position: 'absolute', inset: 0, background: AppColors.black, display: 'flex', flexDirection: 'column', pointerEvents: 'auto' }}>
      <div style={{ boxSizing: 'border-box', background: toolbar, height: ScreenFit.h(36 + 56), display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${ScreenFit.h(36)}px ${ScreenFit.w(Space.sm)}px 0` }}>
        <button type="button" data-testid="crop-cancel" aria-label={t('cancel')} onClick={() => done(null)} style={{ border: 0, background: 'transparent', padding: 12, cursor: 'pointer', display: 'flex' }}>
          <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true">
            <path d="M4 4l12 12M16 4 4 16" stroke={controls} strokeWidth="2.4" strokeLinecap="round" />
          </svg>
        </button>
        <span style={{ ...style(TEXT_STYLE_TYPES.HEADER_6), color: controls }}>{options.toolbarTitle}</span>
        <button type="button" data-testid="crop-done" aria-label={t('confirm')} disabled={busy} onClick={() => void finish()} style={{ border: 0, background: 'transparent', padding: 12, cursor: 'pointer', display: 'flex' }}>
          <svg width={22} height={22} viewBox="0 0 22 22" aria-hidden="true">
            <path d="M3.5 11.5 9 17 19 5" fill="none" stroke={controls} strokeWidth="2.6" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
      </div>
      <div style={{ position: 'relative', flex: 1 }}>
        <Cropper
          image={url}
          crop={crop}
          zoom={zoom}
          aspect={options.aspectRatio.x / options.aspectRatio.y}
          cropShape="rect"
          showGrid
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_a, pixels) => {
            area.current = pixels;
          }}
        />
      </div>
    </div>
  );
}

/**
 * The cropper of the web build: a full-screen view over the app with the
 * picture under a square frame (the only shape offered), to move and zoom.
 * The result is a new JPEG file; cancelling, the back button or a picture
 * that cannot be read give nothing.
 */
export class WebImageCropper implements ImageCropper {
  crop(file: ImageFile, options: ImageCropOptions): Promise<ImageFile | null> {
    const navigator = navigatorKey.currentState;
    if (!navigator) return Promise.resolve(null);
    return new Promise((resolve) => {
      let settled = false;
      const finish = (result: ImageFile | null) => {
        if (settled) return;
        settled = true;
        navigator.remove(route);
        resolve(result);
      };
      const route: NavigatorRoute = new NavigatorRoute({
        settings: { name: null },
        kind: 'overlay',
        build: () => <CropView file={file} options={options} done={finish} />,
        onBack: () => {
          queueMicrotask(() => finish(null));
          return false;
        },
      });
      navigator.push(route);
    });
  }
}
