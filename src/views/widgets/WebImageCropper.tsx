/*
 * Lets the user frame a picture in an overlay and turns the chosen area into a JPEG file.
 * WebImageCropper pushes a route that shows CropView and returns a promise, which settles when the
 * view calls done or the user goes back. CropView displays the picture through a URL while
 * PictureCrop separately prepares the bytes for the final cut. The cropping component reports the
 * framed area into a ref, which is read on confirmation.
 */
import { useEffect, useRef, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { navigatorKey } from '../providers/navigation/GlobalKey';
import { NavigatorRoute } from '../providers/navigation/Navigator';
import { TEXT_STYLE_TYPES } from '../../enums/TEXT_STYLE_TYPES';
import type { ImageCropOptions, ImageCropper, ImageFile } from '../../platform/imageCropper/ImageCropper';
import { httpFetch } from '../../platform/http/httpFetch';
import { PictureCrop } from '../../helpers/PictureCrop';
import { ScreenFit } from '../../theme/ScreenFit';
import { useLanguage } from '../helpers/useLanguage';
import { AppColors, argbCss } from '../../theme/AppColors';
import { Space } from '../../theme/Space';

/**
 * Shared by all crops on the page and raised before use, so the names run cropped_1.jpg,
 * cropped_2.jpg and so on.
 */
let cropped = 0;

/** The picked picture's bytes, fetched from its path where the picker gave none. */
const readPicture = (file: ImageFile): Promise<Blob> => (file.data ? Promise.resolve(file.data) : httpFetch(file.path).then((r) => r.blob()));

function CropView({ file, options, done }: { file: ImageFile; options: ImageCropOptions; done: (result: ImageFile | null) => void }) {
  const { t, style } = useLanguage();
  // The initializer function runs on mount rather than on every render, which would otherwise
  // create a new object URL each time.
  const [url] = useState(() => (file.data ? URL.createObjectURL(file.data) : file.path));
  const picture = useRef<PictureCrop | null>(null);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Null until the cropper first reports an area; confirming before then does nothing. A ref is
  // enough because nothing drawn depends on it.
  const area = useRef<Area | null>(null);
  const [busy, setBusy] = useState(false);
  // Only a URL created here from the file's data is revoked; a plain path is left alone.
  useEffect(() => () => (file.data ? URL.revokeObjectURL(url) : undefined), [file, url]);
  // The picture is read and decoded while the runner frames it.
  useEffect(() => {
    const opened = new PictureCrop(readPicture(file));
    picture.current = opened;
    return () => {
      opened.release();
      // The comparison keeps a late cleanup from clearing a newer picture that has already taken
      // the slot.
      if (picture.current === opened) picture.current = null;
    };
  }, [file]);
  const toolbar = argbCss(options.toolbarColor);
  const controls = argbCss(options.toolbarWidgetColor);
  const finish = async () => {
    if (!area.current || busy) return;
    // Never set back to false, because both outcomes below call done, which takes the view off the
    // screen.
    setBusy(true);
    try {
      const jpeg = await (picture.current ?? new PictureCrop(readPicture(file))).toJpeg(area.current);
      const name = `cropped_${++cropped}.jpg`;
      // The path is merely the generated name and nothing is stored under it, so callers must take
      // the bytes from data.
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
            // The second argument holds the area in pixels of the picture itself; the first,
            // unused here, holds percentages.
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
    // Without a mounted navigator there is nowhere to show the view, so the caller gets the same
    // null as for a cancel.
    if (!navigator) return Promise.resolve(null);
    return new Promise((resolve) => {
      let settled = false;
      const finish = (result: ImageFile | null) => {
        // The first outcome wins. If the user cancels while the JPEG is still being made, the
        // later result is dropped and the route is not removed twice.
        if (settled) return;
        settled = true;
        navigator.remove(route);
        resolve(result);
      };
      // finish refers to this constant before its declaration, which works because finish is
      // called only after the route has been built and pushed.
      const route: NavigatorRoute = new NavigatorRoute({
        settings: { name: null },
        kind: 'overlay',
        build: () => <CropView file={file} options={options} done={finish} />,
        onBack: () => {
          // Deferred to a microtask so that the route is removed after the navigator's current
          // back handling has returned, not in the middle of it.
          queueMicrotask(() => finish(null));
          return false;
        },
      });
      navigator.push(route);
    });
  }
}
