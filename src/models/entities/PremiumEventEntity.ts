import { EventSponsorEntity } from './EventSponsorEntity';
import { JsonFields, isJsonMap, type JsonMap } from './JsonFields';

/** The premium options of an event or a challenge. */
export class PremiumEventEntity {
  id: number | null = null;
  eventDefinitionId: number | null = null;
  /** Coaching voices; each object's "language" names a language the event's coaching offers. */
  voices: JsonMap[] | null = null;
  /** Challenge JSON may hold null items here; event JSON never does. */
  sponsors: (EventSponsorEntity | null)[] | null = null;
  donationLink: string | null = null;
  /** Overlay image of share pictures: language code to {"light": URL}. */
  shareOverlayUrl: JsonMap | null = null;
  hideMap: boolean | null = null;
  /** Payment sheet texts: section ("prize", "touristic", "progress", "run") to {"title", "subtitle"} by language. */
  customPaymentText: JsonMap | null = null;
  paymentImageUrl: string | null = null;
  requirementsSubtitle: string | null = null;
  termsAndConditionsUrl: string | null = null;
  /** The sponsor's logo: language code to {"light", "dark"} URLs. */
  sponsorLogo: JsonMap | null = null;
  prizeDescription: string | null = null;
  isShareable: boolean | null = null;

  constructor(f: Partial<PremiumEventEntity> = {}) {
    Object.assign(this, f);
  }

  /**
   * Reader of the event JSON. Fields are set only from keys that are present;
   * `hideMap` starts false and `sponsors` as an empty list, replaced only by a
   * list with at least one sponsor.
   */
  static fromMap(m: JsonMap): PremiumEventEntity {
    const p = new PremiumEventEntity({ hideMap: false, sponsors: [] });
    p.id = JsonFields.int(m, 'id');
    p.eventDefinitionId = JsonFields.int(m, 'eventDefinitionId');
    p.voices = JsonFields.mapList(m, 'voices');
    const sponsors = JsonFields.objectList(m, 'sponsors', EventSponsorEntity.fromMap);
    if (sponsors && sponsors.length > 0) p.sponsors = sponsors;
    p.donationLink = JsonFields.text(m, 'donationLink');
    p.shareOverlayUrl = JsonFields.map(m, 'shareOverlayUrl');
    p.hideMap = JsonFields.bool(m, 'hideMap') ?? false;
    p.customPaymentText = JsonFields.map(m, 'customPaymentText');
    p.paymentImageUrl = JsonFields.text(m, 'paymentImageUrl');
    p.requirementsSubtitle = JsonFields.text(m, 'requirementsSubtitle');
    p.termsAndConditionsUrl = JsonFields.text(m, 'termsAndConditionsUrl');
    p.sponsorLogo = JsonFields.map(m, 'sponsorLogo');
    p.prizeDescription = JsonFields.text(m, 'prizeDescription');
    p.isShareable = JsonFields.bool(m, 'isShareable');
    return p;
  }

  /** Reader of challenge JSON: every key as it is, an absent key giving null. */
  static fromJson(m: JsonMap): PremiumEventEntity {
    return new PremiumEventEntity({
      id: JsonFields.int(m, 'id'),
      eventDefinitionId: JsonFields.int(m, 'eventDefinitionId'),
      voices: JsonFields.mapList(m, 'voices'),
      sponsors:
        JsonFields.list(m, 'sponsors')?.map((s, i) => {
          if (s === null) return null;
          if (!isJsonMap(s)) throw new TypeError(`"sponsors[${i}]": expected an object`);
          return EventSponsorEntity.fromJson(s);
        }) ?? null,
      donationLink: JsonFields.text(m, 'donationLink'),
      shareOverlayUrl: JsonFields.map(m, 'shareOverlayUrl'),
      hideMap: JsonFields.bool(m, 'hideMap'),
      customPaymentText: JsonFields.map(m, 'customPaymentText'),
      paymentImageUrl: JsonFields.text(m, 'paymentImageUrl'),
      requirementsSubtitle: JsonFields.text(m, 'requirementsSubtitle'),
      termsAndConditionsUrl: JsonFields.text(m, 'termsAndConditionsUrl'),
      sponsorLogo: JsonFields.map(m, 'sponsorLogo'),
      prizeDescription: JsonFields.text(m, 'prizeDescription'),
      isShareable: JsonFields.bool(m, 'isShareable'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      eventDefinitionId: this.eventDefinitionId,
      voices: this.voices,
      sponsors: this.sponsors ? this.sponsors.map((s) => s?.toJson() ?? null) : null,
      donationLink: this.donationLink,
      shareOverlayUrl: this.shareOverlayUrl,
      hideMap: this.hideMap,
      customPaymentText: this.customPaymentText,
      paymentImageUrl: this.paymentImageUrl,
      requirementsSubtitle: this.requirementsSubtitle,
      termsAndConditionsUrl: this.termsAndConditionsUrl,
      sponsorLogo: this.sponsorLogo,
      prizeDescription: this.prizeDescription,
      isShareable: this.isShareable,
    };
  }
}
