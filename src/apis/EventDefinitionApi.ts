import { EventDefinitionEntity } from '../models/entities/EventDefinitionEntity';
import { isJsonMap, type JsonMap } from '../models/entities/JsonFields';
import { ApiBaseHelper } from './ApiBaseHelper';
import { readServedList, replyObject, type ServedList } from './ServedList';
import { URLGenerator, type IntegerId } from './URLGenerator';

/** The backend's refusal of a submitted community run ("1" to "5"), as served. */
export type SubmitRefusalCode = string | number;

const PLACE = 'EventDefinitionApi';

/** A reply member that is present and not null. */
function has(reply: unknown, key: string): boolean {
  return isJsonMap(reply) && reply[key] !== undefined && reply[key] !== null;
}

/** Race events and community runs. */
export class EventDefinitionApi {
  private static instance: EventDefinitionApi | undefined;

  static getInstance(): EventDefinitionApi {
    EventDefinitionApi.instance ??= new EventDefinitionApi();
    return EventDefinitionApi.instance;
  }

  static resetForTests(): void {
    EventDefinitionApi.instance = undefined;
  }

  private get api(): ApiBaseHelper {
    return ApiBaseHelper.getInstance();
  }

  async getFilteredEventDefinitions(filter: JsonMap): Promise<ServedList<EventDefinitionEntity>> {
    const reply = await this.api.post(filter, URLGenerator.getFilteredEventDefinitions());
    return readServedList(reply, EventDefinitionEntity.fromMap, PLACE, 'getFilteredEventDefinitions');
  }

  /** The runner's own community runs, one page ("lastIDCursor", "pageSize"). */
  async getMyCommunityRunsList(paging: JsonMap): Promise<ServedList<EventDefinitionEntity>> {
    const reply = await this.api.post(paging, URLGenerator.getMyCommunityRunsList());
    return readServedList(reply, EventDefinitionEntity.fromMap, PLACE, 'getMyCommunityRunsList');
  }

  async getCurrentVirtualEvents(): Promise<ServedList<EventDefinitionEntity>> {
    const reply = await this.api.get(URLGenerator.getCurrentVirtualEvents());
    return readServedList(reply, EventDefinitionEntity.fromMap, PLACE, 'getCurrentVirtualEvents');
  }

  /** Rows of "countryCode" and "count", as served (null on 404). */
  async getCountriesEventsCount(isCommunity: boolean): Promise<unknown> {
    return this.api.get(URLGenerator.getCountriesEventsCount(isCommunity));
  }

  async getEventDefinitionById(
    eventId: IntegerId,
    userId: string | null | undefined,
    language: string,
    countryCode?: string | null,
  ): Promise<EventDefinitionEntity> {
    const url = URLGenerator.getEventDefinitionById(eventId, userId, language, countryCode);
    const reply = await this.api.get(url);
    return EventDefinitionEntity.fromMap(replyObject(reply, 'getEventDefinitionById'));
  }

  async getEventDefinitionByUuid(uuid: string, language: string, countryCode?: string | null): Promise<EventDefinitionEntity> {
    const url = URLGenerator.getEventDefinitionByUuid(uuid, language, countryCode);
    const reply = await this.api.get(url);
    return EventDefinitionEntity.fromMap(replyObject(reply, 'getEventDefinitionByUuid'));
  }

  async createDraftEventDefinition(): Promise<EventDefinitionEntity> {
    const reply = await this.api.post({}, URLGenerator.createDraftEventDefinition());
    return EventDefinitionEntity.fromMap(replyObject(reply, 'createDraftEventDefinition'));
  }

  async createDraftFromAnotherEventDefinition(otherEventDefinitionId: IntegerId): Promise<EventDefinitionEntity> {
    const reply = await this.api.post(
      { otherEventDefinitionId },
      URLGenerator.createDraftFromAnotherEventDefinition(),
    );
    return EventDefinitionEntity.fromMap(replyObject(reply, 'createDraftFromAnotherEventDefinition'));
  }

  async copyImagesToTempFolder(eventDefinitionId: IntegerId): Promise<unknown> {
    return this.api.post({ eventDefinitionId }, URLGenerator.copyImagesToTempFolder());
  }

  /** The backend's refusal code when the reply carries one (also on 400/406/422), else the submitted run. */
  async submitEventDefinition(form: JsonMap): Promise<EventDefinitionEntity | SubmitRefusalCode> {
    const reply = await this.api.post(form, URLGenerator.submitEventDefinition());
    const map = replyObject(reply, 'submitEventDefinition');
    if (has(map, 'code')) return map.code as SubmitRefusalCode;
    return EventDefinitionEntity.fromMap(map);
  }

  /** True when the draft was deleted; false when the backend refused (a reply carrying "error" or "code"). */
  async deleteEventDefinition(draftId: IntegerId): Promise<boolean> {
    const reply = await this.api.delete(URLGenerator.deleteEventDefinition(draftId));
    return !(has(reply, 'error') || has(reply, 'code'));
  }

  /** As served (null on 404): "valid" and "raceDefinitionId". */
  async checkIsValidRacecode(eventId: IntegerId, passcode: string): Promise<unknown> {
    return this.api.get(URLGenerator.checkIsValidRaceCode(eventId, passcode));
  }

  /** The reply when its "status" is "SUCCESS", otherwise null. */
  async joinEventByPasscode(passcode: string, bibNumber: string): Promise<JsonMap | null> {
    const reply = await this.api.post(
      { orderItem: { passcode, bibNumber } },
      URLGenerator.joinEventByPasscode(),
    );
    return isJsonMap(reply) && reply.status === 'SUCCESS' ? reply : null;
  }

  /** True when the runner holds at least one ticket for the event. */
  async getUserTicketsForEvent(eventId: IntegerId): Promise<boolean> {
    const reply = await this.api.get(URLGenerator.getUserTicketsForEvent(eventId));
    return Array.isArray(reply) && reply.length > 0;
  }

  /** The runner's tickets for the event as served; a reply that is not a list gives none. */
  async getUserTicketsListForEvent(eventId: IntegerId): Promise<unknown[]> {
    const reply = await this.api.get(URLGenerator.getUserTicketsForEvent(eventId));
    return Array.isArray(reply) ? (reply as unknown[]) : [];
  }
}
