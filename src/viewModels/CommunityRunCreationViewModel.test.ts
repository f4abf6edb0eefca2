/*
 * Checks the request body that the community run form builds and the rule that enables its submit
 * button. Each test starts from an empty form or from a fresh filled one, so changes do not leak
 * between cases. The body test runs in several time zones, because the form holds local dates
 * while the body carries UTC text.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { UPLOAD_IMAGE_STATUS } from '../enums/UPLOAD_IMAGE_STATUS';
import { CommunityRunCreationViewModel } from './CommunityRunCreationViewModel';
import { ImageDetailsViewModel } from './ImageDetailsViewModel';

const zone = process.env.TZ;
afterAll(() => {
  process.env.TZ = zone;
});

function filled(): CommunityRunCreationViewModel {
  // A form that passes the button rule, with a latitude but no longitude. Month 4 is May, and both
  // days are local midnights.
  const f = new CommunityRunCreationViewModel({
    name: 'Nile Run',
    organizedBy: 'Sjö Löpare 2',
    distanceKm: 10000,
    distanceMeters: 250,
    startDate: new Date(2024, 4, 1),
    startTimeHours: 7,
    startTimeMins: 30,
    isStartTimeAm: false,
    endDate: new Date(2024, 4, 1),
    endTimeHours: 12,
    endTimeMins: 5,
    isEndTimeAm: true,
    country: 'Egypt',
    city: 'Cairo',
    latitude: 30.04,
  });
  f.id = 42;
  return f;
}

describe('the community run form', () => {
  it('a fresh form sends only its privacy and a zero distance', () => {
    expect(new CommunityRunCreationViewModel().toMap()).toEqual({ isPrivate: false, raceDefinitionDistance: 0 });
  });

  it.each(['UTC', 'Asia/Dubai', 'America/Los_Angeles'])('sends the entered wall clock marked UTC, keys in order, in zone %s', (tz) => {
    // Set before the form is filled, because the dates built there take the zone in force at that
    // moment.
    process.env.TZ = tz;
    const form = filled();
    form.longitude = 31.23;
    // The failed picture stands between two uploaded ones, to show that it is skipped and the
    // order of the others is kept.
    form.imagesDetails.push(
      new ImageDetailsViewModel({ id: 0, imageUrl: 'events/42/images_temp/a.jpg', status: UPLOAD_IMAGE_STATUS.SUCCEED }),
      new ImageDetailsViewModel({ id: 1, status: UPLOAD_IMAGE_STATUS.FAILED }),
      new ImageDetailsViewModel({ id: 2, imageUrl: 'events/42/images_temp/c.jpg', status: UPLOAD_IMAGE_STATUS.SUCCEED }),
    );
    const body = form.toMap();
    // Compared as an array because the order of keys counts here; toMatchObject below ignores it.
    expect(Object.keys(body)).toEqual(['id', 'name', 'organizedBy', 'isPrivate', 'raceDefinitionDistance', 'startDate', 'endDate', 'imagesUrls', 'country', 'city', 'latitude', 'longitude']);
    // Both distance fields are in metres: 10000 + 250 = 10250. 7:30 PM becomes 19:30 and 12:05 AM
    // becomes 00:05, with the day unchanged in every zone.
    expect(body).toMatchObject({ raceDefinitionDistance: 10250, startDate: '2024-05-01T19:30:00.000Z', endDate: '2024-05-01T00:05:00.000Z', imagesUrls: ['events/42/images_temp/a.jpg', 'events/42/images_temp/c.jpg'] });
  });

  it('sends a position only whole, and no picture list without picture entries', () => {
    const form = filled();
    // Addresses set directly on the form do not reach the body; the list is built from the picture
    // entries, and there are none here.
    form.imagesUrls = ['https://served/picture.jpg'];
    expect(Object.keys(form.toMap())).not.toContain('latitude');
    expect(Object.keys(form.toMap())).not.toContain('imagesUrls');
  });

  it.each([
    ['the organizer holds a hyphen', { organizedBy: 'Run-Club' }, false],
    ['the organizer holds an é', { organizedBy: 'Café' }, false],
    ['a name of blanks', { name: '   ' }, true],
    ['an empty name', { name: '' }, false],
    ['no distance', { distanceKm: 0, distanceMeters: 0 }, false],
    ['500 m', { distanceKm: 0, distanceMeters: 500 }, true],
    ['no start minutes', { startTimeMins: null }, false],
    ['no end day', { endDate: null }, false],
    ['no city', { city: null }, false],
  ])('the button when %s: %s', (_label, change, enabled) => {
    // Each case changes one aspect of the filled form, so that change alone decides the result.
    // The filled organizer contains "ö" and a digit and passes, while "é" and a hyphen are
    // refused.
    expect(Object.assign(filled(), change).isSubmitButtonEnabled()).toBe(enabled);
  });
});
