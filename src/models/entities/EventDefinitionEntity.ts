/*
 * Reads a served event map into one flat record, filling in defaults so that screens find lists,
 * flags and a package tier even when the backend leaves them out. fromMap does the work key by key
 * and calls itself for linked events, so a race can hold its on-ground event and its virtual
 * events as full records. Some steps depend on earlier ones: the distances need the event's time
 * zone, and the default picture needs the community flag.
 */
import { config } from '../../config';
import { EVENT_PACKAGE_TYPE } from '../../enums';
import { JsonFields, type JsonMap } from './JsonFields';
import { PremiumEventEntity } from './PremiumEventEntity';
import { RaceDefinitionEntity } from './RaceDefinitionEntity';

/** The picture a community run without pictures of its own shows (a setting, with a default on the files server). */
export function communityRunDefaultImageUrl(): string {
  // The setting is looked up on each call. `??` falls back just for a null or undefined setting,
  // so an empty text would be returned as it is.
  return config.get('VITE_COMMUNITY_RUN_DEFAULT_IMAGE_URL') ?? `${config.filesBaseUrl}/static/default_community.png`;
}

/**
 * One race event or community run as the backend serves it. Dates stay the
 * served ISO 8601 texts; their users parse them. The record is only read,
 * never sent back.
 */
export class EventDefinitionEntity {
  id: number | null = null;
  uuid: string | null = null;
  name: string | null = null;
  startDate: string | null = null;
  endDate: string | null = null;
  description: string | null = null;
  isCommunity: boolean | null = null;
  organizedBy: string | null = null;
  /** Review state of a community run: "pending", "approved" or "rejected". */
  status: string | null = null;
  ownerId: string | null = null;
  countryCode: string | null = null;
  country: string | null = null;
  city: string | null = null;
  /**
   * Has a value even when none is served; an unknown tier fails the read instead of falling back
   * to this one.
   */
  packageType: EVENT_PACKAGE_TYPE = EVENT_PACKAGE_TYPE.STANDARD;
  /** Both set, or both null (a virtual race). */
  latitude: number | null = null;
  longitude: number | null = null;
  timezoneName: string | null = null;
  raceDefinitions: RaceDefinitionEntity[] = [];
  premiumEvent: PremiumEventEntity | null = null;
  tags: string[] = [];
  surfaceType: string | null = null;
  routeMapImageUrl: string | null = null;
  imagesUrls: string[] = [];
  websiteUrl: string | null = null;
  hasBibDetails = false;
  hasUnofficialLeaderboard = false;
  hasOfficialLeaderboard = false;
  gpsSource: string | null = null;
  /**
   * Served inside "raceGpsData" together with gpsSource; both stay null without that object.
   */
  filePath: string | null = null;
  isPrivate: boolean | null = null;
  hasPayment = false;
  isClosed = false;
  ongroundEvent: EventDefinitionEntity | null = null;
  /** Null also when served as an empty list. */
  virtualEvents: EventDefinitionEntity[] | null = null;
  /**
   * Null is kept for this flag, isPrivate and paymentRequired, whereas hasPayment and isClosed
   * fall back to false.
   */
  hasShipment: boolean | null = null;
  paymentRequired: boolean | null = null;
  numberOfParticipants = 0;
  publicAddress = '';

  /**
   * Takes the values as given: the pairing of the coordinates and the default picture are applied
   * in fromMap, not here.
   */
  constructor(f: Partial<EventDefinitionEntity> = {}) {
    Object.assign(this, f);
  }

  /** Reads a served event; a value of the wrong type or an unknown package tier throws. */
  static fromMap(m: JsonMap): EventDefinitionEntity {
    // Filled step by step instead of through the constructor, because later steps read fields
    // already set on `e`. The class is named rather than reached through `this`, since fromMap is
    // also passed around as a bare callback below.
    const e = new EventDefinitionEntity();
    e.id = JsonFields.int(m, 'id');
    e.uuid = JsonFields.text(m, 'uuid');
    e.name = JsonFields.text(m, 'name');
    e.startDate = JsonFields.text(m, 'startDate');
    e.endDate = JsonFields.text(m, 'endDate');
    e.description = JsonFields.text(m, 'description');
    e.isCommunity = JsonFields.bool(m, 'isCommunity');
    e.organizedBy = JsonFields.text(m, 'organizedBy');
    e.status = JsonFields.text(m, 'status');
    e.ownerId = JsonFields.text(m, 'ownerId');
    e.countryCode = JsonFields.text(m, 'countryCode');
    e.country = JsonFields.text(m, 'country');
    e.city = JsonFields.text(m, 'city');
    const packageType = JsonFields.text(m, 'packageType');
    // The tier is matched by its upper-case name: "gold" becomes "GOLD" and gives
    // EVENT_PACKAGE_TYPE.GOLD, while "diamond" throws an ArgumentError.
    e.packageType = packageType === null ? EVENT_PACKAGE_TYPE.STANDARD : EVENT_PACKAGE_TYPE.byName(packageType.toUpperCase());
    const latitude = JsonFields.real(m, 'latitude');
    const longitude = JsonFields.real(m, 'longitude');
    // Compared with null and not by truthiness, because 0 is a valid coordinate: latitude 0 with
    // longitude 10 is kept, while latitude 25 without a longitude leaves both null.
    if (latitude !== null && longitude !== null) {
      e.latitude = latitude;
      e.longitude = longitude;
    }
    e.timezoneName = JsonFields.text(m, 'timezoneName');
    // Must follow the reading of timezoneName, which the callback hands to each distance; read
    // earlier, they would get null.
    e.raceDefinitions =
      JsonFields.objectList(m, 'raceDefinitions', (d) => RaceDefinitionEntity.fromMap(d, e.timezoneName)) ?? [];
    e.premiumEvent = JsonFields.object(m, 'premiumEvent', PremiumEventEntity.fromMap);
    e.tags = JsonFields.textList(m, 'tags') ?? [];
    e.surfaceType = JsonFields.text(m, 'surfaceType');
    e.routeMapImageUrl = JsonFields.text(m, 'routeMapImageUrl');
    e.imagesUrls = JsonFields.textList(m, 'imagesUrls') ?? [];
    // Three outcomes for an event without pictures: a community run gets a list with the default
    // one, a race keeps the empty list, and an unknown flag throws. With at least one picture the
    // flag is not looked at, so it may then be null.
    if (e.imagesUrls.length === 0) {
      if (e.isCommunity === null) throw new TypeError('"isCommunity": needed to choose the default picture');
      if (e.isCommunity) e.imagesUrls = [communityRunDefaultImageUrl()];
    }
    e.websiteUrl = JsonFields.text(m, 'websiteUrl');
    e.hasBibDetails = JsonFields.bool(m, 'hasBibDetails') ?? false;
    e.hasUnofficialLeaderboard = JsonFields.bool(m, 'hasUnofficialLeaderboard') ?? false;
    e.hasOfficialLeaderboard = JsonFields.bool(m, 'hasOfficialLeaderboard') ?? false;
    const gps = JsonFields.map(m, 'raceGpsData');
    if (gps) {
      e.gpsSource = JsonFields.text(gps, 'source');
      e.filePath = JsonFields.text(gps, 'filePath');
    }
    e.isPrivate = JsonFields.bool(m, 'isPrivate');
    e.hasPayment = JsonFields.bool(m, 'hasPayment') ?? false;
    e.isClosed = JsonFields.bool(m, 'isClosed') ?? false;
    // The linked event goes through this same method, so it follows the same rules, including the
    // one on pictures and the community flag, and its distances get its own time zone, not that of
    // the outer event.
    e.ongroundEvent = JsonFields.object(m, 'ongroundEvent', EventDefinitionEntity.fromMap);
    const virtualEvents = JsonFields.objectList(m, 'virtualEvents', EventDefinitionEntity.fromMap);
    // An empty list becomes null, so a non-null virtualEvents holds at least one event and users
    // need no length check.
    e.virtualEvents = virtualEvents && virtualEvents.length > 0 ? virtualEvents : null;
    e.hasShipment = JsonFields.bool(m, 'hasShipment');
    e.paymentRequired = JsonFields.bool(m, 'paymentRequired');
    e.numberOfParticipants = JsonFields.int(m, 'numberOfParticipants') ?? 0;
    e.publicAddress = JsonFields.text(m, 'publicAddress') ?? '';
    return e;
  }
}
