/*
 * Checks how served event maps become event records, and how the premium event, sponsor and ticket
 * records inside them are read and written. The larger cases come from a JSON fixture on disk, and
 * the failing ones are small maps written in place. The second group sets the two readers of the
 * premium event side by side, one filling in defaults and one keeping values as served.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { EVENT_PACKAGE_TYPE } from '../../enums';
import { ArgumentError } from '../../enums/ArgumentError';
import { EventDefinitionEntity, communityRunDefaultImageUrl } from './EventDefinitionEntity';
import { EventSponsorEntity } from './EventSponsorEntity';
import type { JsonMap } from './JsonFields';
import { PremiumEventEntity } from './PremiumEventEntity';
import { RaceTicketEntity } from './RaceTicketEntity';

/**
 * The file is read and parsed again on each call, so a test gets its own objects and can't disturb
 * another. A name that is not in the file yields undefined despite the return type.
 */
function fixture(name: string): JsonMap {
  // The path is resolved from this module's own location, three folders up to the project root, so
  // the working directory of the test run doesn't matter.
  const all = JSON.parse(
    readFileSync(new URL('../../../dev/fixtures/backend/eventDefinitions.json', import.meta.url), 'utf8'),
  ) as Record<string, JsonMap>;
  return all[name];
}

describe('EventDefinitionEntity.fromMap', () => {
  it('reads a served on-ground race with its distances, tickets, badges and premium options', () => {
    const e = EventDefinitionEntity.fromMap(fixture('onGroundRace'));
    // toMatchObject compares just the listed keys, so further fields of the event may change
    // without failing here. gpsSource and filePath are flat on the record but served inside
    // "raceGpsData".
    expect(e).toMatchObject({
      id: 101,
      uuid: 'evt-riverside-half-2027',
      startDate: '2027-04-10T07:00:00Z',
      isCommunity: false,
      packageType: EVENT_PACKAGE_TYPE.GOLD,
      latitude: 25,
      longitude: 55.27,
      timezoneName: 'Asia/Dubai',
      gpsSource: 'official',
      filePath: 'events/101/2/data.json',
      hasBibDetails: true,
      hasOfficialLeaderboard: true,
      hasUnofficialLeaderboard: false,
      virtualEvents: null,
      imagesUrls: [],
      numberOfParticipants: 812,
    });
    // Distances are looked up by id, so these checks don't depend on the order in which they are
    // served.
    const half = e.raceDefinitions.find((d) => d.id === 2)!;
    expect(half).toMatchObject({ distance: 21097, actualDistance: 21150, timezoneName: 'Asia/Dubai' });
    expect(half.raceTickets[0].toJson()).toEqual({
      id: 7,
      raceDefinitionId: 2,
      name: 'Early bird',
      startDate: '2027-01-01T00:00:00Z',
      endDate: '2027-02-01T00:00:00Z',
      total: 150,
      currency: 'AED',
    });
    expect(half.badges?.[0]?.isReached).toBeNull();
    expect(half.rewards?.[0]?.promoCode).toBe('RUN10');
    const tenK = e.raceDefinitions.find((d) => d.id === 3)!;
    expect(tenK.badges).toBeNull();
    expect(tenK.raceTickets).toEqual([]);
    expect(tenK.hasRegistrationDeadline).toBe(false);
    // Together with the next line this fixes which length wins: the half has distance 21097 and
    // actualDistance 21150 and yields 21150.
    expect(e.raceDefinitions.find((d) => d.id === 4)!.effectiveDistance).toBe(5000);
    expect(half.effectiveDistance).toBe(21150);
    expect(e.premiumEvent?.hideMap).toBe(false);
    expect(e.premiumEvent?.sponsors?.map((s) => s?.url)).toEqual([null, 'https://shoes.example.org']);
  });

  it('gives the defaults of a minimal event', () => {
    const e = EventDefinitionEntity.fromMap(fixture('minimal'));
    // The empty lists, false flags, 0 and '' are defaults, while isPrivate stays null, so "not
    // served" can still be told from false there.
    expect(e).toMatchObject({
      packageType: EVENT_PACKAGE_TYPE.STANDARD,
      raceDefinitions: [],
      tags: [],
      imagesUrls: [],
      hasBibDetails: false,
      hasPayment: false,
      isClosed: false,
      premiumEvent: null,
      ongroundEvent: null,
      virtualEvents: null,
      gpsSource: null,
      filePath: null,
      isPrivate: null,
      numberOfParticipants: 0,
      publicAddress: '',
    });
  });

  it('keeps both coordinates null when one is missing, and reads the linked on-ground event', () => {
    const e = EventDefinitionEntity.fromMap(fixture('virtualRace'));
    // A lone coordinate is dropped as well, so users of the record need to test just one of the
    // two for null.
    expect([e.latitude, e.longitude]).toEqual([null, null]);
    expect(e.ongroundEvent?.id).toBe(101);
    // A served true survives the reader's default of false.
    expect(e.premiumEvent?.hideMap).toBe(true);
    expect(e.premiumEvent?.sponsors).toEqual([]);
  });

  it('gives a community run without pictures the default picture, but not a race', () => {
    // Compared with the function's own result, so the test holds whatever the picture setting is.
    expect(EventDefinitionEntity.fromMap(fixture('communityRun')).imagesUrls).toEqual([communityRunDefaultImageUrl()]);
    expect(EventDefinitionEntity.fromMap({ isCommunity: false, imagesUrls: [] }).imagesUrls).toEqual([]);
  });

  // Most rows carry `isCommunity: false` for a reason: without pictures and without that flag,
  // fromMap throws a TypeError anyway, and a row could pass without its own bad value being
  // noticed. The row with the empty map tests exactly that rule.
  it.each([
    ['a text id', { id: '101', isCommunity: false }, TypeError],
    ['a fractional id', { id: 1.5, isCommunity: false }, TypeError],
    ['a number in a text key', { name: 5, isCommunity: false }, TypeError],
    ['an unknown package tier', { packageType: 'diamond', isCommunity: false }, ArgumentError],
    ['no pictures and no community flag', {}, TypeError],
    ['a distance with a text distance', { isCommunity: false, raceDefinitions: [{ distance: '5K' }] }, TypeError],
    ['a badge with a list as images', { isCommunity: false, raceDefinitions: [{ badges: [{ badgeUrl: [] }] }] }, TypeError],
  ])('refuses an event with %s', (_, map, error) => {
    expect(() => EventDefinitionEntity.fromMap(map as JsonMap)).toThrow(error);
  });
});

describe('PremiumEventEntity and EventSponsorEntity', () => {
  // The empty url, the missing "hideMap" and the null "isShareable" are chosen as values that the
  // two readers may treat differently.
  const served = {
    id: 1,
    sponsors: [{ name: 'A', logoUrl: 'a.png', url: '' }],
    isShareable: null,
  };

  it('reads event JSON with defaults and challenge JSON as it is', () => {
    // fromMap turns the empty url into null and fills in false and an empty sponsor list; fromJson
    // below leaves '' and null in place.
    const fromEvent = PremiumEventEntity.fromMap(served);
    expect(fromEvent.hideMap).toBe(false);
    expect(fromEvent.sponsors?.[0]?.url).toBeNull();
    expect(PremiumEventEntity.fromMap({}).sponsors).toEqual([]);
    const fromChallenge = PremiumEventEntity.fromJson(served);
    expect(fromChallenge.hideMap).toBeNull();
    expect(fromChallenge.sponsors?.[0]?.url).toBe('');
    expect(PremiumEventEntity.fromJson({}).sponsors).toBeNull();
  });

  it('writes all fourteen keys in order, nulls included, and reads them back', () => {
    const json = PremiumEventEntity.fromMap(fixture('onGroundRace')['premiumEvent'] as JsonMap).toJson();
    // The keys are compared as a list because toEqual on two objects ignores their order.
    expect(Object.keys(json)).toEqual([
      'id',
      'eventDefinitionId',
      'voices',
      'sponsors',
      'donationLink',
      'shareOverlayUrl',
      'hideMap',
      'customPaymentText',
      'paymentImageUrl',
      'requirementsSubtitle',
      'termsAndConditionsUrl',
      'sponsorLogo',
      'prizeDescription',
      'isShareable',
    ]);
    expect(json['paymentImageUrl']).toBeNull();
    // Read back with fromJson, since fromMap's defaults could change nulls. The clone makes sure
    // that the second record shares no objects with `json`, so equality comes from the values.
    expect(PremiumEventEntity.fromJson(structuredClone(json)).toJson()).toEqual(json);
    expect(new EventSponsorEntity().toJson()).toEqual({ name: null, logoUrl: null, url: null });
    expect(new RaceTicketEntity().toJson()).toEqual({
      id: null,
      raceDefinitionId: null,
      name: null,
      startDate: null,
      endDate: null,
      total: null,
      currency: null,
    });
  });
});
