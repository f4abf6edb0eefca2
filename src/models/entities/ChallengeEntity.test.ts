/*
 * Checks how a challenge and its sub-records are read from served JSON and written back. Before
 * the fields are read, a pre-pass derives the ticket and medal flags and the prize list from
 * `_count` and `prizes`, and stores them in the very map it was given. Several tests therefore
 * look at that map as well as at the entity, or clone it first. The other cases pin the written
 * keys and their order, the spelling of the enumerations and the errors that stop a read.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ALLOWED_SURFACE, CHALLENGE_TYPE, SPORT, VIRTUAL_CHALLENGE_TYPE } from '../../enums';
import { ArgumentError } from '../../enums/ArgumentError';
import { ChallengeEntity } from './ChallengeEntity';
import { ChallengePackageEntity } from './ChallengePackageEntity';
import { ChallengePriceEntity } from './ChallengePriceEntity';
import { ChallengeTotalsEntity } from './ChallengeTotalsEntity';
import { UserRankEntity } from './challenge/UserRankEntity';
import type { JsonMap } from './JsonFields';
import { StationEntity } from './StationEntity';
import { TeamDataEntity } from './TeamDataEntity';
import { UserChallengeEntity } from './UserChallengeEntity';
import { VirtualRouteEntity } from './VirtualRouteEntity';

/**
 * Picks one named challenge and parses the file anew each time, which matters because
 * `ChallengeEntity.fromJson` changes its input.
 */
function fixture(name: string): JsonMap {
  const all = JSON.parse(
    readFileSync(new URL('../../../dev/fixtures/backend/challenges.json', import.meta.url), 'utf8'),
  ) as Record<string, JsonMap>;
  return all[name];
}

/**
 * The 49 keys in the order `toJson` writes them. The test compares them as a list, so a new field
 * must be added here at the same position.
 */
const CHALLENGE_KEYS = [
  'id', 'uuid', 'name', 'startDate', 'endDate', 'imagesUrls', 'organizedBy', 'type', 'premiumEvent', 'description',
  'websiteUrl', 'termsAndConditionsUrl', 'requiredCountries', 'requiredGender', 'requiredMinAge', 'requiredMaxAge',
  'isOpen', 'targetIndividualValue', 'targetTeamValue', 'targetType', 'isSingleSession', 'leaderboardMetric',
  'requirementsSubtitle', 'prizeDescription', 'rankDisplayType', 'organizerLogoUrl', 'needsTicket', 'challengePrice',
  'userChallenge', 'userRank', 'teamRank', 'timezoneName', 'totals', 'cardImageUrl', 'isMedalSupported', 'prizesList',
  'hasCharityContribution', 'customPaymentText', 'allowedSurface', 'paymentImageUrl', 'subtitle', 'virtualRoute',
  'allowedSport', 'badges', 'rewards', 'hasAudioMessages', 'termsAndConditionsContent', 'challengePackages', 'hasTickets',
];

describe('ChallengeEntity.fromJson', () => {
  it('reads a served virtual-route challenge and writes its enumerations as served', () => {
    const c = ChallengeEntity.fromJson(fixture('virtualRoute'));
    expect(c).toMatchObject({
      id: 61,
      type: CHALLENGE_TYPE.HYBRID,
      allowedSurface: ALLOWED_SURFACE.OUTDOOR,
      allowedSport: SPORT.RUNNING,
      needsTicket: true,
      hasTickets: true,
      isMedalSupported: true,
    });
    expect(c.prizesList).toHaveLength(2);
    expect(c.virtualRoute?.type).toBe(VIRTUAL_CHALLENGE_TYPE.MAP);
    expect(c.virtualRoute?.stations?.[0]?.landmarks?.[0]?.name).toBe('Old souk');
    // A null among the package details is kept, whereas a null among the required countries fails
    // the read.
    expect(c.challengePackages?.[0]?.details).toEqual(['Entry', null]);
    const json = c.toJson();
    expect(Object.keys(json)).toEqual(CHALLENGE_KEYS);
    // The written spelling differs by enumeration: challenge types are lower case, surfaces and
    // sports upper case.
    expect(json).toMatchObject({ type: 'hybrid', targetType: 'distance', leaderboardMetric: 'pace', rankDisplayType: 'gender', allowedSurface: 'OUTDOOR', allowedSport: 'RUNNING' });
    // `_count` and `prizes` only feed the derived values and aren't written out, so a written map
    // can't yield those flags again.
    expect(json).not.toHaveProperty('_count');
    expect(json).not.toHaveProperty('prizes');
    expect((json['virtualRoute'] as JsonMap)['type']).toBe('MAP');
  });

  it('writes an empty challenge as 49 nulls but the three derived flags', () => {
    const json = ChallengeEntity.fromJson({}).toJson();
    expect(Object.keys(json)).toHaveLength(49);
    const notNull = Object.entries(json).filter(([, v]) => v !== null);
    // The flags are computed even when `_count` and `prizes` are absent, which gives false where
    // the other 46 keys give null.
    expect(Object.fromEntries(notNull)).toEqual({ needsTicket: false, hasTickets: false, isMedalSupported: false });
  });

  it.each([
    ['no "_count", served flags true', { needsTicket: true, hasTickets: true }, false, false, false],
    ['no prices but packages', { _count: { challengePrices: 0, challengePackages: 2 } }, false, true, false],
    ['"_count" without counts', { _count: {} }, false, false, false],
    ['prizes of other types', { prizes: [{ type: 'cup' }, { type: 'shirt' }] }, false, false, false],
    ['a medal second', { prizes: [{ type: 'cup' }, { type: 'medal' }] }, false, false, true],
    ['prizes as an object', { prizes: { type: 'medal' }, isMedalSupported: true }, false, false, false],
  ])('pre-pass: %s', (_, served, needsTicket, hasTickets, medal) => {
    // Cloned because the pre-pass writes into the map, and the table's row should stay as it was.
    const map = structuredClone(served) as JsonMap;
    const c = ChallengeEntity.fromJson(map);
    // The counts decide, not the served flags: 0 prices and 2 packages give `needsTicket` false
    // and `hasTickets` true, while flags served as true without `_count` end up false. A medal
    // counts at any position in the prizes, here the second, but only when the prizes are a list.
    expect([c.needsTicket, c.hasTickets, c.isMedalSupported]).toEqual([needsTicket, hasTickets, medal]);
    // The derived flags replace the served ones in the map itself, so a caller that keeps the map
    // sees the new values.
    expect(map).toMatchObject({ needsTicket, hasTickets, isMedalSupported: medal });
  });

  it('keeps the served prize list when the prizes are empty, and takes a non-empty prize list', () => {
    // An empty `prizes` doesn't count as a prize list: `prizesList` stays null, or keeps what was
    // served under its own key.
    expect(ChallengeEntity.fromJson({ prizes: [] }).prizesList).toBeNull();
    expect(ChallengeEntity.fromJson({ prizes: [], prizesList: [{ type: 'cup' }] }).prizesList).toEqual([{ type: 'cup' }]);
    const map: JsonMap = { prizes: [{ type: 'cup' }] };
    ChallengeEntity.fromJson(map);
    expect(map['prizesList']).toEqual([{ type: 'cup' }]);
  });

  it('reads its own written map back without the derived flags', () => {
    // The first write holds true for all three flags, but the second read derives them afresh from
    // a map without `_count` and `prizes`, so they turn false. The two prizes survive because they
    // are written under `prizesList`.
    const again = ChallengeEntity.fromJson(ChallengeEntity.fromJson(fixture('virtualRoute')).toJson());
    expect([again.needsTicket, again.hasTickets, again.isMedalSupported]).toEqual([false, false, false]);
    expect(again.prizesList).toHaveLength(2);
  });

  it.each([
    ['"TEAM" as type', { type: 'TEAM' }, ArgumentError, '`TEAM` is not one of the supported values: team, individual, hybrid'],
    ['"indoor" as surface', { allowedSurface: 'indoor' }, ArgumentError, 'INDOOR, OUTDOOR'],
    ['an unknown sport', { allowedSport: 'running' }, ArgumentError, 'RUNNING, CYCLING'],
    ['a fractional target', { targetIndividualValue: 10.5 }, TypeError, 'targetIndividualValue'],
    ['a number as name', { name: 7 }, TypeError, 'name'],
    ['a null country', { requiredCountries: ['AE', null] }, TypeError, 'requiredCountries'],
    ['a text station distance', { virtualRoute: { stations: [{ distance: '5' }] } }, TypeError, 'distance'],
    ['a text price count', { _count: { challengePrices: '1' } }, TypeError, 'challengePrices'],
  ])('fails the whole read on %s', (_, map, error, message) => {
    // Enumeration values match by exact case, so "TEAM" fails although "team" is supported. A
    // wrong type deep inside, such as the text distance of a station in the virtual route, fails
    // the whole challenge instead of leaving a null.
    expect(() => ChallengeEntity.fromJson(map as JsonMap)).toThrow(error);
    // A text given to `toThrow` matches as a part of the message, so naming the field or the
    // supported values is enough.
    expect(() => ChallengeEntity.fromJson(structuredClone(map) as JsonMap)).toThrow(message);
  });
});

describe('challenge sub-records', () => {
  it.each([
    ['VirtualRouteEntity', VirtualRouteEntity, 8],
    ['StationEntity', StationEntity, 12],
    ['TeamDataEntity', TeamDataEntity, 11],
    ['UserRankEntity', UserRankEntity, 16],
    ['UserChallengeEntity', UserChallengeEntity, 5],
    ['ChallengePriceEntity', ChallengePriceEntity, 6],
    ['ChallengePackageEntity', ChallengePackageEntity, 4],
    ['ChallengeTotalsEntity', ChallengeTotalsEntity, 4],
  ] as const)('%s writes every key as null when read from an empty map', (_, record, count) => {
    const json = record.fromJson({}).toJson();
    // The number of keys is checked first because `every` below would also be true of an empty
    // map.
    expect(Object.keys(json)).toHaveLength(count);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('round-trips the served sub-records key for key', () => {
    const served = fixture('virtualRoute');
    for (const [key, record] of [
      ['teamRank', TeamDataEntity],
      ['challengePrice', ChallengePriceEntity],
      ['totals', ChallengeTotalsEntity],
    ] as const) {
      const m = served[key] as JsonMap;
      // Equality also needs the fixture to hold each key the record writes, null ones included,
      // since a missing key and a null differ here.
      expect(record.fromJson(m).toJson()).toEqual(m);
    }
    const rank = UserRankEntity.fromJson(served['userRank'] as JsonMap);
    // The nested team rank has a distance of its own, 80000, which must not be mixed up with the
    // 12500 of the rank around it.
    expect([rank.distance, rank.duration, rank.teamRank?.distance]).toEqual([12500, 4500, 80000]);
  });
});
