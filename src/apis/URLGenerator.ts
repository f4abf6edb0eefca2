import { config } from '../config';

/** A numeric id as the backend gives it: a whole number, or its decimal text (ids arriving in links). */
export type IntegerId = number | string;

/** Query pairs in the order they go on the wire; an absent or empty value writes the key alone. */
export type QueryPairs = ReadonlyArray<readonly [string, string | null | undefined]>;

/** Raised when a value cannot stand in an address (an id that is not an integer, a "." or ".." segment). */
export class URLArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'URLArgumentError';
  }
}

/** Bytes that application/x-www-form-urlencoded leaves as they are: A-Z a-z 0-9 * - . _ */
function isFormSafe(b: number): boolean {
  return (
    (b >= 0x30 && b <= 0x39) ||
    (b >= 0x41 && b <= 0x5a) ||
    (b >= 0x61 && b <= 0x7a) ||
    b === 0x2a ||
    b === 0x2d ||
    b === 0x2e ||
    b === 0x5f
  );
}

const encoder = new TextEncoder();

/** One form component: UTF-8 percent escapes, space as "+". */
function formEncode(text: string): string {
  let out = '';
  for (const b of encoder.encode(text)) {
    if (isFormSafe(b)) out += String.fromCharCode(b);
    else if (b === 0x20) out += '+';
    else out += '%' + b.toString(16).toUpperCase().padStart(2, '0');
  }
  return out;
}

/**
 * The query text of the pairs, in their order. Unlike URLSearchParams, a key
 * whose value is absent or empty is written alone, with no "=".
 */
export function serializeQuery(pairs: QueryPairs): string {
  return pairs
    .map(([key, value]) =>
      value === undefined || value === null || value === '' ? formEncode(key) : `${formEncode(key)}=${formEncode(value)}`,
    )
    .join('&');
}

/** A value placed into one path segment: percent-encoded, and never "." or ".." (which would climb the path). */
function segment(value: string): string {
  if (typeof value !== 'string' || value.length === 0) throw new URLArgumentError('empty path segment');
  if (value === '.' || value === '..') throw new URLArgumentError(`path segment "${value}" is not allowed`);
  return encodeURIComponent(value);
}

/** A numeric id in decimal; anything that is not an integer is refused. */
function integer(id: IntegerId): string {
  if (typeof id === 'number') {
    if (!Number.isSafeInteger(id)) throw new URLArgumentError(`id ${String(id)} is not an integer`);
    return String(id);
  }
  if (typeof id === 'string' && /^-?\d{1,16}$/.test(id)) {
    const n = Number(id);
    if (Number.isSafeInteger(n)) return String(n);
  }
  throw new URLArgumentError(`id "${String(id)}" is not an integer`);
}

function trimBase(base: string): string {
  return base.replace(/\/+$/, '');
}

/** Addresses of every request the app sends to its backend and its live tracker. */
export class URLGenerator {
  /** Base address of the backend (in local mode the stand-in's "/backend" prefix on the app's origin). */
  private static _zephoriaServer: string | undefined;
  /** Base address of the live tracker. */
  private static _liveTrackingServer: string | undefined;

  static get zephoriaServer(): string {
    URLGenerator._zephoriaServer ??= trimBase(config.backendBaseUrl);
    return URLGenerator._zephoriaServer;
  }

  static get liveTrackingServer(): string {
    URLGenerator._liveTrackingServer ??= trimBase(config.trackerBaseUrl);
    return URLGenerator._liveTrackingServer;
  }

  /** Forget the hosts so the next address reads the settings again. */
  static resetForTests(): void {
    URLGenerator._zephoriaServer = undefined;
    URLGenerator._liveTrackingServer = undefined;
  }

  /** Base, a path that always begins with "/", and the query when pairs are given. */
  private static build(base: string, path: string, query?: QueryPairs): string {
    const p = path.startsWith('/') ? path : '/' + path;
    return query === undefined ? base + p : `${base}${p}?${serializeQuery(query)}`;
  }

  private static backend(path: string, query?: QueryPairs): string {
    return URLGenerator.build(URLGenerator.zephoriaServer, path, query);
  }

  private static tracker(path: string, query?: QueryPairs): string {
    return URLGenerator.build(URLGenerator.liveTrackingServer, path, query);
  }

  /** "countryCode" joins the query only when it is given and not empty. */
  private static withCountry(pairs: [string, string | null | undefined][], countryCode?: string | null): QueryPairs {
    if (countryCode !== undefined && countryCode !== null && countryCode !== '') pairs.push(['countryCode', countryCode]);
    return pairs;
  }

  // Events and community runs

  static getMyCommunityRunsList(): string {
    return URLGenerator.backend('/event-definition/getMyCommunityEventDefinitions');
  }

  static getFilteredEventDefinitions(): string {
    return URLGenerator.backend('/event-definition/filter');
  }

  static getCountriesEventsCount(isCommunity: boolean): string {
    return URLGenerator.backend('/event-definition/getCountriesEventsCount', [['isCommunity', isCommunity ? 'true' : 'false']]);
  }

  static getEventDefinitionById(
    id: IntegerId,
    userId: string | null | undefined,
    language: string,
    countryCode?: string | null,
  ): string {
    return URLGenerator.backend(
      `/event-definition/${integer(id)}`,
      URLGenerator.withCountry(
        [
          ['userId', userId],
          ['language', language],
        ],
        countryCode,
      ),
    );
  }

  static getEventDefinitionByUuid(uuid: string, language: string, countryCode?: string | null): string {
    return URLGenerator.backend(
      '/event-definition/findByUUID',
      URLGenerator.withCountry(
        [
          ['uuid', uuid],
          ['appVersion', '1.7.1'],
          ['language', language],
        ],
        countryCode,
      ),
    );
  }

  static getCurrentVirtualEvents(): string {
    return URLGenerator.backend('/event-definition/getCurrentVirtualEvents');
  }

  static createDraftEventDefinition(): string {
    return URLGenerator.backend('/event-definition/createDraftEventDefinition');
  }

  static createDraftFromAnotherEventDefinition(): string {
    return URLGenerator.backend('/event-definition/createDraftFromAnotherEventDefinition');
  }

  static submitEventDefinition(): string {
    return URLGenerator.backend('/event-definition/submitEventDefinition');
  }

  static deleteEventDefinition(id: IntegerId): string {
    return URLGenerator.backend('/event-definition/deleteEventDefinition', [['id', integer(id)]]);
  }

  static copyImagesToTempFolder(): string {
    return URLGenerator.backend('/event-definition/copyImagesToTempFolder');
  }

  static checkIsValidRaceCode(eventId: IntegerId, passcode: string): string {
    return URLGenerator.backend(`event-definition/${integer(eventId)}/validatePasscode`, [['passcode', passcode]]);
  }

  static getRaceGps(eventId: IntegerId, raceId: IntegerId, userId: string | null | undefined): string {
    return URLGenerator.backend(`/event-definition/${integer(eventId)}/race-definition/${integer(raceId)}/getRaceGps`, [
      ['userId', userId],
    ]);
  }

  static addRaceGps(eventId: IntegerId, raceId: IntegerId): string {
    return URLGenerator.backend(`/event-definition/${integer(eventId)}/race-definition/${integer(raceId)}/addRaceGps`);
  }

  static deleteRaceGps(eventId: IntegerId, raceId: IntegerId, userId: string | null | undefined): string {
    return URLGenerator.backend(`/event-definition/${integer(eventId)}/race-definition/${integer(raceId)}/deleteRaceGps`, [
      ['userId', userId],
    ]);
  }

  static joinEventByPasscode(): string {
    return URLGenerator.backend('order/joinUsingPasscode');
  }

  static getUserTicketsForEvent(eventId: IntegerId): string {
    return URLGenerator.backend('ticket/getUserTicketsForEvent', [['eventId', integer(eventId)]]);
  }

  // Challenges and leaderboards

  static getFilteredChallenges(): string {
    return URLGenerator.backend('/challenge/filter');
  }

  static getEndedChallenges(): string {
    return URLGenerator.backend('challenge/getEndedChallenges');
  }

  static getChallengeById(id: IntegerId, language: string, countryCode?: string | null): string {
    return URLGenerator.backend(`/challenge/${integer(id)}`, URLGenerator.withCountry([['language', language]], countryCode));
  }

  static getChallengeByUuid(uuid: string, language: string, countryCode?: string | null): string {
    return URLGenerator.backend(
      '/challenge/findByUUID',
      URLGenerator.withCountry(
        [
          ['uuid', uuid],
          ['language', language],
        ],
        countryCode,
      ),
    );
  }

  static getUserRankForChallenge(): string {
    return URLGenerator.backend('/challenge/getUserRankForChallenge', [['language', 'en']]);
  }

  static getChallengesIncludedForTrack(language: string): string {
    return URLGenerator.backend('/challenge/trackChallenges', [['language', language]]);
  }

  static joinChallenge(id: IntegerId): string {
    return URLGenerator.backend(`/challenge/join/${integer(id)}`);
  }

  static checkIsValidPasscode(id: IntegerId, passcode: string): string {
    return URLGenerator.backend(`challenge/isValidPasscode/${integer(id)}`, [['passcode', passcode]]);
  }

  static updateChallengeByID(id: IntegerId): string {
    return URLGenerator.backend(`challenge/userChallenge/${integer(id)}`);
  }

  static getChallengeTeamsList(id: IntegerId): string {
    return URLGenerator.backend(`challenge/teams/${integer(id)}`);
  }

  static getChallengeTeamsLeaderboard(id: IntegerId): string {
    return URLGenerator.backend(`leaderboard/challengeTeamsRanks/${integer(id)}`);
  }

  static getChallengeLeaderBoard(uuid: string): string {
    return URLGenerator.backend(`leaderboard/${segment(uuid)}`);
  }

  // Tracks, users, sponsors, app

  static getUserActivities(): string {
    return URLGenerator.backend('/tracks/getUserActivityTypes');
  }

  static getUserStats(): string {
    return URLGenerator.backend('/tracks/userStats');
  }

  static postTrackProcessing(): string {
    return URLGenerator.backend('/tracks/postTrackProcessing');
  }

  /** The stand-in backend's terrain heights, which its local processing reads. */
  static getTerrain(): string {
    return URLGenerator.backend('/tracks/terrain');
  }

  static getActiveSponsors(countryCode: string | null | undefined): string {
    return URLGenerator.backend('/sponsors/getActiveSponsors', [['countryCode', countryCode]]);
  }

  static getUserCustomerToken(): string {
    return URLGenerator.backend('/users/getCustomerToken');
  }

  static getMinSupportedVersion(language: string): string {
    return URLGenerator.backend('/app/getMinSupportedVersion', [['language', language]]);
  }

  // Garmin link

  /** The servers' changes to the caller's user document after a sequence number, waiting up to `waitSeconds` for one. */
  static userDocumentChanges(after: number, waitSeconds: number): string {
    return URLGenerator.backend('users/documentChanges', [
      ['after', String(after)],
      ['wait', String(waitSeconds)],
    ]);
  }

  static processDeleteAccountRequest(): string {
    return URLGenerator.backend('users/processDeleteAccountRequest');
  }

  /** The runner's muted notification categories, handed to the stand-in in local mode. */
  /** Local mode: the runner's gender and date of birth handed to the stand-in, which checks challenge audiences with them. */
  static runnerAudience(): string {
    return URLGenerator.backend('users/audience');
  }

  static notificationCategoriesOff(): string {
    return URLGenerator.backend('users/notificationCategoriesOff');
  }

  static connectToGarmin(): string {
    return URLGenerator.backend('garmin/initialize');
  }

  static disconnectFromGarmin(): string {
    return URLGenerator.backend('garmin/disconnect');
  }

  // Notification centre

  static getUserNotificationsCount(): string {
    return URLGenerator.backend('/notifications/getUserNotificationsCount');
  }

  static getNotificationCategories(language: string): string {
    return URLGenerator.backend('/notifications/getNotificationCategories', [['language', language]]);
  }

  static getUserNotifications(language: string): string {
    return URLGenerator.backend('/notifications/getUserNotifications', [['language', language]]);
  }

  static markAsSeen(): string {
    return URLGenerator.backend('/notifications/markAsSeen');
  }

  static deleteUserNotification(): string {
    return URLGenerator.backend('/notifications/deleteUserNotification');
  }

  // Live tracker

  static getLiveLocations(raceId: IntegerId): string {
    return URLGenerator.tracker('/get_locations', [['raceId', integer(raceId)]]);
  }

  static getUnofficialLeaderboard(eventId: IntegerId): string {
    return URLGenerator.tracker('/leaderboard', [['event_id', integer(eventId)]]);
  }

  static getOfficialLeaderboard(eventId: IntegerId): string {
    return URLGenerator.tracker('/official_leaderboard', [['event_id', integer(eventId)]]);
  }

  static getUserUnofficialRank(eventId: IntegerId, bib: string, userId: string | null | undefined): string {
    return URLGenerator.tracker('/get_rank', [
      ['bib', bib],
      ['event_id', integer(eventId)],
      ['user_id', userId],
    ]);
  }

  static getUserOfficialRank(eventId: IntegerId, bib: string, userId: string | null | undefined): string {
    return URLGenerator.tracker('/get_official_rank', [
      ['bib', bib],
      ['event_id', integer(eventId)],
      ['user_id', userId],
    ]);
  }

  static getUserByBIB(eventId: IntegerId, bib: string): string {
    return URLGenerator.tracker('/get_user', [
      ['bib', bib],
      ['event_id', integer(eventId)],
    ]);
  }
}
