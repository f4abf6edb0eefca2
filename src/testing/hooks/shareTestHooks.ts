import { ACCELEROMETER_DEVICE, ACTIVITY_TYPE, RUN_TYPE } from '../../enums';
import type { JsonMap } from '../../models/entities/JsonFields';
import { ChallengeEntity } from '../../models/entities/ChallengeEntity';
import { EventDefinitionViewModel } from '../../models/records/EventDefinitionViewModel';
import { filesPort } from '../../platform/files/FilesPort';
import type { ImageFile } from '../../platform/imageCropper/ImageCropper';
import { imagePickerPort } from '../../platform/imagePicker/ImagePickerPort';
import { RecordingShare } from '../../platform/share/RecordingShare';
import { sharePort } from '../../platform/share/SharePort';
import { WebShare } from '../../platform/share/WebShare';
import { navigatorKey } from '../../views/providers/navigation/GlobalKey';
import { Routes } from '../../views/providers/navigation/Routes';
import { AppProvider } from '../../views/providers/AppProvider';
import { AppProviders } from '../../views/providers/AppProviders';
import { AdvancedShareProvider } from '../../views/providers/AdvancedShareProvider';
import { TrackResultProvider } from '../../views/providers/TrackResultProvider';
import { AdvancedShareScreenProps } from '../../viewModels/AdvancedShareScreenProps';
import { ShareViewModel } from '../../viewModels/ShareViewModel';
import { TrackViewModel } from '../../viewModels/TrackViewModel';
import { VirtualChallengeViewModel } from '../../viewModels/VirtualChallengeViewModel';
import { UserViewModel } from '../../models/records/UserViewModel';

export type ShareKind = 'outdoor' | 'indoor' | 'race' | 'simulated' | 'yoga';
export type PickedKind = 'png' | 'text' | 'big' | 'cancel';

export interface ShareOpenOptions {
  /** The route, [latitude, longitude] pairs; a loop of 120 points when absent. */
  points?: number[][] | null;
  /** How many badge stickers are offered (at most 6). */
  stickers?: number;
  /** The result screen's activity was recorded with a heart-rate device and the runner has a maximum. */
  heartRate?: boolean;
  /** A badge picture that cannot be loaded is offered as the main badge. */
  brokenBadge?: boolean;
  /** The server's route picture of the activity. */
  imageURL?: string;
}

/** Hooks of the share editor: records to open it with, the photo picker's next answers, and what reached the share sheet. */
export interface ShareHooks {
  open(kind: ShareKind, options?: ShareOpenOptions): Promise<void>;
  openChallenge(served: JsonMap): Promise<void>;
  /** Where the next stickers land: uniform numbers taken in turn. */
  setRandom(values: number[]): void;
  /** The photo picker's next answers. */
  pickNext(kinds: PickedKind[]): void;
  /** The page's own share sheet (Web Share, else a download) instead of the recording one. */
  useWebShare(): void;
  state(): { tab: string | null; selectedImage: string | null; graph: string | null; light: boolean; mapDark: boolean; stickers: { name: string; left: number; top: number; scale: number; angle: number; selected: boolean }[]; kpis: Record<string, string>; photo: string | null; sharing: boolean; capturing: boolean };
  /** The files the recording share sheet got. */
  shared(): { name: string; mimeType: string; size: number; subject: string; text: string; anchored: boolean; at: number }[];
  /** The bytes of "screenshot.png" in the documents folder, as base64 (null when there is none). */
  savedPng(): Promise<string | null>;
  /** The route the record was made with. */
  route(): number[][];
  /**
   * The computed properties in which the share picture's copy would differ
   * from the editor's image: the image copied into a page that has only the
   * fonts the picture embeds, each element given the values of the
   * properties the capture writes. Empty when that is all it needs.
   */
  captureStyleGaps(): Promise<string[]>;
  /** The share image as it is now, painted straight from the page at the pixel ratio (a PNG in base64), or what the painter refused. */
  paintedImage(pixelRatio: number): Promise<{ png: string | null; refused: string | null }>;
}

/** Computed properties that never reach a drawn picture (the highlight of a tapped link). */
const UNDRAWN = new Set(['-webkit-tap-highlight-color']);

const STATIC = '/files/static/challenges';
const badge = (n: number, name: string) => ({
  name,
  overlayImageObject: Object.fromEntries(['en', 'ar'].map((lang) => [lang, { light: `${STATIC}/oldtown-badge-${n}-${lang}-light.svg`, dark: `${STATIC}/oldtown-badge-${n}-${lang}-dark.svg` }])),
});
const STICKER_NAMES = ['Old gate', 'Spice market', 'Harbourmaster', 'Clock tower', 'Lighthouse', 'Ramparts'];

/** A loop through a park: the start in the south-west, the end a little east of it. */
function loop(count = 120): number[][] {
  const points: number[][] = [];
  for (let i = 0; i < count; i++) {
    const t = (i / (count - 1)) * Math.PI * 1.8;
    points.push([59.33 + 0.01 * (1 - Math.cos(t)) + 0.002 * Math.sin(3 * t), 18.06 + 0.02 * Math.sin(t) + (0.004 * i) / count]);
  }
  return points;
}

let lastRoute: number[][] = [];
let picks: PickedKind[] = [];
let randoms: number[] | null = null;

function holder(): AdvancedShareProvider {
  return AppProviders.current!.read(AdvancedShareProvider);
}

async function pickedFile(kind: PickedKind): Promise<ImageFile | null> {
  if (kind === 'cancel') return null;
  if (kind === 'text') return { path: 'notes.txt', name: 'notes.txt', data: new Blob(['a list of things, not a picture'], { type: 'text/plain' }) };
  if (kind === 'big') {
    const bytes = new Uint8Array(25 * 1024 * 1024);
    bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    return { path: 'huge.png', name: 'huge.png', data: new Blob([bytes], { type: 'image/png' }) };
  }
  // A landscape photo of a sunset over the sea, drawn for the test.
  const canvas = document.createElement('canvas');
  canvas.width = 480;
  canvas.height = 320;
  const g = canvas.getContext('2d')!;
  const sky = g.createLinearGradient(0, 0, 0, 200);
  sky.addColorStop(0, '#2b5876');
  sky.addColorStop(1, '#f7b267');
  g.fillStyle = sky;
  g.fillRect(0, 0, 480, 200);
  g.fillStyle = '#f4845f';
  g.beginPath();
  g.arc(240, 200, 60, Math.PI, 0);
  g.fill();
  g.fillStyle = '#1d3557';
  g.fillRect(0, 200, 480, 120);
  const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
  return { path: 'sunset.png', name: 'sunset.png', data: blob };
}

function track(kind: ShareKind, points: number[][] | null): TrackViewModel {
  const t = Object.assign(new TrackViewModel(), {
    id: `share-${kind}`,
    createdAt: 1_766_750_400,
    type: RUN_TYPE.FREE_RUN,
    activityType: ACTIVITY_TYPE.OUTDOOR_RUN,
    name: 'Evening run',
    actualDistanceMeters: 8420,
    actualDistance: '8.42',
    actualDuration: 2712,
    averagePaceFormatted: '5:22',
    actualTotalClimbed: '64',
    avgHeartrate: 148,
    hasHeartrateDevice: false,
    accelerometerDevice: ACCELEROMETER_DEVICE.PHONE,
    gpsPoints: points,
  });
  if (kind === 'indoor') Object.assign(t, { activityType: ACTIVITY_TYPE.INDOOR_RUN, gpsPoints: [], actualTotalClimbed: '--', avgHeartrate: null, updatedDistance: 6000 });
  if (kind === 'yoga') Object.assign(t, { activityType: ACTIVITY_TYPE.YOGA, gpsPoints: [], actualTotalClimbed: '--' });
  if (kind === 'race') Object.assign(t, { type: RUN_TYPE.RACE, name: 'Harbour Night 10K', actualDistanceMeters: 10000, actualDuration: 2950, accelerometerDevice: ACCELEROMETER_DEVICE.GARMIN });
  if (kind === 'simulated') Object.assign(t, { type: RUN_TYPE.SIMULATED_RUN, name: 'Berlin Marathon replay', raceDistance: 42195, actualDistanceMeters: 21100, actualDuration: 6300, simulatedFinishTimeFormatted: '03:30:04' });
  return t;
}

export function shareTestHooks(): ShareHooks {
  return {
    async open(kind, options = {}) {
      const points = options.points === undefined ? loop() : options.points;
      lastRoute = points ?? [];
      const t = track(kind, points);
      if (options.imageURL) t.imageURL = options.imageURL;
      const providers = AppProviders.current!;
      const results = providers.read(TrackResultProvider);
      results.trackViewModel = Object.assign(new TrackViewModel(), { hasHeartrateDevice: options.heartRate === true, actualDuration: t.actualDuration });
      const app = providers.read(AppProvider);
      if (options.heartRate) app.userViewModel = Object.assign(app.userViewModel ?? new UserViewModel(), { maxHeartrate: 188, weight: 61, gender: 'female' });
      const stickers = STICKER_NAMES.slice(0, options.stickers ?? 4).map((name, i) => badge(i + 1, name));
      const main = [badge(5, 'Night owl'), badge(6, 'Finisher')];
      if (options.brokenBadge) main.unshift({ name: 'Missing', overlayImageObject: { en: { light: '/files/static/challenges/missing.svg', dark: '/files/static/challenges/missing.svg' }, ar: { light: '/files/static/challenges/missing.svg', dark: '/files/static/challenges/missing.svg' } } });
      const record =
        kind === 'race'
          ? ShareViewModel.fromResultViewModel(t, new EventDefinitionViewModel({ shareOverlayUrl: { en: { light: `${STATIC}/spring-overlay-en-light.svg`, dark: `${STATIC}/spring-overlay-en-dark.svg` }, ar: { light: `${STATIC}/spring-overlay-ar-light.svg`, dark: `${STATIC}/spring-overlay-ar-dark.svg` } } }), [], stickers, main)
          : ShareViewModel.fromTrackViewModel(t, stickers, kind === 'simulated' ? [] : main, []);
      if (randoms) {
        const values = randoms;
        let i = 0;
        holder().random = () => values[i++ % values.length];
      }
      await new Routes(navigatorKey).navigateToScreen('/advancedShareScreen', 'pushNamed', new AdvancedShareScreenProps(record));
    },
    async openChallenge(served) {
      const challenge = VirtualChallengeViewModel.fromJson(ChallengeEntity.fromJson(served).toJson());
      lastRoute = [];
      const record = ShareViewModel.fromChallenge(challenge, { language: document.documentElement.lang || 'en' });
      await new Routes(navigatorKey).navigateToScreen('/advancedShareScreen', 'pushNamed', new AdvancedShareScreenProps(record));
    },
    setRandom(values) {
      randoms = values;
      let i = 0;
      holder().random = () => values[i++ % values.length];
    },
    pickNext(kinds) {
      picks = [...kinds];
      imagePickerPort.set({ pickImage: () => pickedFile(picks.shift() ?? 'cancel') });
    },
    useWebShare() {
      sharePort.set(new WebShare());
    },
    state() {
      const h = holder();
      return {
        tab: h.tabType?.name ?? null,
        selectedImage: h.selectedImage,
        graph: h.selectedGraphType?.name ?? null,
        light: h.isLightMode,
        mapDark: h.isMapDarkMode,
        stickers: h.stickers.map((s) => ({ name: s.name, left: s.pictureModel.left, top: s.pictureModel.top, scale: s.pictureModel.scale, angle: s.pictureModel.angle, selected: s.pictureModel.isSelected })),
        kpis: Object.fromEntries([...h.selectedKpis].map(([slot, kind]) => [slot.name, kind.name])),
        photo: h.photoFile?.path ?? null,
        sharing: h.isSharing,
        capturing: h.isCapturing,
      };
    },
    shared() {
      const share = sharePort.get();
      if (!(share instanceof RecordingShare)) return [];
      return share.sharedFiles.map(({ file, options, at }) => ({ name: file.name, mimeType: file.mimeType, size: file.data.length, subject: options.subject, text: options.text, anchored: options.anchor !== null && options.anchor !== undefined, at }));
    },
    async savedPng() {
      const bytes = await filesPort.get().read('documents', 'screenshot.png');
      if (bytes === null) return null;
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    },
    route: () => lastRoute,
    async paintedImage(pixelRatio) {
      const { paintCapture, UnpaintableCapture } = await import('../../helpers/paintCapture');
      const area = document.querySelector<HTMLElement>('[data-testid=share-capture]');
      if (area === null) throw new Error('no share image on the page');
      const { width, height } = area.getBoundingClientRect();
      const canvas = document.createElement('canvas');
      canvas.width = Math.round(Math.round(width) * pixelRatio);
      canvas.height = Math.round(Math.round(height) * pixelRatio);
      try {
        await paintCapture(area, canvas, pixelRatio);
      } catch (e) {
        if (e instanceof UnpaintableCapture) return { png: null, refused: e.message };
        throw e;
      }
      return { png: canvas.toDataURL('image/png').slice('data:image/png;base64,'.length), refused: null };
    },
    async captureStyleGaps() {
      const { CAPTURE_STYLE_PROPERTIES, prepareShareFonts } = await import('../../helpers/composeSharePng');
      const area = document.querySelector<HTMLElement>('[data-testid=share-capture]');
      if (area === null) throw new Error('no share image on the page');
      const frame = document.createElement('iframe');
      frame.style.cssText = `position:fixed;left:0;top:0;width:${innerWidth}px;height:${innerHeight}px;border:0;visibility:hidden`;
      document.body.appendChild(frame);
      try {
        const bare = frame.contentDocument!;
        bare.open();
        // The fonts the picture embeds, so that text is laid out in them here too.
        bare.write(`<!doctype html><html><head><style>${await prepareShareFonts(area)}</style></head><body style="margin:0"></body></html>`);
        bare.close();
        const copy = bare.importNode(area, true);
        bare.body.appendChild(copy);
        const originals = [area, ...area.querySelectorAll<HTMLElement>('*')];
        const copies = [copy, ...copy.querySelectorAll<HTMLElement>('*')];
        originals.forEach((original, i) => {
          const from = getComputedStyle(original);
          for (const name of CAPTURE_STYLE_PROPERTIES) copies[i].style.setProperty(name, from.getPropertyValue(name));
        });
        copy.getBoundingClientRect();
        await bare.fonts.ready;
        const gaps = new Set<string>();
        originals.forEach((original, i) => {
          const a = getComputedStyle(original);
          const b = frame.contentWindow!.getComputedStyle(copies[i]);
          for (const name of a) if (!name.startsWith('--') && !UNDRAWN.has(name) && a.getPropertyValue(name) !== b.getPropertyValue(name)) gaps.add(name);
        });
        return [...gaps];
      } finally {
        frame.remove();
      }
    },
  };
}
