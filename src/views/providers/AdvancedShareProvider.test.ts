/*
 * Checks the share editor's state holder from opening to closing: tabs and backgrounds, value
 * slots, badge stickers, the photo, and the capture-and-share run. Each test gets a fresh holder
 * with a counting listener, opens it on a built record through initScreen, calls the holder's
 * operations, then compares public state and the number of notifications. Image picking, cropping
 * and sharing go through ports that the tests replace, and the picture composer is mocked. The
 * summary controller, the error controller and the ports outlive a single test, so the setup and
 * teardown hooks have to put them back in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACTIVITY_TYPE, RUN_TYPE, SHARE_GRAPH_TYPE, SHARE_KPI_LOCATION as L, SHARE_KPI_TYPE as K, SHARE_SELECTED_IMAGE_TYPE, SHARE_TAB_TYPE } from '../../enums';
import { ErrorController } from '../../controllers/ErrorController';
import { AddedImageURLEventArgs, SummaryCalculationController } from '../../controllers/SummaryCalculationController';
import { filesPort } from '../../platform/files/FilesPort';
import type { ImageFile } from '../../platform/imageCropper/ImageCropper';
import { imageCropperPort } from '../../platform/imageCropper/ImageCropper';
import { imagePickerPort } from '../../platform/imagePicker/ImagePickerPort';
import { RecordingShare } from '../../platform/share/RecordingShare';
import { sharePort } from '../../platform/share/SharePort';
import { GlobalKey } from './navigation/GlobalKey';
import { ShareViewModel } from '../../viewModels/ShareViewModel';
import { TrackViewModel } from '../../viewModels/TrackViewModel';
import { AdvancedShareProvider, SHARE_SUBJECT, SHARE_TEXT } from './AdvancedShareProvider';

// The holder loads this module with a dynamic import while sharing, and the mock covers that too.
// The four bytes stand for the whole picture, so the sharing test can compare the written file
// with them exactly.
vi.mock('../../helpers/composeSharePng', () => ({ composeSharePng: vi.fn(async () => new Uint8Array([0x89, 0x50, 0x4e, 0x47])) }));

/**
 * Builds the record as the app does, from a track view model. By default it has no heart rate and
 * no route image, so tests that need either pass it in. The badge default is evaluated on each
 * call, by which time the constant further down is initialised.
 */
function record(fields: Partial<TrackViewModel> = {}, backgrounds: unknown[] = [], badgeList: unknown[] = badges(5)): ShareViewModel {
  // The caller's fields are spread last so that they win over the defaults; the id 'run-1' is what
  // the route image events are matched against.
  const track = Object.assign(new TrackViewModel(), {
    id: 'run-1',
    type: RUN_TYPE.FREE_RUN,
    activityType: ACTIVITY_TYPE.OUTDOOR_RUN,
    actualDistanceMeters: 5000,
    actualDistance: '5.0',
    actualDuration: 1500,
    averagePaceFormatted: '5:00',
    actualTotalClimbed: '--',
    gpsPoints: [[1, 1], [2, 2]],
    ...fields,
  });
  return ShareViewModel.fromTrackViewModel(track, badgeList, [], backgrounds);
}
/**
 * Each badge has a different URL per language and per look, so a sticker's URL alone shows which
 * of the four pictures was chosen.
 */
const badges = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `b${i}`, overlayImageObject: { en: { light: `https://x/b${i}-l.png`, dark: `https://x/b${i}-d.png` }, ar: { light: `https://x/b${i}-ar-l.png`, dark: `https://x/b${i}-ar-d.png` } } }));
const paths = (p: AdvancedShareProvider) => p.imagesDataList.map((o) => o.imagePath);
/**
 * Slots without a value have no key here, so an empty slot reads as undefined and makes an exact
 * comparison fail if it is unexpectedly filled.
 */
const slots = (p: AdvancedShareProvider) => Object.fromEntries([...p.selectedKpis].map(([slot, kind]) => [slot.name, kind.name]));

let holder: AdvancedShareProvider;
let notified: number;
beforeEach(() => {
  holder = new AdvancedShareProvider();
  notified = 0;
  // Added before any test opens the editor, so notifications sent during initScreen are counted as
  // well.
  holder.addListener(() => notified++);
});
afterEach(() => {
  // Takes the holder's handler off the shared controller's event and outdates a subscription whose
  // import is still pending; otherwise a later test's broadcast could reach this test's holder.
  holder.resetProvider();
  vi.restoreAllMocks();
});

describe('opening the editor', () => {
  it('an outdoor run without its route image: map tab, dark route map with the large route, the four slots', () => {
    // The heart rate makes HR the first offered value, and initScreen puts that first value into
    // the right slot.
    holder.initScreen(record({ avgHeartrate: 150 }), { language: 'en' });
    expect(holder.tabType).toBe(SHARE_TAB_TYPE.MAP);
    expect(paths(holder)).toEqual(['assets/images/share_image_dark_blue.jpg', 'assets/images/share_image_light_blue.jpg']);
    expect([holder.selectedImage, holder.isMapDarkMode, holder.selectedGraphType]).toEqual(['assets/images/share_image_dark_blue.jpg', true, SHARE_GRAPH_TYPE.ROUTE_MAP]);
    expect(slots(holder)).toEqual({ TOP_KPI: 'DISTANCE', LEFT_KPI: 'DURATION', CENTER_KPI: 'PACE', RIGHT_KPI: 'HR' });
    // Opening selects a tab and a background with notification switched off, so the listener must
    // not have run.
    expect(notified).toBe(0);
  });

  it('with its route image: that image first and chosen, no large route; no offered value leaves the right slot empty', () => {
    holder.initScreen(record({ imageURL: 'https://x/route.png' }));
    expect(paths(holder)[0]).toBe('https://x/route.png');
    // The route image entry carries no map graph flag, so choosing it gives the graph type NONE,
    // unlike the two drawn maps.
    expect([holder.selectedImage, holder.selectedImageType, holder.selectedGraphType]).toEqual(['https://x/route.png', SHARE_SELECTED_IMAGE_TYPE.NETWORK, SHARE_GRAPH_TYPE.NONE]);
    expect(slots(holder).RIGHT_KPI).toBeUndefined();
  });

  // The third value is a flat list of pairs, a file name stem and its count. The holder prepends
  // the more specific groups later, so they come first: an indoor run gives 2 treadmill, 8
  // running, 3 on-foot and 6 general pictures, 19 in all.
  it.each([
    ['an outdoor run', ACTIVITY_TYPE.OUTDOOR_RUN, ['running_', 8, 'onfoot_', 3, '', 6]],
    ['an indoor run', ACTIVITY_TYPE.INDOOR_RUN, ['treadmill_', 2, 'running_', 8, 'onfoot_', 3, '', 6]],
    ['a ride', ACTIVITY_TYPE.CYCLE, ['cycling_', 3, '', 6]],
    ['a hike', ACTIVITY_TYPE.HIKE, ['onfoot_', 3, '', 6]],
    ['yoga', ACTIVITY_TYPE.YOGA, ['', 6]],
  ])('graphic backgrounds of %s', (_name, activityType, groups) => {
    holder.initScreen(record({ activityType }));
    // If opening already landed on the graphic tab, this call returns at once and the list made at
    // opening is the one compared.
    holder.onSelectTab(SHARE_TAB_TYPE.GRAPHIC);
    const expected: string[] = [];
    for (let i = 0; i < groups.length; i += 2) for (let n = 1; n <= (groups[i + 1] as number); n++) expected.push(`assets/images/share_image_${groups[i] as string}${n}.png`);
    expect(paths(holder)).toEqual(expected);
    expect(holder.selectedImage).toBe(expected[0]);
  });

  it('a challenge record opens the graphic tab with the six general backgrounds and the challenge slots', () => {
    const share = record({ activityType: null });
    // Must be set before initScreen, which reads it to choose the challenge slots; these leave the
    // top slot empty.
    share.isChallenge = true;
    holder.initScreen(share);
    expect(holder.tabType).toBe(SHARE_TAB_TYPE.GRAPHIC);
    expect(paths(holder)).toHaveLength(6);
    expect(slots(holder)).toEqual({ LEFT_KPI: 'DISTANCE', CENTER_KPI: 'DURATION', RIGHT_KPI: 'PACE' });
  });
});

describe('station backgrounds', () => {
  const stations = [{ imagePath: '/files/st3-share.jpg', type: 'NETWORK' }, { imagePath: '/files/st1-share.jpg', type: 'NETWORK' }];

  it('lead the graphic list once and the latest is chosen on every graphic tap', () => {
    const share = record({ activityType: ACTIVITY_TYPE.YOGA }, stations);
    holder.initScreen(share);
    // initScreen does not add the station pictures itself; this separate call does, and it needs
    // the graphic tab to be open already.
    holder.addStationImage(share);
    expect(paths(holder).slice(0, 3)).toEqual(['/files/st3-share.jpg', '/files/st1-share.jpg', 'assets/images/share_image_1.png']);
    expect(holder.selectedImage).toBe('/files/st3-share.jpg');
    // Index 4 is the third general picture, after two station pictures. It moves the choice away
    // so that the next steps can show it coming back.
    holder.onSelectImageOption(holder.imagesDataList[4]);
    // The tab is already open, so this changes nothing; the following addStationImage call is what
    // restores the station picture.
    holder.onSelectTab(SHARE_TAB_TYPE.GRAPHIC);
    holder.addStationImage(share);
    // Two station pictures plus six general ones. The second call finds a station picture already
    // leading the list and does not prepend them again.
    expect(paths(holder)).toHaveLength(8);
    expect(holder.selectedImage).toBe('/files/st3-share.jpg');
  });

  it('are not added on the map tab', () => {
    const share = record({}, stations);
    holder.initScreen(share);
    holder.addStationImage(share);
    expect(paths(holder)).not.toContain('/files/st3-share.jpg');
  });
});

describe('the route image arriving', () => {
  it('puts the image first on the map tab without changing the choice; other activities are ignored', async () => {
    const share = record();
    holder.initScreen(share);
    // The holder subscribes only after its dynamic import of the controller resolves. Without this
    // wait the broadcasts below would find no handler.
    await vi.dynamicImportSettled();
    const event = SummaryCalculationController.getInstance().addedImageURLEvent;
    event.broadcast(new AddedImageURLEventArgs('other-run', 'https://x/other.png'));
    expect([share.imageURL, notified]).toEqual([null, 0]);
    event.broadcast(new AddedImageURLEventArgs('run-1', 'https://x/route.png'));
    expect(paths(holder)[0]).toBe('https://x/route.png');
    // The arriving image rebuilds the list but does not go through the selection step, so the
    // runner's background stays.
    expect(holder.selectedImage).toBe('assets/images/share_image_dark_blue.jpg');
    expect(notified).toBe(1);
    holder.resetProvider();
    // After the reset the handler is unsubscribed, so the old record keeps the earlier URL.
    event.broadcast(new AddedImageURLEventArgs('run-1', 'https://x/later.png'));
    expect(share.imageURL).toBe('https://x/route.png');
  });
});

describe('the value slots', () => {
  // In the first case the right slot gives up HR for DURATION, which the left slot also holds.
  // DISTANCE, DURATION and PACE are taken, so the left slot gets TOTAL_CLIMB, the next in the free
  // order. Choosing the kind already held still notifies once.
  it.each([
    ['the right slot takes a kind the left one holds: the left gets the first free one', L.RIGHT_KPI, K.DURATION, { TOP_KPI: 'DISTANCE', LEFT_KPI: 'TOTAL_CLIMB', CENTER_KPI: 'PACE', RIGHT_KPI: 'DURATION' }],
    ['the kind it already holds: nothing moves', L.RIGHT_KPI, K.HR, { TOP_KPI: 'DISTANCE', LEFT_KPI: 'DURATION', CENTER_KPI: 'PACE', RIGHT_KPI: 'HR' }],
    ['a kind nobody holds', L.RIGHT_KPI, K.CALORIES, { TOP_KPI: 'DISTANCE', LEFT_KPI: 'DURATION', CENTER_KPI: 'PACE', RIGHT_KPI: 'CALORIES' }],
    ['NONE is never a duplicate', L.LEFT_KPI, K.NONE, { TOP_KPI: 'DISTANCE', LEFT_KPI: 'NONE', CENTER_KPI: 'PACE', RIGHT_KPI: 'HR' }],
  ])('%s', (_name, slot, kind, expected) => {
    holder.initScreen(record({ avgHeartrate: 150 }));
    holder.onSelectKpiOption(slot, kind);
    expect(slots(holder)).toEqual(expected);
    expect(notified).toBe(1);
  });

  it('two slots holding the kind: the last in slot order moves', () => {
    holder.initScreen(record({ avgHeartrate: 150 }));
    // The graph slot may repeat a kind, so after this both the centre and the graph slot hold
    // PACE.
    holder.onSelectKpiOption(L.GRAPH_KPI, K.PACE);
    // The search for a duplicate runs from the last slot backwards and stops at the graph slot.
    // DISTANCE has just left the top slot, so it is the first free kind and goes there; the centre
    // slot keeps PACE because one slot at most is moved.
    holder.onSelectKpiOption(L.TOP_KPI, K.PACE);
    expect(slots(holder)).toMatchObject({ TOP_KPI: 'PACE', CENTER_KPI: 'PACE', GRAPH_KPI: 'DISTANCE' });
  });
});

describe('stickers', () => {
  beforeEach(() => {
    const values = [0, 0.5, 0.25, 0.75, 0.1, 0.9, 0.6, 0.4];
    let i = 0;
    // Each new sticker draws two numbers, left and then top, so this fixed sequence makes the
    // places predictable: the second sticker draws 0.25 and 0.75, giving 35 and 105.
    holder.random = () => values[i++ % values.length];
  });

  it('three at most at fixed places; the variant and language of the moment; earlier ones lose their frame and keep their place', () => {
    const share = record();
    holder.initScreen(share);
    holder.addOrRemoveBadgeStickers(share.badgesStickersList[0], { language: 'en' });
    // Moves the first sticker by hand; adding others rebuilds its box, and the copy must keep 77
    // rather than the drawn 0.
    holder.stickers[0].pictureModel.left = 77;
    // Index 1 is the light map, so stickers added from here take the light picture, while the
    // first keeps the dark one it was made with.
    holder.onSelectImageOption(holder.imagesDataList[1]);
    holder.addOrRemoveBadgeStickers(share.badgesStickersList[1], { language: 'ar' });
    holder.addOrRemoveBadgeStickers(share.badgesStickersList[2], { language: 'en' });
    const before = notified;
    // With three badges chosen the call returns before changing or notifying anything.
    holder.addOrRemoveBadgeStickers(share.badgesStickersList[3], { language: 'en' });
    expect(notified).toBe(before);
    expect(holder.stickers.map((s) => [s.name, s.pictureModel.url, s.pictureModel.isSelected])).toEqual([
      ['b0', 'https://x/b0-d.png', false],
      ['b1', 'https://x/b1-ar-l.png', false],
      ['b2', 'https://x/b2-l.png', true],
    ]);
    // A = 240 on the design frame; each offset is u x (A - 100).
    expect(holder.stickers.map((s) => [s.pictureModel.left, s.pictureModel.top, s.boundWidth])).toEqual([
      [77, 70, 240],
      [35, 105, 240],
      [14, 126, 240],
    ]);
  });

  it('a chosen badge is removed by a second tap or by its close handle; then another fits', () => {
    const share = record();
    holder.initScreen(share);
    for (const b of share.badgesStickersList.slice(0, 3)) holder.addOrRemoveBadgeStickers(b);
    holder.addOrRemoveBadgeStickers(share.badgesStickersList[1]);
    // The box was rebuilt when later stickers were added, so this also checks that the rebuilt
    // close handle still removes its own badge.
    holder.stickers.find((s) => s.name === 'b0')!.onCancel();
    expect(holder.selectedBadgesStickers.map((b) => b.name)).toEqual(['b2']);
    holder.addOrRemoveBadgeStickers(share.badgesStickersList[4]);
    expect(holder.stickers.map((s) => s.name)).toEqual(['b2', 'b4']);
  });

  it('a badge whose name arrives as a number follows its tile: a second tap or its close handle removes sticker and choice', () => {
    // The sticker stores its name as text, '42', while the chosen badge keeps the number 42. Both
    // are turned into text before comparing; a plain comparison would miss the match and leave one
    // of them behind.
    const numbered = (name: number) => ({ name, overlayImageObject: { en: { light: `https://x/${name}-l.png`, dark: `https://x/${name}-d.png` } } });
    const share = record({}, [], [numbered(42), numbered(7)]);
    holder.initScreen(share);
    const [first, second] = share.badgesStickersList;
    holder.addOrRemoveBadgeStickers(first);
    holder.addOrRemoveBadgeStickers(first);
    expect([holder.stickers.length, holder.selectedBadgesStickers.length]).toEqual([0, 0]);
    holder.addOrRemoveBadgeStickers(first);
    holder.addOrRemoveBadgeStickers(second);
    // The close handle of the earlier sticker, rebuilt without its frame.
    holder.stickers.find((st) => st.name === '42')!.onCancel();
    expect([holder.stickers.map((st) => st.name), holder.selectedBadgesStickers.map((b) => b.name)]).toEqual([['7'], [7]]);
  });

  it('deselecting keeps every place and notifies nobody', () => {
    const share = record();
    holder.initScreen(share);
    holder.addOrRemoveBadgeStickers(share.badgesStickersList[0]);
    holder.stickers[0].pictureModel.angle = 1.2;
    const before = notified;
    // This operation leaves redrawing to its caller, hence the unchanged count.
    holder.deselectAllStickers();
    expect([holder.stickers[0].pictureModel.isSelected, holder.stickers[0].pictureModel.angle, notified]).toEqual([false, 1.2, before]);
  });
});

describe('the photo', () => {
  // The leading bytes make the content pass as a PNG whatever the name says; the rest stay zero,
  // and the size pads the file for the limit check.
  const png = (name: string, size = 100): ImageFile => {
    const bytes = new Uint8Array(size);
    bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    return { path: name, name, data: new Blob([bytes], { type: 'image/png' }) };
  };
  let picks: (ImageFile | null)[];
  let crops: ImageFile[];
  let cropAnswer: (f: ImageFile) => ImageFile | null;
  beforeEach(() => {
    picks = [];
    crops = [];
    // The prefix on the path tells a cropped photo from the picked one.
    cropAnswer = (f) => ({ ...f, path: `cropped-${f.path}` });
    // Picks are handed out in order, and an empty queue answers null, which the holder treats as a
    // cancel. The source is ignored, so camera and gallery share the queue.
    imagePickerPort.set({ pickImage: async () => picks.shift() ?? null });
    imageCropperPort.set({ crop: async (f) => (crops.push(f), cropAnswer(f)) });
    holder.initScreen(record());
    holder.onSelectTab(SHARE_TAB_TYPE.PHOTO);
  });

  it('the photo tab asks for a photo; a picked one is cropped to a square and kept across tabs', async () => {
    expect(holder.isSelectImage).toBe(true);
    picks.push(png('a.png'));
    expect(await holder.pickImageAsync()).toBe('picked');
    expect(crops.map((f) => f.path)).toEqual(['a.png']);
    expect(holder.photoFile?.path).toBe('cropped-a.png');
    // Switching tabs leaves the photo file alone, so coming back to the photo tab does not ask for
    // one again.
    holder.onSelectTab(SHARE_TAB_TYPE.MAP);
    holder.onSelectTab(SHARE_TAB_TYPE.PHOTO);
    expect([holder.isSelectImage, holder.photoFile?.path]).toEqual([false, 'cropped-a.png']);
  });

  it('a cancelled pick or crop keeps what there is', async () => {
    picks.push(png('a.png'));
    // The picked photo is stored before cropping starts, so a cancelled crop leaves it uncropped
    // instead of losing it.
    cropAnswer = () => null;
    await holder.captureImageAsync();
    expect(holder.photoFile?.path).toBe('a.png');
    expect(await holder.pickImageAsync()).toBe('cancelled');
    expect(holder.photoFile?.path).toBe('a.png');
  });

  // The first file has a picture's name but text inside, so the refusal comes from the bytes. The
  // check runs before the photo is stored or cropped, which is why both stay untouched.
  it.each([
    ['a text file', { path: 'notes.png', data: new Blob(['hello, not a picture']) }, 'upload_image_type_error_message'],
    ['a 25 MiB PNG', png('big.png', 25 * 1024 * 1024), 'upload_image_size_error_message'],
    ['a file without bytes', { path: 'x.png' }, 'upload_image_type_error_message'],
  ])('%s is refused and nothing changes', async (_name, file, key) => {
    picks.push(file);
    expect(await holder.pickImageAsync()).toBe(key);
    expect([holder.photoFile, crops.length]).toEqual([null, 0]);
  });
});

describe('sharing', () => {
  let share: RecordingShare;
  const key = new GlobalKey<HTMLElement>('testShareKey');
  beforeEach(() => {
    share = new RecordingShare();
    // Set again for each test because some tests below replace the port with one that fails or
    // cancels.
    sharePort.set(share);
    // With the composer mocked, being connected is the one property the holder reads from the
    // element.
    key.currentState = { isConnected: true } as HTMLElement;
    holder.initScreen(record());
  });

  it('writes "screenshot.png" and hands that one file to the share sheet; the flags rise and fall; two quick taps make one', async () => {
    const flags: string[] = [];
    holder.addListener(() => flags.push(`${holder.isSharing}/${holder.isCapturing}`));
    // The first call raises the capturing flag before its first await, so the second one sees it
    // and returns without sharing or notifying.
    await Promise.all([holder.shareScreenAsync(null, key), holder.shareScreenAsync(null, key)]);
    expect(share.sharedFiles).toHaveLength(1);
    expect(share.sharedFiles[0].file.name).toBe('screenshot.png');
    expect(share.sharedFiles[0].options).toMatchObject({ subject: SHARE_SUBJECT, text: SHARE_TEXT });
    expect(await filesPort.get().read('documents', 'screenshot.png')).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    // Each entry is sharing/capturing. Capturing falls once the file is written, before the share
    // sheet opens; sharing falls when the sheet has answered.
    expect(flags).toEqual(['true/true', 'true/false', 'false/false']);
  });

  it('a key without a mounted area writes and shares nothing', async () => {
    key.currentState = null;
    // The file store is shared between tests, and the previous one may have left this file there.
    await filesPort.get().delete('documents', 'screenshot.png');
    await holder.shareScreenAsync(null, key);
    expect(share.sharedFiles).toEqual([]);
    expect(await filesPort.get().exists('documents', 'screenshot.png')).toBe(false);
    expect([holder.isSharing, holder.isCapturing]).toEqual([false, false]);
  });

  it('a failing share sheet is reported and the flags still fall', async () => {
    const reported = vi.spyOn(ErrorController.getInstance(), 'addError');
    sharePort.set({ share: async () => 'shared', shareFile: async () => Promise.reject(new Error('no sheet')) });
    await holder.shareScreenAsync(null, key);
    // The holder catches the rejection itself, so the awaited call above resolves and the failure
    // shows up just in this report.
    expect(reported).toHaveBeenCalledWith('AdvancedShareProvider', 'AdvancedShareProvider', expect.any(Error), expect.objectContaining({ addErrorFuncName: 'shareScreenAsync' }));
    expect([holder.isSharing, holder.isCapturing]).toEqual([false, false]);
  });

  it("the runner's cancel is no failure", async () => {
    const reported = vi.spyOn(ErrorController.getInstance(), 'addError');
    // A cancel arrives as a normal answer, not as a rejection, so the holder's error handling is
    // not entered.
    sharePort.set({ share: async () => 'shared', shareFile: async () => 'cancelled' });
    await holder.shareScreenAsync(null, key);
    expect(reported).not.toHaveBeenCalled();
  });
});

describe('closing the editor', () => {
  it('clears the choices; the stickers stay until the next opening', () => {
    const share = record();
    holder.initScreen(share);
    // This and the next two calls move state away from its defaults, so that the reset has
    // something visible to undo.
    holder.setIsLightModeEnabled();
    holder.setSelectedBadgeUrlForShareResult({ en: { light: 'x' } });
    holder.addOrRemoveBadgeStickers(share.badgesStickersList[0]);
    holder.resetProvider();
    expect([holder.tabType, holder.selectedImage, holder.shareViewModel, holder.isLightMode, holder.selectedKpis.size, holder.selectedGraphType, holder.selectedBadgeUrl, holder.selectedBadgesStickers, holder.showKpiHelpOverlay]).toEqual([
      null, null, null, false, 0, SHARE_GRAPH_TYPE.NONE, {}, [], true,
    ]);
    // The reset clears the chosen badges but not the sticker boxes; initScreen empties those, so
    // the next opening starts without them.
    expect(holder.stickers).toHaveLength(1);
    holder.initScreen(share);
    expect(holder.stickers).toEqual([]);
  });
});
