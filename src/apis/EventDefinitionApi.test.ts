import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ErrorController } from '../controllers/ErrorController';
import { API_EXCEPTION_TYPE } from '../enums/API_EXCEPTION_TYPE';
import { ApiBaseHelper } from './ApiBaseHelper';
import { EventDefinitionApi } from './EventDefinitionApi';
import { RaceDefinitionApi } from './RaceDefinitionApi';
import { RestClientRecorder, type RecordedRequest } from '../testing/RestClientRecorder';
import { StandInTestServer } from '../testing/StandInTestServer';

let standIn: StandInTestServer;
beforeAll(async () => {
  standIn = await StandInTestServer.start('runner-1');
});
afterAll(async () => {
  await standIn.stop();
});
// Tests that switch runner or sign out do not sign back in at their end; later ones, such as the
// paging of own runs, count on runner-1.
afterEach(() => {
  vi.restoreAllMocks();
  standIn.signIn('runner-1');
});

const events = () => EventDefinitionApi.getInstance();
/**
 * Turns a rejection into a value, since an API_EXCEPTION_TYPE member is thrown as itself and can
 * then be compared with toBe. A promise that unexpectedly fulfils gives 'resolved', which matches
 * none of the expected failures.
 */
const failure = (p: Promise<unknown>) => p.then(() => 'resolved', (e: unknown) => e);

describe('EventDefinitionApi against the stand-in', () => {
  it('reads an event by id and by uuid, and refuses a missing one', async () => {
    const byId = await events().getEventDefinitionById(12, 'runner-1', 'ar', 'AE');
    const byUuid = await events().getEventDefinitionByUuid('evt-stockholm-10k-2027', 'en');
    expect([byId.id, byId.name, byId.raceDefinitions.map((r) => r.id)]).toEqual([12, 'ماراثون دبي', [31, 32]]);
    expect(byUuid.id).toBe(3);
    // A missing event rejects, unlike a missing challenge, which the challenge client reads as
    // null.
    expect(await failure(events().getEventDefinitionById(999, null, 'en'))).toBeInstanceOf(TypeError);
  });

  it('checks a race passcode holding a space and an ampersand', async () => {
    // An unescaped ampersand would cut the passcode to "a b". The next call shows that this
    // shorter text is refused, so a valid answer here proves the whole code arrived.
    expect(await events().checkIsValidRacecode(12, 'a b&c')).toEqual({ valid: true, raceDefinitionId: 31 });
    expect(await events().checkIsValidRacecode(12, 'a b')).toEqual({ valid: false, raceDefinitionId: null });
  });

  it('tickets: the runner of the token, before and after joining by passcode', async () => {
    standIn.signIn('runner-2');
    // Both events are checked before the join, so the later true for event 12 can only come from
    // joining.
    expect(await events().getUserTicketsForEvent(3)).toBe(false);
    expect(await events().getUserTicketsForEvent(12)).toBe(false);
    // A wrong passcode resolves to null here, not to a code as a refused challenge join does.
    expect(await events().joinEventByPasscode('wrong', '5')).toBeNull();
    const joined = await events().joinEventByPasscode('DXB10', '2200');
    expect(joined).toMatchObject({ status: 'SUCCESS', eventDefinitionId: 12, raceDefinitionId: 32 });
    expect(await events().getUserTicketsForEvent(12)).toBe(true);
    // The call takes only an event id, so the token decides whose tickets are read: runner-1 has
    // one for event 3 and does not see the ticket runner-2 just gained for event 12.
    standIn.signIn('runner-1');
    expect(await events().getUserTicketsForEvent(3)).toBe(true);
    expect(await events().getUserTicketsForEvent(12)).toBe(false);
  });

  it('a ticket read answered 404 is no ticket', async () => {
    // ApiBaseHelper.get turns a 404 into null, so this mock stands for that status without a
    // request.
    vi.spyOn(ApiBaseHelper.prototype, 'get').mockResolvedValue(null);
    expect(await events().getUserTicketsForEvent(3)).toBe(false);
  });

  it('pages the runner\'s community runs by the last served id', async () => {
    const first = await events().getMyCommunityRunsList({ pageSize: 1 });
    // Passing 52, the last id served, as the cursor moves on to 50, so the cursor's own element is
    // not served again.
    const second = await events().getMyCommunityRunsList({ pageSize: 1, lastIDCursor: first.lastServedId });
    expect([first.map((e) => e.id), first.servedCount, first.lastServedId]).toEqual([[52], 1, 52]);
    expect(second.map((e) => e.id)).toEqual([50]);
  });

  it('drafts: deleted is true, a refusal is false, a missing draft is NOT_FOUND_STATUS', async () => {
    const draft = await events().createDraftEventDefinition();
    expect(draft.isCommunity).toBe(true);
    expect(await events().deleteEventDefinition(draft.id!)).toBe(true);
    // A refusal comes back as a decoded body and is reported as false, so callers must check the
    // result and not only catch errors.
    expect(await events().deleteEventDefinition(12)).toBe(false);
    // The draft is already gone, and only reads turn a 404 into null; on a delete the status is
    // thrown.
    expect(await failure(events().deleteEventDefinition(draft.id!))).toBe(API_EXCEPTION_TYPE.NOT_FOUND_STATUS);
  });

  it('a submitted run comes back as a record; a refusal as its code', async () => {
    const draft = await events().createDraftFromAnotherEventDefinition(50);
    // Name, distance and country are left out, so the run is refused, with the code as a string.
    // The draft survives the refusal: the next call submits the same id successfully.
    expect(await events().submitEventDefinition({ id: draft.id, startDate: '2027-03-01T07:00:00Z' })).toBe('1');
    const run = await events().submitEventDefinition({ id: draft.id, name: 'Harbour 5K', startDate: '2027-03-01T07:00:00Z', raceDefinitionDistance: 5000, country: 'Egypt' });
    expect(run).toMatchObject({ id: draft.id, name: 'Harbour 5K', status: 'pending' });
  });

  it('a list skips and reports an element it cannot read, and keeps the served count', async () => {
    const report = vi.spyOn(ErrorController.getInstance(), 'addError');
    // Of these four elements the second has an id that is not a number and the third is not an
    // object. That leaves ids 1 and 3, a served count of 4 and two reports.
    vi.spyOn(ApiBaseHelper.prototype, 'post').mockResolvedValue([{ id: 1, isCommunity: false }, { id: 'two', isCommunity: false }, 'x', { id: 3, isCommunity: true }]);
    const list = await events().getFilteredEventDefinitions({ pageSize: 4 });
    // The served count stays at the page size of 4 although two records remain, so a caller that
    // pages until a short page does not stop early because of skipped elements.
    expect([list.map((e) => e.id), list.servedCount, list.lastServedId]).toEqual([[1, 3], 4, 3]);
    expect(report.mock.calls.map((c) => [c[1], c[3]])).toEqual([
      ['EventDefinitionApi', { addErrorFuncName: 'getFilteredEventDefinitions' }],
      ['EventDefinitionApi', { addErrorFuncName: 'getFilteredEventDefinitions' }],
    ]);
  });

  it('a list reply that is not a list fails', async () => {
    // Null is what a 404 read gives; for a list it must fail and not pass as an empty list.
    vi.spyOn(ApiBaseHelper.prototype, 'get').mockResolvedValue(null);
    expect(await failure(events().getCurrentVirtualEvents())).toBeInstanceOf(TypeError);
  });

  it('without a signed-in runner nothing is sent', async () => {
    standIn.signIn(null);
    // The token is awaited before a request is built, so the failure has to come with no call to
    // fetch at all.
    const send = vi.spyOn(globalThis, 'fetch');
    expect(await failure(events().getCurrentVirtualEvents())).toBeInstanceOf(Error);
    expect(send).not.toHaveBeenCalled();
  });
});

describe('RaceDefinitionApi against the stand-in', () => {
  it('the runner\'s own route replaces the official one until deleted', async () => {
    const race = RaceDefinitionApi.getInstance();
    // The official route is read first, so that the change after adding one is known to come from
    // the runner's own file.
    expect(await race.getRaceGps(3, 9, 'runner-1')).toEqual({ filePath: 'events/3/9/data.json', source: 'official' });
    await race.addRaceGps(3, 9, 'runner-1', 'events_gps/runner-1/3/9/data.json');
    expect(await race.getRaceGps(3, 9, 'runner-1')).toEqual({ filePath: 'events_gps/runner-1/3/9/data.json', source: 'user' });
    standIn.signIn('runner-2');
    // Runner-2 asks with runner-1's id and still gets the official route, so the id argument alone
    // does not open another runner's file.
    expect(await race.getRaceGps(3, 9, 'runner-1')).toMatchObject({ source: 'official' });
    // The route belongs to runner-1, who has to be signed in again before it is deleted.
    standIn.signIn('runner-1');
    await race.deleteRaceGps(3, 9, 'runner-1');
    expect(await failure(race.deleteRaceGps(3, 9, 'runner-1'))).toBe(API_EXCEPTION_TYPE.NOT_FOUND_STATUS);
    expect(await race.getRaceGps(12, 99, 'runner-1')).toBeNull();
  });
});

describe('the requests the event clients send', () => {
  // Serves the rows whose method reads a single event from the reply; one that cannot be read
  // could reject the call before its request is compared.
  const draft = { id: 1, isCommunity: true };
  const race = () => RaceDefinitionApi.getInstance();
  // Deletes carry their id or user in the query and expect no body. A false flag is still written
  // out, as in "isCommunity=false", while an empty country code is dropped. The passcode "a b&c"
  // must appear as "a+b%26c".
  it.each<[string, unknown, () => Promise<unknown>, RecordedRequest]>([
    ['filter', [], () => events().getFilteredEventDefinitions({ pageSize: 10, language: 'en' }), { method: 'POST', path: '/event-definition/filter', token: true, body: { pageSize: 10, language: 'en' } }],
    ['own runs', [], () => events().getMyCommunityRunsList({ lastIDCursor: 9, pageSize: 5 }), { method: 'POST', path: '/event-definition/getMyCommunityEventDefinitions', token: true, body: { lastIDCursor: 9, pageSize: 5 } }],
    ['virtual events', [], () => events().getCurrentVirtualEvents(), { method: 'GET', path: '/event-definition/getCurrentVirtualEvents', token: true, body: { parseJson: true } }],
    ['countries', [], () => events().getCountriesEventsCount(false), { method: 'GET', path: '/event-definition/getCountriesEventsCount?isCommunity=false', token: true, body: { parseJson: true } }],
    ['event by uuid', draft, () => events().getEventDefinitionByUuid('evt-1', 'ar', ''), { method: 'GET', path: '/event-definition/findByUUID?uuid=evt-1&appVersion=1.7.1&language=ar', token: true, body: { parseJson: true } }],
    ['new draft', draft, () => events().createDraftEventDefinition(), { method: 'POST', path: '/event-definition/createDraftEventDefinition', token: true, body: {} }],
    ['draft from another', draft, () => events().createDraftFromAnotherEventDefinition(50), { method: 'POST', path: '/event-definition/createDraftFromAnotherEventDefinition', token: true, body: { otherEventDefinitionId: 50 } }],
    ['copy images', {}, () => events().copyImagesToTempFolder(52), { method: 'POST', path: '/event-definition/copyImagesToTempFolder', token: true, body: { eventDefinitionId: 52 } }],
    ['submit', draft, () => events().submitEventDefinition({ id: 1, name: 'Harbour 5K' }), { method: 'POST', path: '/event-definition/submitEventDefinition', token: true, body: { id: 1, name: 'Harbour 5K' } }],
    ['delete draft', {}, () => events().deleteEventDefinition(77), { method: 'DELETE', path: '/event-definition/deleteEventDefinition?id=77', token: true, body: undefined }],
    ['race passcode', null, () => events().checkIsValidRacecode(12, 'a b&c'), { method: 'GET', path: '/event-definition/12/validatePasscode?passcode=a+b%26c', token: true, body: { parseJson: true } }],
    ['join by passcode', null, () => events().joinEventByPasscode('DXB10', '2200'), { method: 'POST', path: '/order/joinUsingPasscode', token: true, body: { orderItem: { passcode: 'DXB10', bibNumber: '2200' } } }],
    ['tickets', [], () => events().getUserTicketsForEvent(12), { method: 'GET', path: '/ticket/getUserTicketsForEvent?eventId=12', token: true, body: { parseJson: true } }],
    ['race route', null, () => race().getRaceGps(3, 9, 'u1'), { method: 'GET', path: '/event-definition/3/race-definition/9/getRaceGps?userId=u1', token: true, body: { parseJson: true } }],
    ['add race route', {}, () => race().addRaceGps(3, 9, 'u1', 'events_gps/u1/3/9/data.json'), { method: 'POST', path: '/event-definition/3/race-definition/9/addRaceGps', token: true, body: { userId: 'u1', filePath: 'events_gps/u1/3/9/data.json' } }],
    ['delete race route', {}, () => race().deleteRaceGps(3, 9, 'u1'), { method: 'DELETE', path: '/event-definition/3/race-definition/9/deleteRaceGps?userId=u1', token: true, body: undefined }],
  ])('%s', async (_name, reply, run, expected) => {
    const recorder = RestClientRecorder.answer(reply);
    await run();
    // toEqual treats an undefined member like an absent one, so the delete rows pass whether the
    // recorder stores an undefined body or none.
    expect(recorder.requests).toEqual([expected]);
  });
});
