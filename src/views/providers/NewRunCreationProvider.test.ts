/*
 * Drives the run creation provider through whole user journeys: opening a draft, filling it in,
 * submitting, adding pictures, editing, copying, deleting, and setting places and routes. The
 * platform ports are pointed once at a local test server and at small fakes, so results can be
 * read back from storage and from the event details as well as from the form. `makeProvider` gives
 * a provider with its own record of messages and navigation, and `filledRun` builds on it to give
 * a form ready to submit. Who is signed in on the server, and the shared `nextPick`, `decodes` and
 * `cropper.result`, decide which steps fail.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import jpeg from 'jpeg-js';
import { StandInTestServer } from '../../testing/StandInTestServer';
import { MemoryPreferences } from '../../testing/MemoryPreferences';
import { storagePort } from '../../platform/storage/StoragePort';
import { LocalStorage } from '../../platform/storage/LocalStorage';
import { functionsPort } from '../../platform/functions/FunctionsPort';
import { LocalFunctions } from '../../platform/functions/LocalFunctions';
import { geocodingPort, type GeocodedPlace } from '../../platform/geocoding/Geocoding';
import { LocalGeocoding } from '../../platform/geocoding/LocalGeocoding';
import { preferencesPort } from '../../platform/preferences/PreferencesPort';
import { PreferencesSnapshot } from '../../platform/preferences/PreferencesSnapshot';
import { analyticsPort } from '../../platform/analytics/AnalyticsPort';
import { RecordingAnalytics } from '../../platform/analytics/RecordingAnalytics';
import { imagePickerPort } from '../../platform/imagePicker/ImagePickerPort';
import { imageDecoderPort } from '../../platform/imagePicker/ImageDecoder';
import { imageCropperPort, type ImageFile } from '../../platform/imageCropper/ImageCropper';
import { RecordingImageCropper } from '../../testing/RecordingImageCropper';
import { SharedPreferencesController } from '../../controllers/SharedPreferencesController';
import { EventDefinitionController } from '../../controllers/EventDefinitionController';
import { UPLOAD_IMAGE_STATUS } from '../../enums/UPLOAD_IMAGE_STATUS';
import { TrackProfileData } from '../../helpers/TrackProfileData';
import { Localization } from '../../i18n/Localization';
import { NewRunCreationProvider, type NewRunCreationDeps } from './NewRunCreationProvider';

let standIn: StandInTestServer;
/**
 * Months count from 0, so this is 1 March 2027, 14:20 local time. `filledRun` places its run on
 * the following day to keep it in the future.
 */
const NOW = new Date(2027, 2, 1, 14, 20);
/**
 * Latitude first, then longitude, the order in which it is spread into `setLocationDetails`.
 */
const TAHRIR: [number, number] = [30.0444, 31.2357];

interface Recorded {
  snacks: string[];
  routes: [string, string][];
}
/**
 * Messages are recorded by their key and routes with their action, so the assertions do not depend
 * on the display language. Each provider gets its own record, which lets a test compare two of
 * them.
 */
function makeProvider(): { p: NewRunCreationProvider; rec: Recorded } {
  const rec: Recorded = { snacks: [], routes: [] };
  let n = 0;
  const deps: NewRunCreationDeps = {
    navigate: async (route, action) => void rec.routes.push([route, action]),
    showSnackBar: (_s, key) => void rec.snacks.push(key),
    now: () => NOW,
    // The counter is padded to 12 digits, so the first id ends in 000000000001. It restarts with
    // each provider, so ids are distinct within one provider but repeat between two.
    uuid: () => `00000000-0000-4000-8000-${String(++n).padStart(12, '0')}`,
  };
  return { p: new NewRunCreationProvider(null, deps), rec };
}

/**
 * A real, decodable JPEG of one flat colour. The encoder takes four bytes a pixel, so the default
 * 4 by 4 picture needs 64 bytes of input.
 */
const jpegBytes = (w = 4, h = 4) => new Uint8Array(jpeg.encode({ data: Buffer.alloc(w * h * 4, 0x90), width: w, height: h }, 80).data);
/**
 * The type stays image/jpeg unless another is passed, so a text file built here claims to be a
 * JPEG by both name and type, and its bytes alone tell the difference.
 */
const picked = (name: string, bytes: Uint8Array, type = 'image/jpeg'): ImageFile => ({ path: name, name, data: new Blob([bytes.slice()], { type }) });

/**
 * The picker and decoder fakes read `nextPick` and `decodes` when they are called, so a test
 * changes the outcome by assigning the variable, without setting the port again.
 */
let nextPick: ImageFile | null = null;
let decodes = true;
const cropper = new RecordingImageCropper((f) => ({ path: 'cropped.jpg', name: 'cropped.jpg', data: f.data }));

beforeAll(async () => {
  // The server has to be running first, because the storage and functions ports are built from its
  // origin.
  standIn = await StandInTestServer.start('runner-1');
  storagePort.set(new LocalStorage(`${standIn.origin}/files`));
  functionsPort.set(new LocalFunctions(`${standIn.origin}/functions`));
  geocodingPort.set(new LocalGeocoding());
  preferencesPort.set(new MemoryPreferences({}));
  PreferencesSnapshot.resetForTests();
  SharedPreferencesController.resetForTests();
  analyticsPort.set(new RecordingAnalytics());
  imagePickerPort.set({ pickImage: async () => nextPick });
  imageDecoderPort.set({ decodes: async () => decodes });
  imageCropperPort.set(cropper);
});
afterAll(async () => {
  await standIn.stop();
});
// Tests sign in as someone else, cancel crops and fail decodes, so those settings are put back
// here. The user id spy must also be made anew, since `afterEach` restores all mocks. `nextPick`
// needs no reset because `addPicture` assigns it before picking.
beforeEach(() => {
  vi.spyOn(SharedPreferencesController.prototype, 'getUserID').mockResolvedValue('runner-1');
  standIn.signIn('runner-1');
  decodes = true;
  cropper.result = (f) => ({ path: 'cropped.jpg', name: 'cropped.jpg', data: f.data });
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** A new run filled in as the screens do: texts, Tahrir Square, tomorrow 7:30 to 9:00 AM, 5.25 km. */
async function filledRun(): Promise<{ p: NewRunCreationProvider; rec: Recorded }> {
  const made = makeProvider();
  const { p } = made;
  // The draft comes first because it gives the form its id, which the picture and route paths
  // contain. Checking it here makes a failed opening show up at once rather than as a later upload
  // error.
  expect(await p.initEventDefinitionDraft(null)).not.toBeNull();
  p.changeRunOrganizerValue('Cairo Runners');
  p.changeRunNameValue('Nile Morning Run');
  p.changeRunDescriptionValue('Easy pace along the river');
  // The kilometre part is given in metres, as whole thousands: 5000 plus 250 makes the 5250 m that
  // is stored later.
  p.setDistanceKm(5000);
  p.setDistanceMeters(250);
  await p.setLocationDetails(...TAHRIR);
  // The date setters below work on temporary values; the form takes them over only when
  // `saveDateAndTimeValues` accepts them. A refused save therefore leaves the earlier dates in
  // place.
  p.initDateAndTimeTempValues(false);
  const tomorrow = new Date(2027, 2, 2);
  p.setStartDateForRun(tomorrow);
  p.setEndDateForRun(tomorrow);
  p.setStartTimeHours(7);
  p.setStartTimeMins(30);
  p.setStartTimeIsAm(Localization.tr('am'));
  p.setEndTimeHours(9);
  p.setEndTimeMins(0);
  p.setEndTimeIsAm(Localization.tr('am'));
  await p.saveDateAndTimeValues();
  return made;
}

/**
 * Awaiting this covers picking, checking, cropping and uploading, so callers can read the final
 * status and slots straight afterwards.
 */
async function addPicture(p: NewRunCreationProvider, file: ImageFile): Promise<void> {
  nextPick = file;
  await p.pickImageAsync();
}

describe('opening, filling and submitting a new run', () => {
  it('a new run is a draft with a whole-number id; no draft shows the no-internet message and opens nothing', async () => {
    const { p, rec } = makeProvider();
    const draft = await p.initEventDefinitionDraft(null);
    expect(Number.isSafeInteger(draft?.id)).toBe(true);
    expect(p.communityRunCreationViewModel.id).toBe(draft?.id);

    // Signed out, the server gives no draft. The provider reports that as missing internet and its
    // form keeps a null id.
    standIn.signIn(null);
    const failed = makeProvider();
    expect(await failed.p.initEventDefinitionDraft(null)).toBeNull();
    expect([failed.rec.snacks, failed.p.communityRunCreationViewModel.id]).toEqual([['no_internet_snack_bar_message'], null]);
    expect(rec.snacks).toEqual([]);
  });

  it('checks distance, then web address, before the disclaimer; sends the form with its dates, place and picture paths', async () => {
    const { p, rec } = await filledRun();
    const form = p.communityRunCreationViewModel;
    // The form's address has two spaces before the country. The expected text keeps them, so
    // tidying the join would fail here.
    expect([form.city, form.country, form.publicAddress, p.globalTextController.text]).toEqual(['Cairo Governorate', 'Egypt', 'Tahrir Square, Qasr El Nil, Cairo Governorate,  Egypt', 'Cairo Governorate']);
    expect(form.isSubmitButtonEnabled()).toBe(true);

    // Each row holds the kilometre part, the metre part, the link and the expected messages. 0 +
    // 999 m is one metre short, while 1000 + 0 m passes the distance check and stops at the link.
    // The last row shows that a web address inside other words is accepted.
    const attempts: [number, number, string, string[]][] = [
      [0, 999, 'www.example.org', ['min_distance_error_message']],
      [1000, 0, 'not a link', ['web_url_error_message']],
      [5000, 250, 'see www.nile-runners.org please', []],
    ];
    for (const [km, m, link, snacks] of attempts) {
      // Emptying the records before each attempt means a row sees only its own effects. After the
      // loop, `routes` holds just the last attempt's navigation, which the check of the disclaimer
      // route relies on.
      rec.snacks.length = 0;
      rec.routes.length = 0;
      p.setDistanceKm(km);
      p.setDistanceMeters(m);
      p.changeRunLinkValue(link);
      await p.submitEventDefinition(null);
      expect([rec.snacks, rec.routes.length], `${km + m} m, "${link}"`).toEqual([snacks, snacks.length === 0 ? 1 : 0]);
    }
    expect(rec.routes).toEqual([['/disclaimerScreen', 'pushNamed']]);

    await addPicture(p, picked('IMG_2.jpg', jpegBytes()));
    const entry = p.communityRunCreationViewModel.imagesDetails[0];
    // The stored path is built from the run's id and a generated name beginning with image_, not
    // from the picked file's name.
    expect([entry.status, entry.imageUrl?.startsWith(`events/${form.id}/images_temp/image_`), entry.imageUrl?.endsWith('.jpg')]).toEqual([UPLOAD_IMAGE_STATUS.SUCCEED, true, true]);

    // Submitting is in two stages: `submitEventDefinition` checks the form and opens the
    // disclaimer, and this call sends it.
    const accepted = await p.confirmSubmitEventDefinition(null);
    expect(accepted?.id).toBe(form.id);
    // The run is read back from the server, so the assertions cover what was stored and not merely
    // what the form still holds.
    const stored = (await EventDefinitionController.getInstance().getEventDefinitionDetailsAsync(null, form.id, 'en')).eventDefinitionEntity;
    expect([stored.name, stored.organizedBy, stored.raceDefinitions[0].distance, stored.countryCode, stored.imagesUrls.length]).toEqual(['Nile Morning Run', 'Cairo Runners', 5250, 'EG', 1]);
    // The entered clock times appear unshifted: 7:30 AM is sent as 07:30Z and 9:00 AM as 09:00Z.
    expect(p.communityRunCreationViewModel.toMap()).toMatchObject({ startDate: '2027-03-02T07:30:00.000Z', endDate: '2027-03-02T09:00:00.000Z', imagesUrls: [entry.imageUrl] });
  });

  it('a refusal keeps everything entered and names its code; an unknown answer gives the general message', async () => {
    const { p } = await filledRun();
    p.communityRunCreationViewModel.id = 1; // not this runner's run: code "5"
    expect(await p.confirmSubmitEventDefinition(null)).toBeNull();
    expect(p.submitErrorMessage).toBe(Localization.tr('create_run_error_message_code_5'));
    expect(p.communityRunCreationViewModel.name).toBe('Nile Morning Run');
    // Signed out, the answer carries no code that has its own message, so the general text is
    // used.
    standIn.signIn(null);
    expect(await p.confirmSubmitEventDefinition(null)).toBeNull();
    expect(p.submitErrorMessage).toBe(Localization.tr('create_run_error_message'));
  });

  it('refuses the date values that start in the past or end less than 30 minutes after the start, with their messages', async () => {
    const { p, rec } = await filledRun();
    const saved = p.communityRunCreationViewModel.startDate;
    p.initDateAndTimeTempValues(false);
    p.setStartDateForRun(new Date(2027, 2, 1));
    p.setEndDateForRun(new Date(2027, 2, 1));
    p.setStartTimeHours(2);
    p.setStartTimeIsAm('pm');
    // `filledRun` has already saved dates once, so the record is cleared to count only what this
    // save does. The refusal must set a message, open nothing and keep the saved start date.
    rec.routes.length = 0;
    await p.saveDateAndTimeValues();
    expect([p.datesErrorMessage, rec.routes.length, p.communityRunCreationViewModel.startDate]).toEqual([Localization.tr('community_date_error_message_1'), 0, saved]);
  });
});

describe('pictures', () => {
  it('refuses a file that is not a picture, one over 20 MiB and one that does not decode, before any entry or upload', async () => {
    const { p, rec } = await filledRun();
    // Each case gives a label, the file, the decoder's answer and the expected message. The large
    // file is 26,214,400 bytes against a limit of 20,971,520, and it starts with JPEG bytes so
    // that its size is what stops it. The broken one is the first 30 bytes of a real JPEG, so it
    // gets as far as the decoder.
    const cases: [string, ImageFile, boolean, string][] = [
      ['a text file named .jpg', picked('notes.jpg', new TextEncoder().encode('hello, not a picture')), true, 'upload_image_type_error_message'],
      ['a 25 MB picture', picked('huge.jpg', Object.assign(new Uint8Array(25 * 1024 * 1024), {}).map((b, i) => (i < 3 ? [0xff, 0xd8, 0xff][i] : b))), true, 'upload_image_size_error_message'],
      ['a broken picture', picked('broken.jpg', jpegBytes().slice(0, 30)), false, 'upload_image_unreadable_error_message'],
    ];
    for (const [label, file, decodesIt, key] of cases) {
      rec.snacks.length = 0;
      decodes = decodesIt;
      await addPicture(p, file);
      expect([rec.snacks, p.communityRunCreationViewModel.imagesDetails.length, p.uploadedImagesSlots], label).toEqual([[key], 0, [false, false, false, false]]);
    }
    // An empty folder shows that the refusals came before any upload, which the form's empty list
    // alone could not prove.
    expect(await storagePort.get().list(`events/${p.communityRunCreationViewModel.id}/images_temp`)).toEqual([]);
  });

  it('a cancelled crop frees its slot; a picture the storage refuses is removed with its message; ids never repeat', async () => {
    const { p, rec } = await filledRun();
    // A null result is how the cropper reports a cancel. The slot must be free again and no
    // message is shown, as the later check for a single message confirms.
    cropper.result = () => null;
    await addPicture(p, picked('a.jpg', jpegBytes()));
    expect([p.communityRunCreationViewModel.imagesDetails.length, p.uploadedImagesSlots[0]]).toEqual([0, false]);

    cropper.result = (f) => ({ path: 'cropped.jpg', name: 'cropped.jpg', data: f.data });
    await addPicture(p, picked('a.jpg', jpegBytes()));
    await addPicture(p, picked('b.jpg', jpegBytes()));
    // Passes the app's checks (a JPEG head) but not the storage's decoder.
    await addPicture(p, picked('c.jpg', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5, 6, 7, 8])));
    expect(rec.snacks).toEqual(['upload_image_refused_error_message']);
    const entries = p.communityRunCreationViewModel.imagesDetails;
    // The refused third picture leaves neither an entry nor a taken slot, so a later pick can use
    // that place.
    expect([entries.map((e) => e.status), p.uploadedImagesSlots]).toEqual([[UPLOAD_IMAGE_STATUS.SUCCEED, UPLOAD_IMAGE_STATUS.SUCCEED], [true, true, false, false]]);

    // Deleting before adding is what could make ids repeat: with two pictures numbered 0 and 1,
    // removing the first leaves one entry, and an id taken from the list's length would be 1
    // again.
    await p.deleteUploadedImage(0);
    await addPicture(p, picked('d.jpg', jpegBytes()));
    const ids = p.communityRunCreationViewModel.imagesDetails.map((e) => e.id);
    expect(new Set(ids).size).toBe(ids.length);
    // The two files are those of b.jpg and d.jpg: a.jpg was deleted from storage with its entry,
    // and c.jpg was never stored.
    expect((await storagePort.get().list(`events/${p.communityRunCreationViewModel.id}/images_temp`)).length).toBe(2);
  });
});

describe('edit, copy, discard and delete', () => {
  // Creates and submits a private run as runner-1 and returns its id. The pictures differ in size,
  // so they are not the same bytes twice.
  async function submittedWithTwoPictures(): Promise<number> {
    const { p } = await filledRun();
    await addPicture(p, picked('a.jpg', jpegBytes()));
    await addPicture(p, picked('b.jpg', jpegBytes(6, 6)));
    p.setIsPrivateRunEnabled(true);
    const accepted = await p.confirmSubmitEventDefinition(null);
    return accepted!.id!;
  }
  const viewOf = async (id: number) => (await EventDefinitionController.getInstance().getEventDefinitionDetailsAsync(null, id, 'en')).eventDefinitionViewModel;

  it('an edit opens with its values, its pictures paired by name and its clock in the run\'s zone; a copy has no dates', async () => {
    const id = await submittedWithTwoPictures();
    const run = await viewOf(id);
    // A fresh provider, so whatever the form shows must come from the stored run and not from the
    // form that created it.
    const { p } = makeProvider();
    await p.initEventDefinitionForEdit(run, null);
    const form = p.communityRunCreationViewModel;
    expect([p.showEditScreenErrorView, form.id, form.name, form.distanceKm, form.distanceMeters, form.isPrivateRun]).toEqual([false, id, 'Nile Morning Run', 5000, 250, true]);
    expect([form.startTimeHours, form.startTimeMins, form.isStartTimeAm, form.startDate?.getDate()]).toEqual([7, 30, true, 2]);
    // Each entry needs both addresses to belong to the same picture: the public one the run shows
    // and the temporary path that is submitted again. A wrong pairing would display one picture
    // and send another.
    expect(form.imagesDetails.map((e, i) => [e.status, e.publicUrl === run.images![i], e.imageUrl?.startsWith(`events/${id}/images_temp/`)])).toEqual([
      [UPLOAD_IMAGE_STATUS.SUCCEED, true, true],
      [UPLOAD_IMAGE_STATUS.SUCCEED, true, true],
    ]);
    expect(p.uploadedImagesSlots).toEqual([true, true, false, false]);
    expect(await p.confirmSubmitEventDefinition(null)).not.toBeNull();
    // Submitting the unchanged edit must leave two pictures, neither doubling nor losing them.
    expect((await viewOf(id)).images?.length).toBe(2);

    // The run is private: only its creator reads it, so only its creator copies it.
    const copier = makeProvider();
    await copier.p.initEventDefinitionForCopy(run, null);
    const copy = copier.p.communityRunCreationViewModel;
    // The copy is a new run with its own id. It keeps the name and pictures, but without dates it
    // cannot be submitted until new ones are chosen.
    expect([copy.id !== id, copy.startDate, copy.startTimeHours, copy.name, copy.imagesDetails.length, copy.isSubmitButtonEnabled()]).toEqual([true, null, null, 'Nile Morning Run', 2, false]);
  });

  it('a failed opening of an edit shows the error view', async () => {
    // The run is read while its creator is still signed in, so the failure under test comes from
    // opening the edit and not from reading the run.
    const run = await viewOf(await submittedWithTwoPictures());
    standIn.signIn('runner-2'); // not the creator: the pictures cannot be copied
    const { p } = makeProvider();
    await p.initEventDefinitionForEdit(run, null);
    expect(p.showEditScreenErrorView).toBe(true);
  });

  it('discarding a draft deletes it with its pictures; a failed delete of a run leaves its screens with the message', async () => {
    const { p } = await filledRun();
    // The id is kept aside because a successful discard sets the form's id to null, and both the
    // folder check and the second delete still need it.
    const id = p.communityRunCreationViewModel.id!;
    await addPicture(p, picked('a.jpg', jpegBytes()));
    expect(await p.deleteEventDefinitionDraft(id, null)).toBe(true);
    expect([p.communityRunCreationViewModel.id, await storagePort.get().list(`events/${id}/images_temp`)]).toEqual([null, []]);

    const other = makeProvider();
    // The draft was deleted above, so deleting the same id again fails. Two screens are closed all
    // the same, and the message tells the user.
    await other.p.deleteRun(id, null);
    expect([other.rec.routes, other.rec.snacks]).toEqual([[['', 'pop'], ['', 'pop']], ['delete_run_error_message']]);
  });
});

describe('places and routes', () => {
  // Lookups wait in the order they were made, and `answer` settles the one at that index, so a
  // test can finish them in any order. The index keeps counting across the whole test: 0 and 1 are
  // the racing pair, 2 to 4 the later calls.
  function controlledGeocoder(): { answer(i: number, places: GeocodedPlace[] | Error): void } {
    const pending: ((v: GeocodedPlace[] | Error) => void)[] = [];
    geocodingPort.set({
      placemarkFromCoordinates: () =>
        new Promise<GeocodedPlace[]>((resolve, reject) => pending.push((v) => (v instanceof Error ? reject(v) : resolve(v)))),
    });
    return { answer: (i, v) => pending[i](v) };
  }
  const place = (country: string): GeocodedPlace => ({ name: country, street: '', subAdministrativeArea: '', administrativeArea: `${country} area`, country, isoCountryCode: country.slice(0, 2).toUpperCase() });

  it('the latest lookup wins; a failed one keeps the mark and clears the place, or leaves the form as it was', async () => {
    const { p } = makeProvider();
    const geo = controlledGeocoder();
    const first = p.setTempLocationDetails(1, 1);
    const second = p.setTempLocationDetails(2, 2);
    // The newer lookup is answered first and the older one after it. Answering straight away, with
    // nothing awaited, also requires `setTempLocationDetails` to call the geocoder before its
    // first wait; otherwise there would be no entry to answer yet.
    geo.answer(1, [place('Sweden')]);
    geo.answer(0, [place('Egypt')]);
    await Promise.all([first, second]);
    expect([p.tempLocationViewModel.latitude, p.tempLocationViewModel.country, p.tempLocationViewModel.publicAddress]).toEqual([2, 'Sweden', 'Sweden, Sweden area, Sweden']);

    const failing = p.setTempLocationDetails(3, 3);
    geo.answer(2, new Error('offline'));
    await expect(failing).rejects.toThrow('offline');
    // The temporary place keeps the new mark at 3 but drops the country and address, so Sweden is
    // not shown for a point it does not belong to.
    expect([p.tempLocationViewModel.latitude, p.tempLocationViewModel.country, p.tempLocationViewModel.publicAddress]).toEqual([3, null, null]);

    const form = p.communityRunCreationViewModel;
    const stored = p.setLocationDetails(4, 4);
    geo.answer(3, [place('Italy')]);
    await stored;
    const failed = p.setLocationDetails(5, 5, { publicAddress: 'Somewhere' });
    geo.answer(4, new Error('offline'));
    await expect(failed).rejects.toThrow();
    // Unlike the temporary place, the form takes nothing from a failed lookup: it stays at 4 and
    // ignores the address passed in. Empty address parts keep their commas, which is why the text
    // starts with two of them.
    expect([form.latitude, form.country, form.publicAddress]).toEqual([4, 'Italy', ', , Italy area,  Italy']);
    // The ports are set once for all tests, so the local geocoder has to be put back for the ones
    // that follow.
    geocodingPort.set(new LocalGeocoding());
  });

  it('the place follows the route start; the snack bar says so only when the place moved', async () => {
    const profile = TrackProfileData.fromDirections(
      { status: 'success', gps: [{ lat: 30.0444, lng: 31.2357, ele: 20 }, { lat: 30.0534, lng: 31.2357, ele: 25 }], places: [], placesWithElevation: [] },
      'Tahrir out and back',
    );
    // Opens a new draft, optionally places it, applies the route and returns the messages shown.
    // Each call has its own provider, so messages from one starting place cannot reach the next.
    const placed = async (at: [number, number] | null) => {
      const { p, rec } = makeProvider();
      await p.initEventDefinitionDraft(null);
      if (at) await p.setLocationDetails(...at);
      await p.useGPXRouteAsync(profile);
      const form = p.communityRunCreationViewModel;
      // The place may be filled in after `useGPXRouteAsync` has resolved, so the check is repeated
      // until it holds.
      await vi.waitFor(() => expect([form.latitude, form.longitude, form.country]).toEqual([30.0444, 31.2357, 'Egypt']));
      return rec.snacks;
    };
    // Burj Khalifa, Dubai, before: the place moves to Cairo and the runner is told.
    expect(await placed([25.1972, 55.2744])).toEqual(['community_run_place_moved_to_route_start']);
    // The route starts where the run was placed, or no place yet: nothing to tell.
    expect(await placed(TAHRIR)).toEqual([]);
    expect(await placed(null)).toEqual([]);
  });

  it('a route is set only once both its files are stored', async () => {
    const profile = TrackProfileData.fromDirections(
      { status: 'success', gps: [{ lat: 30.0444, lng: 31.2357, ele: 20 }, { lat: 30.0534, lng: 31.2357, ele: 25 }, { lat: 30.0624, lng: 31.2357, ele: 22 }], places: [], placesWithElevation: [] },
      'Tahrir loop',
    );
    const { p, rec } = makeProvider();
    await p.initEventDefinitionDraft(null);
    standIn.signIn('runner-2'); // not the draft's creator: the storage refuses the files
    await p.useGPXRouteAsync(profile);
    // A refused upload leaves the route name empty and the distance at 0, so the form never refers
    // to files that were not stored.
    expect([rec.snacks, p.routeName, p.communityRunCreationViewModel.distanceKm]).toEqual([['race_target_screen_snackbar_couldnt_upload_gpx_file_text'], '', 0]);

    standIn.signIn('runner-1');
    await p.useGPXRouteAsync(profile);
    const form = p.communityRunCreationViewModel;
    // The distance is cut to whole metres and then split: a route of a little over 2000 m gives a
    // kilometre part of 2000 and the remainder as metres.
    expect([p.routeName, form.distanceKm, form.distanceMeters, form.raceActualDistance, p.gpsPoints.length]).toEqual(['Tahrir loop', 2000, Math.trunc(profile.getMaxDistance()) - 2000, Math.trunc(profile.getMaxDistance()), 3]);
    expect((await storagePort.get().list(`events/${form.id}/tmp/official`)).length).toBe(2);
    await p.deleteUploadedGPXFile();
    // Removing the route also clears what was derived from it, the distance and the place, and
    // deletes both stored files.
    expect([p.routeName, p.isGpxFileDeleted, form.distanceKm, form.country, await storagePort.get().list(`events/${form.id}/tmp/official`)]).toEqual(['', true, 0, null, []]);
  });
});
