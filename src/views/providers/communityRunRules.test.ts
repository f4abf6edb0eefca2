/*
 * Checks the community-run form rules in two groups. The first holds fixed inputs against
 * written-out results, building its "now" from local date parts so that it lines up with form days
 * read in the phone's zone. The second runs the day and clock functions beside luxon, which serves
 * as the reference, on clock changes, odd offsets and unreadable input. That group swaps the
 * phone's zone and the system clock inside its tests, so its clean-up after each test has to put
 * both back.
 */
import { DateTime } from 'luxon';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { phoneZoneBack, usePhoneZone } from '../../testing/phoneZone';
import {
  checkRunDates,
  clockValuesInZone,
  dateOfDay,
  dayOfDate,
  defaultRunTimes,
  formPublicAddress,
  isAcceptableWebAddress,
  isGpxFileName,
  locationText,
  pairEditImages,
  routeNameText,
  splitRunLength,
  submitErrorKey,
  temporaryPublicAddress,
  wheelStartIndex,
  type RunTimes,
} from './communityRunRules';

describe('community run rules', () => {
  // Fractions are cut, not rounded: 5347.8 becomes 5347 and splits into 5000 + 347, and 999.9
  // stays below the first kilometre.
  it.each([
    [5347.8, 5000, 347],
    [999.9, 0, 999],
    [1000, 1000, 0],
    [0, 0, 0],
  ])('splits %s m into %s + %s', (metres, km, rest) => {
    expect(splitRunLength(metres)).toEqual({ distanceKm: km, distanceMeters: rest, raceActualDistance: km + rest });
  });

  // The pattern may match anywhere, so a sentence holding an address passes. "a. b" fails because
  // the dot needs address characters directly on both sides.
  it.each([
    ['', true],
    [null, true],
    ['example.org', true],
    ['see https://nile-runners.org/join now', true],
    ['nodot', false],
    ['a. b', false],
  ])('web address %j acceptable: %s', (text, ok) => expect(isAcceptableWebAddress(text)).toBe(ok));

  it('maps refusal codes to messages', () => {
    // Only the texts "1" to "5" have their own message, so the number 3 falls back to the general
    // one.
    expect(['1', '5', '6', 3, null].map(submitErrorKey)).toEqual([
      'create_run_error_message_code_1',
      'create_run_error_message_code_5',
      'create_run_error_message',
      'create_run_error_message',
      'create_run_error_message',
    ]);
  });

  it('pairs an edited run\'s pictures by file name, else by position', () => {
    // Encoding turns the slashes of the path into %2F, so the file name is found only once the
    // address path is decoded and its query dropped.
    const url = (name: string) => `http://host/files/o/${encodeURIComponent(`events/7/images/${name}`)}?alt=media&token=t`;
    const temp = (name: string) => `events/7/images_temp/${name}`;
    // The paths come in the opposite order to the addresses; the result follows the addresses.
    expect(pairEditImages([temp('b.jpg'), temp('a.jpg')], [url('a.jpg'), url('b.jpg')]).map((p) => p.imageUrl)).toEqual([temp('a.jpg'), temp('b.jpg')]);
    // No names to go by: three paths for two addresses keep the first and the last; one path pairs with the first.
    expect(pairEditImages(['p0', 'p1', 'p2'], ['u0', 'u1'])).toEqual([
      { id: 0, imageUrl: 'p0', publicUrl: 'u0' },
      { id: 1, imageUrl: 'p2', publicUrl: 'u1' },
    ]);
    expect(pairEditImages(['p0'], ['u0', 'u1'])).toEqual([{ id: 0, imageUrl: 'p0', publicUrl: 'u0' }]);
    // An address without any path gives no entry, since the shorter list sets the count.
    expect(pairEditImages([], ['http://host/default.png'])).toEqual([]);
  });

  it('reads a served time in the run\'s zone, or as its own wall clock', () => {
    // Dubai is four hours ahead, so 21:30 UTC is 01:30 on the next day.
    expect(clockValuesInZone('2024-05-01T21:30:00.000Z', 'Asia/Dubai')).toEqual({ day: '2024-05-02', hours: 1, mins: 30, isAm: true });
    // Summer time puts Cairo three hours ahead, at 00:30; the form keeps midnight as hour 0, not
    // 12.
    expect(clockValuesInZone('2024-05-01T21:30:00.000Z', 'Africa/Cairo')).toEqual({ day: '2024-05-02', hours: 0, mins: 30, isAm: true });
    expect(clockValuesInZone('2024-05-01T21:30:00.000Z', 'Europe/Stockholm')).toEqual({ day: '2024-05-01', hours: 11, mins: 30, isAm: false });
    // Without a zone the text's own clock stays, and noon is 12 with isAm false.
    expect(clockValuesInZone('2024-05-01T12:05:00.000Z', null)).toEqual({ day: '2024-05-01', hours: 12, mins: 5, isAm: false });
  });

  // At 23:10 the start moves to hour 0 of the next day. At 22:40 it is 11 PM and the end is 12 AM,
  // yet the end day remains the start's day.
  it.each([
    [new Date(2027, 2, 1, 14, 20), '2027-03-01', 3, false, 4, false],
    [new Date(2027, 2, 1, 11, 30), '2027-03-01', 12, false, 1, false],
    [new Date(2027, 2, 1, 23, 10), '2027-03-02', 0, true, 1, true],
    [new Date(2027, 2, 1, 22, 40), '2027-03-01', 11, false, 12, true],
  ])('defaults at %s', (now, day, sh, sAm, eh, eAm) => {
    expect(defaultRunTimes(now)).toEqual({ startDay: day, endDay: day, startTimeHours: sh, startTimeMins: 0, startTimeIsAm: sAm, endTimeHours: eh, endTimeMins: 0, endTimeIsAm: eAm });
  });

  it('checks the dates: a past start first, then an end less than 30 minutes after it', () => {
    // The extra 30 seconds make a 2:00 PM start already past.
    const now = new Date(2027, 2, 1, 14, 0, 30);
    const at = (startDay: string, sh: number, sm: number, endDay: string, eh: number, em: number): RunTimes => ({
      startDay, endDay, startTimeHours: sh, startTimeMins: sm, startTimeIsAm: false, endTimeHours: eh, endTimeMins: em, endTimeIsAm: false,
    });
    // The second case breaks both rules and must report the start. An end 29 minutes after the
    // start is refused, one 30 minutes after it is accepted.
    const cases: [RunTimes, string][] = [
      [at('2027-03-01', 2, 0, '2027-03-01', 3, 0), 'community_date_error_message_1'],
      [at('2027-03-01', 2, 0, '2027-03-01', 2, 10), 'community_date_error_message_1'],
      [at('2027-03-01', 3, 0, '2027-03-01', 3, 29), 'community_date_error_message_2'],
      [at('2027-03-02', 3, 0, '2027-03-01', 5, 0), 'community_date_error_message_2'],
      [at('2027-03-01', 3, 0, '2027-03-01', 3, 30), ''],
    ];
    for (const [values, key] of cases) expect(checkRunDates(values, now)).toEqual({ ok: key === '', messageKey: key });
    // A missing day blocks saving but gives no message to show.
    expect(checkRunDates({ ...at('2027-03-01', 3, 0, '2027-03-01', 4, 0), endDay: null }, now)).toEqual({ ok: false, messageKey: '' });
  });

  it('shortens route names past 15 characters, by the text direction', () => {
    expect(routeNameText('Fifteen chars!!', false)).toBe('Fifteen chars!!');
    // Left to right, 13 characters and the dots remain; the Arabic form puts the dots in front and
    // keeps 15 characters.
    expect(routeNameText('Sixteen chars!!!', false)).toBe('Sixteen chars...');
    expect(routeNameText('Sixteen chars!!!', true)).toBe('...Sixteen chars!!');
    expect(routeNameText(null, false)).toBe(' ');
  });

  it('writes the place texts', () => {
    const place = { name: 'Tahrir Square', street: '', subAdministrativeArea: 'Qasr El Nil', administrativeArea: 'Cairo', country: 'Egypt' };
    // With no street the place name stands in and the district is dropped.
    expect(temporaryPublicAddress(place)).toBe('Tahrir Square, Cairo, Egypt');
    expect(temporaryPublicAddress({ ...place, street: 'Tahrir St' })).toBe('Tahrir St, Qasr El Nil, Cairo, Egypt');
    // The form's address keeps its separators around an empty street, and has two spaces before
    // the country.
    expect(formPublicAddress(place, null)).toBe(', Qasr El Nil, Cairo,  Egypt');
    expect(formPublicAddress(place, 'By the fountain')).toBe('By the fountain');
    expect([locationText({ publicAddress: 'X' }), locationText({ country: 'Egypt', city: 'Cairo' }), locationText({ country: 'Egypt' }), locationText({})]).toEqual(['X', 'Egypt, Cairo', 'Egypt', ' ']);
  });

  it('opens a wheel on its value, or on the nearest item below', () => {
    // 235 lies between items and opens on 230, at index 23; 120000 is past the end and opens on
    // the last item, 99000.
    const metres = Array.from({ length: 100 }, (_, i) => i * 10);
    const km = Array.from({ length: 100 }, (_, i) => i * 1000);
    expect([wheelStartIndex(250, metres), wheelStartIndex(235, metres), wheelStartIndex(120000, km), wheelStartIndex(null, km)]).toEqual([25, 23, 99, 0]);
  });

  it.each([
    ['my.route.gpx', true],
    ['route.GPX', false],
    ['route.gpx.txt', false],
    ['route', false],
  ])('route file %s accepted: %s', (name, ok) => expect(isGpxFileName(name)).toBe(ok));
});

describe('the form dates as the date library read them', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
    phoneZoneBack();
  });

  // Turns a throw into a value, so that both sides can be compared on refused input too.
  // RangeErrors count as equal whatever their message says.
  const outcome = (read: () => unknown) => {
    try {
      return read();
    } catch (error) {
      return error instanceof RangeError ? 'RangeError' : error;
    }
  };
  // Luxon marks bad input as invalid instead of throwing, so the reference raises the RangeError
  // itself. setZone keeps the offset written in the text, and an empty zone name means no
  // conversion.
  const referenceClock = (isoText: string, zoneName: string | null) => {
    let dt = DateTime.fromISO(isoText, { setZone: true });
    if (!dt.isValid) throw new RangeError(isoText);
    if (zoneName) {
      dt = dt.setZone(zoneName);
      if (!dt.isValid) throw new RangeError(zoneName);
    }
    return { day: dt.toFormat('yyyy-MM-dd'), hours: dt.hour <= 12 ? dt.hour : dt.hour - 12, mins: dt.minute, isAm: dt.hour < 12 };
  };

  it('reads served times in named zones, fixed offsets and the phone zone', () => {
    usePhoneZone('America/New_York');
    vi.useFakeTimers({ now: Date.UTC(2027, 6, 1), toFake: ['Date'] });
    // In New York 01:30 happens twice on 2027-11-07, and 02:30 on 2027-03-14 is skipped. The last
    // two texts must be refused: one has a space in place of the T, the other names a 29 February
    // that 2027 lacks.
    const texts = [
      '2027-11-07T05:30:00.000Z',
      '2027-11-07T06:30:00.000Z',
      '2027-03-14T07:15:00Z',
      '2027-05-01T23:59:59.999+14:00',
      '2027-05-01T00:10-09:30',
      '2027-11-07T01:30:00',
      '2027-03-14T02:30:00',
      '2027-05-01',
      '2027-05-01 10:00:00Z',
      '2027-02-29T10:00:00Z',
    ];
    const zones = [null, '', 'Asia/Dubai', 'Pacific/Chatham', 'America/New_York', 'Australia/Lord_Howe', 'UTC+3', 'utc', 'local', 'Nowhere/Land'];
    for (const text of texts) {
      for (const zone of zones) {
        expect(outcome(() => clockValuesInZone(text, zone)), `${text} in ${zone}`).toEqual(outcome(() => referenceClock(text, zone)));
      }
    }
  });

  it('defaults, checks and converts the days around the clock changes of the phone zone', () => {
    usePhoneZone('Asia/Beirut'); // clocks move at midnight
    // The reference has no endTimeHours, which the rules count from the start hour, so
    // toMatchObject leaves that field unchecked. For 2027-03-27T21:10Z, 23:10 in Beirut, the next
    // whole hour is 01:00 on the 28th.
    const referenceDefaults = (now: Date) => {
      const d = DateTime.fromJSDate(now).startOf('hour').plus({ hours: 1 });
      return { startDay: d.toFormat('yyyy-MM-dd'), startTimeHours: d.hour <= 12 ? d.hour : d.hour - 12, startTimeIsAm: d.hour < 12, endTimeIsAm: d.plus({ hours: 1 }).hour < 12 };
    };
    for (const iso of ['2027-03-27T21:10:00Z', '2027-03-27T22:10:00Z', '2027-10-30T20:59:00Z', '2027-10-30T21:30:00Z', '2027-06-01T09:00:00Z']) {
      expect(defaultRunTimes(new Date(iso)), iso).toMatchObject(referenceDefaults(new Date(iso)));
    }
    // The last two are not valid days: both sides then give NaN, which toEqual treats as equal,
    // and the way back is checked for valid days only.
    for (const day of ['2027-03-28', '2027-10-31', '2027-10-30', '2027-02-30', '27-03-28']) {
      const reference = DateTime.fromFormat(day, 'yyyy-MM-dd');
      expect(dateOfDay(day).getTime(), day).toEqual(reference.toJSDate().getTime());
      if (reference.isValid) expect(dayOfDate(dateOfDay(day))).toBe(reference.toFormat('yyyy-MM-dd'));
    }
    expect(dayOfDate(new Date(Number.NaN))).toBe(DateTime.fromJSDate(new Date(Number.NaN)).toFormat('yyyy-MM-dd'));
    // The start at 00:00 on the day the clocks skip midnight, and an end 29 or 30 minutes after it.
    const now = new Date('2027-03-01T00:00:00Z');
    // As midnight is skipped, the start falls on 01:00. An end at 1:29 AM is therefore just 29
    // minutes later, although the clock readings lie 89 minutes apart.
    const times = (endMins: number): RunTimes => ({
      startDay: '2027-03-28', endDay: '2027-03-28', startTimeHours: 12, startTimeMins: 0, startTimeIsAm: true, endTimeHours: 1, endTimeMins: endMins, endTimeIsAm: true,
    });
    expect(checkRunDates(times(29), now)).toEqual({ ok: false, messageKey: 'community_date_error_message_2' });
    expect(checkRunDates(times(30), now)).toEqual({ ok: true, messageKey: '' });
  });
});
