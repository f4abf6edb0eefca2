import { PictureModel, type StickerEditingBoxProps } from '@app/sticker-editor';
import { ACTIVITY_TYPE, SHARE_GRAPH_TYPE, SHARE_KPI_LOCATION, SHARE_KPI_TYPE, SHARE_SELECTED_IMAGE_TYPE, SHARE_TAB_TYPE } from '../../enums';
import { AnalyticsController } from '../../controllers/AnalyticsController';
import { ErrorController, stackOf } from '../../controllers/ErrorController';
import type { AddedImageURLEventArgs } from '../../controllers/SummaryCalculationController';
import { ActivityHelper } from '../../helpers/ActivityHelper';
import { AppHelper } from '../../helpers/AppHelper';
import { checkPickedImage, type PickedImageRefusal } from '../../helpers/checkPickedImage';
import { isJsonMap, type JsonMap } from '../../models/entities/JsonFields';
import { delay } from '../../platform/clock/Clock';
import { filesPort } from '../../platform/files/FilesPort';
import type { ImageFile } from '../../platform/imageCropper/ImageCropper';
import { imagePickerPort } from '../../platform/imagePicker/ImagePickerPort';
import { sharePort, type ShareAnchor } from '../../platform/share/SharePort';
import type { GlobalKey } from './navigation/GlobalKey';
import { DESIGN_HEIGHT, DESIGN_WIDTH, ScreenFit } from '../../theme/ScreenFit';
import type { ShareBackgroundEntry, ShareBadgeEntry, ShareKpiContext, ShareViewModel } from '../../viewModels/ShareViewModel';
import { ChangeNotifier } from './ChangeNotifier';

/** A placed sticker: the fields of its box, as the sticker package keeps them. */
export type StickerBox = Omit<StickerEditingBoxProps, 'resolveAsset'>;

/** What the editor's operations need of the screen: its language and the element that anchors the share sheet. */
export interface ShareEditorContext {
  language?: string | null;
  anchor?: { getBoundingClientRect(): { left: number; top: number; width: number; height: number } } | null;
  /** What the offered values need of the result screen and the runner. */
  kpi?: ShareKpiContext;
}

const NO_KPI_CONTEXT: ShareKpiContext = { track: null, user: null };

/** How a photo pick ended: a new photo, a cancel, or the refusal's translation key. */
export type PhotoPickOutcome = 'picked' | 'cancelled' | PickedImageRefusal;

export const SHARE_FILE_NAME = 'screenshot.png';
export const SHARE_SUBJECT = 'Zephoria';
export const SHARE_TEXT = 'Hello, check out my Zephoria achievement!';
export const SHARE_PIXEL_RATIO = 3;

const DARK_MAP = 'assets/images/share_image_dark_blue.jpg';
const LIGHT_MAP = 'assets/images/share_image_light_blue.jpg';
const MAX_STICKERS = 3;
const FREE_KPI_ORDER = [SHARE_KPI_TYPE.DISTANCE, SHARE_KPI_TYPE.DURATION, SHARE_KPI_TYPE.PACE, SHARE_KPI_TYPE.TOTAL_CLIMB];
const SLOT_ORDER = [SHARE_KPI_LOCATION.TOP_KPI, SHARE_KPI_LOCATION.LEFT_KPI, SHARE_KPI_LOCATION.CENTER_KPI, SHARE_KPI_LOCATION.RIGHT_KPI, SHARE_KPI_LOCATION.GRAPH_KPI];

const asset = (imagePath: string): ShareBackgroundEntry => ({ imagePath, type: SHARE_SELECTED_IMAGE_TYPE.ASSET });
const numbered = (stem: string, count: number) => Array.from({ length: count }, (_, i) => asset(`assets/images/share_image_${stem}${i + 1}.png`));

const A = ACTIVITY_TYPE;
const RUNNING = new Set<ACTIVITY_TYPE>([A.INDOOR_RUN, A.OUTDOOR_RUN, A.INDOOR_TRACK_RUN]);
const CYCLING = new Set<ACTIVITY_TYPE>([A.CYCLE, A.INDOOR_CYCLE]);

function isArabic(context: ShareEditorContext | null | undefined): boolean {
  return (context?.language ?? '').split(/[-_]/)[0] === 'ar';
}

/** The language key of a badge picture: "ar" in Arabic, else "en". */
export function badgeLanguageKey(context: ShareEditorContext | null | undefined): 'ar' | 'en' {
  return isArabic(context) ? 'ar' : 'en';
}

/** The overlay object's picture for a language and variant, or null. */
/** A badge's name as text, whatever type it arrived as (a number names the same badge as its digits); "" for none. */
export function stickerNameOf(name: unknown): string {
  return typeof name === 'string' ? name : typeof name === 'number' ? String(name) : '';
}

export function overlayImage(overlay: unknown, language: string, variant: 'light' | 'dark'): string | null {
  if (!isJsonMap(overlay)) return null;
  const entry = overlay[language];
  if (!isJsonMap(entry)) return null;
  const url = entry[variant];
  return typeof url === 'string' && url !== '' ? url : null;
}

/**
 * The share editor's state: the open tab, the chosen background, the value
 * kind of each slot, the light or dark look, the main badge, the badge
 * stickers, the photo, and the capture-and-share action. App-wide; the
 * editor prepares it when it opens and clears it when it closes.
 */
export class AdvancedShareProvider extends ChangeNotifier {
  static readonly holderName = 'AdvancedShareProvider';
  tabType: SHARE_TAB_TYPE | null = null;
  selectedImage: string | null = null;
  selectedImageType: SHARE_SELECTED_IMAGE_TYPE | null = null;
  isMapDarkMode = false;
  selectedKpis = new Map<SHARE_KPI_LOCATION, SHARE_KPI_TYPE>();
  selectedGraphType: SHARE_GRAPH_TYPE | null = null;
  isCapturing = false;
  showKpiHelpOverlay = true;
  isLightMode = false;
  photoFile: ImageFile | null = null;
  shareViewModel: ShareViewModel | null = null;
  imagesDataList: ShareBackgroundEntry[] = [];
  selectedBadgeUrl: JsonMap = {};
  selectedBadgesStickers: ShareBadgeEntry[] = [];
  isSharing = false;
  stickers: StickerBox[] = [];
  /** Where a new sticker lands: uniform numbers in [0, 1). */
  random: () => number = Math.random;

  /** Counts the openings, so a route-image subscription that arrives after a close is dropped. */
  private opening = 0;
  private unsubscribe: (() => void) | null = null;

  /** The PHOTO tab is open and no photo is picked yet. */
  get isSelectImage(): boolean {
    return this.selectedImageType === SHARE_SELECTED_IMAGE_TYPE.FILE && this.photoFile === null;
  }

  initScreen(record: ShareViewModel, context?: ShareEditorContext | null): void {
    this.selectedBadgesStickers = [];
    this.stickers = [];
    this.shareViewModel = record;
    this.selectedBadgeUrl = {};
    this.onSelectTab(record.getTabsData()[0].type, { shouldNotify: false });
    const kpis = new Map<SHARE_KPI_LOCATION, SHARE_KPI_TYPE>();
    if (record.isChallenge) {
      kpis.set(SHARE_KPI_LOCATION.LEFT_KPI, SHARE_KPI_TYPE.DISTANCE);
      kpis.set(SHARE_KPI_LOCATION.CENTER_KPI, SHARE_KPI_TYPE.DURATION);
      kpis.set(SHARE_KPI_LOCATION.RIGHT_KPI, SHARE_KPI_TYPE.PACE);
    } else {
      kpis.set(SHARE_KPI_LOCATION.TOP_KPI, SHARE_KPI_TYPE.DISTANCE);
      kpis.set(SHARE_KPI_LOCATION.LEFT_KPI, SHARE_KPI_TYPE.DURATION);
      kpis.set(SHARE_KPI_LOCATION.CENTER_KPI, SHARE_KPI_TYPE.PACE);
      const first = record.getKpiData(context?.kpi ?? NO_KPI_CONTEXT)[0];
      if (first) kpis.set(SHARE_KPI_LOCATION.RIGHT_KPI, first.type);
    }
    this.selectedKpis = kpis;
    this.subscribeToRouteImages();
  }

  private subscribeToRouteImages(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    const opening = ++this.opening;
    // The summary controller brings the track store with it: loaded when an editor opens.
    void import('../../controllers/SummaryCalculationController').then(({ SummaryCalculationController }) => {
      if (opening !== this.opening || this.shareViewModel === null) return;
      const event = SummaryCalculationController.getInstance().addedImageURLEvent;
      event.subscribe(this._addedImageURLEvent);
      this.unsubscribe = () => event.unsubscribe(this._addedImageURLEvent);
    });
  }

  private readonly _addedImageURLEvent = (args: AddedImageURLEventArgs): void => {
    const record = this.shareViewModel;
    if (record === null || args.entityID !== record.id || !args.imageURL) return;
    record.imageURL = args.imageURL;
    if (this.tabType === SHARE_TAB_TYPE.MAP) this.imagesDataList = this._getListForMap();
    this.notifyListeners();
  };

  onSelectTab(tab: SHARE_TAB_TYPE, { shouldNotify = true }: { shouldNotify?: boolean } = {}): void {
    if (this.tabType === tab) return;
    if (tab === SHARE_TAB_TYPE.PHOTO) {
      this.tabType = tab;
      this.selectedImageType = SHARE_SELECTED_IMAGE_TYPE.FILE;
      this.imagesDataList = [];
      this.notifyListeners();
      return;
    }
    if (tab === SHARE_TAB_TYPE.MAP) {
      this.tabType = tab;
      this.imagesDataList = this._getListForMap();
    } else if (tab === SHARE_TAB_TYPE.GRAPHIC) {
      this.tabType = tab;
      this.imagesDataList = this._getListForGraphic();
    } else {
      return;
    }
    const first = this.imagesDataList[0];
    if (first) this.onSelectImageOption(first, { shouldNotify: false });
    if (shouldNotify) this.notifyListeners();
  }

  _getListForMap(): ShareBackgroundEntry[] {
    const list: ShareBackgroundEntry[] = [
      { imagePath: DARK_MAP, type: SHARE_SELECTED_IMAGE_TYPE.ASSET, isMapGraph: true, isDarkMode: true },
      { imagePath: LIGHT_MAP, type: SHARE_SELECTED_IMAGE_TYPE.ASSET, isMapGraph: true },
    ];
    const url = this.shareViewModel?.imageURL;
    if (url) list.unshift({ imagePath: url, type: SHARE_SELECTED_IMAGE_TYPE.NETWORK, smallGraphOnly: true });
    return list;
  }

  _getListForGraphic(): ShareBackgroundEntry[] {
    const kind = this.shareViewModel?.activityType ?? null;
    let list = numbered('', 6);
    if (ActivityHelper.isOnFootActivity(kind)) list = [...numbered('onfoot_', 3), ...list];
    if (kind !== null && RUNNING.has(kind)) list = [...numbered('running_', 8), ...list];
    if (kind !== null && CYCLING.has(kind)) list = [...numbered('cycling_', 3), ...list];
    if (ActivityHelper.isIndooorRunningActivity(kind)) list = [...numbered('treadmill_', 2), ...list];
    return list;
  }

  onSelectImageOption(option: ShareBackgroundEntry, { shouldNotify = true }: { shouldNotify?: boolean } = {}): void {
    this.selectedImage = option.imagePath ?? null;
    this.selectedImageType = SHARE_SELECTED_IMAGE_TYPE.isMember(option.type) ? option.type : SHARE_SELECTED_IMAGE_TYPE.byName(String(option.type));
    this.selectedGraphType = option.isMapGraph === true ? SHARE_GRAPH_TYPE.ROUTE_MAP : SHARE_GRAPH_TYPE.NONE;
    this.isMapDarkMode = option.isDarkMode === true;
    if (shouldNotify) this.notifyListeners();
  }

  /** The record's own backgrounds (stations reached) lead the graphic options, once; its default one is chosen. */
  addStationImage(record: ShareViewModel): void {
    if (this.tabType !== SHARE_TAB_TYPE.GRAPHIC || record.backgroundImages.length === 0) return;
    if (this.imagesDataList[0]?.imagePath !== record.backgroundImages[0].imagePath) this.imagesDataList.unshift(...record.backgroundImages);
    this.onSelectImageOption({ imagePath: record.defaultBackgroundPath, type: SHARE_SELECTED_IMAGE_TYPE.NETWORK, isMapGraph: false });
  }

  setIsLightModeEnabled(): void {
    this.isLightMode = !this.isLightMode;
    this.notifyListeners();
  }

  onSelectKpiOption(slot: SHARE_KPI_LOCATION, kind: SHARE_KPI_TYPE): void {
    const kpis = new Map(this.selectedKpis);
    kpis.set(slot, kind);
    if (slot !== SHARE_KPI_LOCATION.GRAPH_KPI && kind !== SHARE_KPI_TYPE.NONE) {
      const other = [...SLOT_ORDER].reverse().find((s) => s !== slot && kpis.get(s) === kind);
      if (other !== undefined) {
        const held = [...kpis.values()];
        const free = FREE_KPI_ORDER.find((k) => !held.includes(k));
        if (free !== undefined) kpis.set(other, free);
      }
    }
    this.selectedKpis = kpis;
    this.notifyListeners();
  }

  setSelectedBadgeUrlForShareResult(overlay: JsonMap): void {
    this.selectedBadgeUrl = overlay;
    this.notifyListeners();
  }

  /** The variant of badges and stickers: on the map tab the map's look, elsewhere the light switch. */
  private get variant(): 'light' | 'dark' {
    if (this.tabType === SHARE_TAB_TYPE.MAP) return this.isMapDarkMode ? 'dark' : 'light';
    return this.isLightMode ? 'light' : 'dark';
  }

  private removeSticker(name: unknown): void {
    const key = stickerNameOf(name);
    this.stickers = this.stickers.filter((s) => stickerNameOf(s.name) !== key);
    this.selectedBadgesStickers = this.selectedBadgesStickers.filter((b) => stickerNameOf(b.name) !== key);
    this.notifyListeners();
  }

  /** Every box again, unselected, at its place; each one's close handle removes its badge. */
  private rebuiltUnselected(): StickerBox[] {
    return this.stickers.map((box) => ({
      ...box,
      pictureModel: box.pictureModel.copyWith({ isSelected: false }),
      viewOnly: false,
      onCancel: () => this.removeSticker(box.name),
    }));
  }

  addOrRemoveBadgeStickers(badge: ShareBadgeEntry, context?: ShareEditorContext | null): void {
    const name = badge.name;
    if (this.selectedBadgesStickers.some((b) => stickerNameOf(b.name) === stickerNameOf(name))) {
      this.removeSticker(name);
      return;
    }
    if (this.selectedBadgesStickers.length >= MAX_STICKERS) return;
    this.selectedBadgesStickers = [...this.selectedBadgesStickers, badge];
    const r = Math.min(ScreenFit.w(DESIGN_WIDTH) / DESIGN_WIDTH, ScreenFit.h(DESIGN_HEIGHT) / DESIGN_HEIGHT);
    const bound = 240 * r;
    const left = this.random() * (bound - 100);
    const top = this.random() * (bound - 100);
    const url = overlayImage(badge.overlayImageObject, badgeLanguageKey(context), this.variant) ?? '';
    const stickerName = stickerNameOf(name);
    this.stickers = [
      ...this.rebuiltUnselected(),
      {
        pictureModel: new PictureModel({ url, left, top, angle: 0, scale: 1, isSelected: true }),
        boundWidth: bound,
        boundHeight: bound,
        viewOnly: false,
        onCancel: () => this.removeSticker(name),
        name: stickerName,
      },
    ];
    this.notifyListeners();
  }

  /** Shows every sticker without its frame; the caller rebuilds. */
  deselectAllStickers(_context?: ShareEditorContext | null): void {
    this.stickers = this.rebuiltUnselected();
  }

  pickImageAsync(): Promise<PhotoPickOutcome> {
    return this.takePhoto('gallery');
  }

  captureImageAsync(): Promise<PhotoPickOutcome> {
    return this.takePhoto('camera');
  }

  /**
   * A photo from the picker becomes the share photo once its bytes show a
   * JPEG, PNG or WebP picture of at most 20 MiB; a new one is then cropped to
   * a square. A refused or cancelled pick leaves the photo as it was.
   */
  private async takePhoto(source: 'camera' | 'gallery'): Promise<PhotoPickOutcome> {
    const picked = await imagePickerPort.get().pickImage(source);
    if (picked === null) {
      this.notifyListeners();
      return 'cancelled';
    }
    const refusal = await checkPickedImage(picked);
    if (refusal !== null) return refusal;
    const previous = this.photoFile;
    this.photoFile = picked;
    this.notifyListeners();
    if (previous === null || previous.path !== picked.path) {
      const cropped = await AppHelper.cropImageFunction(picked);
      if (cropped !== null) {
        this.photoFile = cropped;
        this.notifyListeners();
      }
    }
    return 'picked';
  }

  /**
   * Captures the area under the key as a PNG at pixel ratio 3, writes it to
   * "screenshot.png" in the documents folder and opens the share sheet with
   * it. A key that holds no mounted element writes and shares nothing. A
   * failure (not the runner's cancel) is reported; the flags fall in every case.
   */
  async shareScreenAsync(context: ShareEditorContext | null | undefined, key: GlobalKey<HTMLElement>): Promise<void> {
    if (this.isCapturing) return;
    this.isCapturing = true;
    this.isSharing = true;
    this.notifyListeners();
    try {
      await AnalyticsController.getInstance().trackEvent('ClickOnShareButton', {});
      await delay(100);
      try {
        const element = key.currentState;
        if (!element || !element.isConnected) return;
        const { composeSharePng } = await import('../../helpers/composeSharePng');
        const bytes = await composeSharePng(element, SHARE_PIXEL_RATIO);
        await filesPort.get().write('documents', SHARE_FILE_NAME, bytes);
        this.isCapturing = false;
        this.notifyListeners();
        await sharePort.get().shareFile({ name: SHARE_FILE_NAME, mimeType: 'image/png', data: bytes }, { subject: SHARE_SUBJECT, text: SHARE_TEXT, anchor: anchorOf(context) });
      } catch (e) {
        void ErrorController.getInstance().addError('AdvancedShareProvider', 'AdvancedShareProvider', e, { addErrorFuncName: 'shareScreenAsync', addErrorStackTrace: stackOf(e) });
      }
    } finally {
      this.isCapturing = false;
      this.isSharing = false;
      this.notifyListeners();
    }
  }

  resetProvider(): void {
    this.tabType = null;
    this.selectedImage = null;
    this.selectedImageType = null;
    this.shareViewModel = null;
    this.photoFile = null;
    this.isMapDarkMode = false;
    this.isLightMode = false;
    this.isCapturing = false;
    this.showKpiHelpOverlay = true;
    this.selectedKpis = new Map();
    this.selectedGraphType = SHARE_GRAPH_TYPE.NONE;
    this.imagesDataList = [];
    this.selectedBadgesStickers = [];
    this.selectedBadgeUrl = {};
    this.opening++;
    this.unsubscribe?.();
    this.unsubscribe = null;
  }
}

function anchorOf(context: ShareEditorContext | null | undefined): ShareAnchor | null {
  const rect = context?.anchor?.getBoundingClientRect();
  return rect ? { left: rect.left, top: rect.top, width: rect.width, height: rect.height } : null;
}
