/*
 * Fixes the exact text of the addresses URLGenerator builds, the values it refuses and the
 * encoding of its queries. Each test runs against two example hosts put into the settings, and
 * URLGenerator is reset around it because it keeps the hosts after first use. The address table
 * compares whole strings, so a change in path, parameter order or encoding shows up as a failure.
 * Separate groups cover ids that could alter the path and the form encoding on its own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { config } from '../config';
import { URLArgumentError, URLGenerator, serializeQuery } from './URLGenerator';

/**
 * Written without a final slash, as the addresses are expected to come out; the backend setting
 * below adds one.
 */
const B = 'https://api.example.org';
const T = 'https://live.example.org';

beforeEach(() => {
  // The extra "/" on the backend setting makes each backend row also check that trailing slashes
  // are trimmed; otherwise the result would hold "//" after the host.
  config.overrideForTests({ VITE_BACKEND_URL: B + '/', VITE_TRACKER_URL: T });
  // Overriding the settings is not enough: a host cached earlier would still be used until it is
  // cleared.
  URLGenerator.resetForTests();
});
// Both are undone, since a cached example host would outlast the restored settings.
afterEach(() => {
  config.resetForTests();
  URLGenerator.resetForTests();
});

describe('URLGenerator addresses', () => {
  // Absent values behave in two ways here. A null userId leaves the key alone
  // ("?userId&language=en"), while an empty countryCode is dropped from event and challenge
  // addresses, yet the sponsor address keeps a bare "countryCode". Numeric ids may also come as
  // text, so '5' and 5 give the same path. Some builders pass a path without a leading slash, as
  // in "challenge/teams/7", and the expected text shows that one is added.
  it.each([
    ['ticket for event 12', () => URLGenerator.getUserTicketsForEvent(12), `${B}/ticket/getUserTicketsForEvent?eventId=12`],
    ['event by id, no user', () => URLGenerator.getEventDefinitionById(5, null, 'en'), `${B}/event-definition/5?userId&language=en`],
    [
      'event by id, empty country left out',
      () => URLGenerator.getEventDefinitionById(5, 'u1', 'ar', ''),
      `${B}/event-definition/5?userId=u1&language=ar`,
    ],
    [
      'event by id with country',
      () => URLGenerator.getEventDefinitionById('5', 'u1', 'en', 'SE'),
      `${B}/event-definition/5?userId=u1&language=en&countryCode=SE`,
    ],
    [
      'event by uuid',
      () => URLGenerator.getEventDefinitionByUuid('evt-1', 'fr', 'FR'),
      `${B}/event-definition/findByUUID?uuid=evt-1&appVersion=1.7.1&language=fr&countryCode=FR`,
    ],
    ['race passcode', () => URLGenerator.checkIsValidRaceCode(12, 'a b&c'), `${B}/event-definition/12/validatePasscode?passcode=a+b%26c`],
    ['race gps', () => URLGenerator.getRaceGps(3, 9, 'u1'), `${B}/event-definition/3/race-definition/9/getRaceGps?userId=u1`],
    ['add race gps', () => URLGenerator.addRaceGps(3, 9), `${B}/event-definition/3/race-definition/9/addRaceGps`],
    ['delete race gps', () => URLGenerator.deleteRaceGps(3, 9, 'u1'), `${B}/event-definition/3/race-definition/9/deleteRaceGps?userId=u1`],
    ['delete draft', () => URLGenerator.deleteEventDefinition(77), `${B}/event-definition/deleteEventDefinition?id=77`],
    ['countries, community', () => URLGenerator.getCountriesEventsCount(true), `${B}/event-definition/getCountriesEventsCount?isCommunity=true`],
    ['join by passcode', () => URLGenerator.joinEventByPasscode(), `${B}/order/joinUsingPasscode`],
    ['teams of challenge 7', () => URLGenerator.getChallengeTeamsList(7), `${B}/challenge/teams/7`],
    ['team ranks', () => URLGenerator.getChallengeTeamsLeaderboard(7), `${B}/leaderboard/challengeTeamsRanks/7`],
    ['challenge leaderboard', () => URLGenerator.getChallengeLeaderBoard('ch-1'), `${B}/leaderboard/ch-1`],
    ['challenge by id', () => URLGenerator.getChallengeById(7, 'en', null), `${B}/challenge/7?language=en`],
    ['challenge passcode', () => URLGenerator.checkIsValidPasscode(7, 'RUN 2027'), `${B}/challenge/isValidPasscode/7?passcode=RUN+2027`],
    ['user rank for challenge', () => URLGenerator.getUserRankForChallenge(), `${B}/challenge/getUserRankForChallenge?language=en`],
    ['ended challenges', () => URLGenerator.getEndedChallenges(), `${B}/challenge/getEndedChallenges`],
    ['team change', () => URLGenerator.updateChallengeByID(5001), `${B}/challenge/userChallenge/5001`],
    ['sponsors without country', () => URLGenerator.getActiveSponsors(undefined), `${B}/sponsors/getActiveSponsors?countryCode`],
    ['min version', () => URLGenerator.getMinSupportedVersion('sv'), `${B}/app/getMinSupportedVersion?language=sv`],
    ['garmin disconnect', () => URLGenerator.disconnectFromGarmin(), `${B}/garmin/disconnect`],
    ['notifications', () => URLGenerator.getUserNotifications('it'), `${B}/notifications/getUserNotifications?language=it`],
    ['live locations', () => URLGenerator.getLiveLocations(31), `${T}/get_locations?raceId=31`],
    ['official leaderboard', () => URLGenerator.getOfficialLeaderboard(12), `${T}/official_leaderboard?event_id=12`],
    ['unofficial rank', () => URLGenerator.getUserUnofficialRank(12, '1207', 'u1'), `${T}/get_rank?bib=1207&event_id=12&user_id=u1`],
    ['official rank, no user', () => URLGenerator.getUserOfficialRank(12, '1207', null), `${T}/get_official_rank?bib=1207&event_id=12&user_id`],
    ['bib look-up', () => URLGenerator.getUserByBIB(12, 'A 7'), `${T}/get_user?bib=A+7&event_id=12`],
    ['my community runs', () => URLGenerator.getMyCommunityRunsList(), `${B}/event-definition/getMyCommunityEventDefinitions`],
    ['event filter', () => URLGenerator.getFilteredEventDefinitions(), `${B}/event-definition/filter`],
    ['countries, races', () => URLGenerator.getCountriesEventsCount(false), `${B}/event-definition/getCountriesEventsCount?isCommunity=false`],
    ['virtual events', () => URLGenerator.getCurrentVirtualEvents(), `${B}/event-definition/getCurrentVirtualEvents`],
    ['new draft', () => URLGenerator.createDraftEventDefinition(), `${B}/event-definition/createDraftEventDefinition`],
    [
      'draft from another',
      () => URLGenerator.createDraftFromAnotherEventDefinition(),
      `${B}/event-definition/createDraftFromAnotherEventDefinition`,
    ],
    ['submit run', () => URLGenerator.submitEventDefinition(), `${B}/event-definition/submitEventDefinition`],
    ['copy images', () => URLGenerator.copyImagesToTempFolder(), `${B}/event-definition/copyImagesToTempFolder`],
    ['challenge filter', () => URLGenerator.getFilteredChallenges(), `${B}/challenge/filter`],
    [
      'challenge by uuid',
      () => URLGenerator.getChallengeByUuid('ch-1', 'en', 'SE'),
      `${B}/challenge/findByUUID?uuid=ch-1&language=en&countryCode=SE`,
    ],
    ['challenges of a track', () => URLGenerator.getChallengesIncludedForTrack('ar'), `${B}/challenge/trackChallenges?language=ar`],
    ['join challenge', () => URLGenerator.joinChallenge(7), `${B}/challenge/join/7`],
    ['activity kinds', () => URLGenerator.getUserActivities(), `${B}/tracks/getUserActivityTypes`],
    ['post-processing', () => URLGenerator.postTrackProcessing(), `${B}/tracks/postTrackProcessing`],
    ['sponsors of a country', () => URLGenerator.getActiveSponsors('AE'), `${B}/sponsors/getActiveSponsors?countryCode=AE`],
    ['customer token', () => URLGenerator.getUserCustomerToken(), `${B}/users/getCustomerToken`],
    ['garmin connect', () => URLGenerator.connectToGarmin(), `${B}/garmin/initialize`],
    ['notification count', () => URLGenerator.getUserNotificationsCount(), `${B}/notifications/getUserNotificationsCount`],
    [
      'notification categories',
      () => URLGenerator.getNotificationCategories('fr'),
      `${B}/notifications/getNotificationCategories?language=fr`,
    ],
    ['mark seen', () => URLGenerator.markAsSeen(), `${B}/notifications/markAsSeen`],
    ['delete notification', () => URLGenerator.deleteUserNotification(), `${B}/notifications/deleteUserNotification`],
    ['unofficial leaderboard', () => URLGenerator.getUnofficialLeaderboard(3), `${T}/leaderboard?event_id=3`],
  ])('%s', (_name, build, expected) => {
    // The rows hold functions because the table is evaluated while tests are being collected,
    // before beforeEach has set the example hosts.
    expect(build()).toBe(expected);
  });

  it('reads the hosts from the settings once, until reset', () => {
    // This first call fills the cache that the next steps depend on.
    expect(URLGenerator.getUserStats()).toBe(`${B}/tracks/userStats`);
    config.overrideForTests({ VITE_BACKEND_URL: 'http://localhost:9/backend' });
    // The setting has changed, but the cached host still wins.
    expect(URLGenerator.getUserStats()).toBe(`${B}/tracks/userStats`);
    URLGenerator.resetForTests();
    // A base with its own path keeps it: "/backend" stays in front of "/tracks/userStats".
    expect(URLGenerator.getUserStats()).toBe('http://localhost:9/backend/tracks/userStats');
  });
});

describe('URLGenerator refuses values that would change the address', () => {
  // Numbers must be safe integers, which rules out 7.5 and NaN. Text must be an optional minus
  // sign and 1 to 16 digits, so "5/../../admin" and "12&eventId=13" fail before reaching the path
  // or query. The ".." case needs an explicit refusal because percent-encoding leaves dots
  // unchanged, and an empty segment would leave the address ending at "leaderboard/".
  it.each([
    ['a fractional id', () => URLGenerator.getChallengeTeamsList(7.5)],
    ['an id with a path', () => URLGenerator.getEventDefinitionById('5/../../admin', null, 'en')],
    ['an id with a query', () => URLGenerator.getUserTicketsForEvent('12&eventId=13')],
    ['NaN', () => URLGenerator.getRaceGps(Number.NaN, 9, 'u1')],
    ['a ".." universal id', () => URLGenerator.getChallengeLeaderBoard('..')],
    ['an empty universal id', () => URLGenerator.getChallengeLeaderBoard('')],
  ])('%s', (_name, build) => {
    // The builder is passed uncalled so that expect can catch the throw, and naming the class
    // means another kind of error would not pass.
    expect(build).toThrow(URLArgumentError);
  });

  it('percent-encodes a universal id into one segment', () => {
    // "/", "?" and "#" become %2F, %3F and %23, so the id can neither add a segment nor start a
    // query or fragment.
    expect(URLGenerator.getChallengeLeaderBoard('a/b?c#d')).toBe(`${B}/leaderboard/a%2Fb%3Fc%23d`);
  });
});

describe('serializeQuery', () => {
  // Pairs are arrays, not an object, because an object would list key "1" before "9". Encoding
  // works on UTF-8 bytes: "é" is two bytes and gives %C3%A9. Only letters, digits and * - . _ stay
  // as they are, so ~ ! ' ( ) are escaped here although encodeURIComponent would leave them. Keys
  // go through the same encoding as values, which turns "a key" into "a+key".
  it.each([
    ['keys alone for absent and empty values', [['a', null], ['b', ''], ['c', undefined], ['d', '1']], 'a&b&c&d=1'],
    ['insertion order, even for integer-like keys', [['9', 'x'], ['1', 'y']], '9=x&1=y'],
    ['form encoding: space as +, reserved as escapes', [['q', 'a b&c=d+e/f?']], 'q=a+b%26c%3Dd%2Be%2Ff%3F'],
    ['UTF-8 escapes for non-ASCII', [['name', 'سارة é']], 'name=%D8%B3%D8%A7%D8%B1%D8%A9+%C3%A9'],
    ['the form-safe marks stay', [['k', "*-._~!'()"]], "k=*-._%7E%21%27%28%29"],
    ['an encoded key', [['a key', 'v']], 'a+key=v'],
  ] as const)('%s', (_name, pairs, expected) => {
    expect(serializeQuery(pairs)).toBe(expected);
  });
});
