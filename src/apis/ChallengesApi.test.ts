import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiBaseHelper } from './ApiBaseHelper';
import { ChallengesApi } from './ChallengesApi';
import { RestClientRecorder, type RecordedRequest } from '../testing/RestClientRecorder';
import { StandInTestServer } from '../testing/StandInTestServer';

let standIn: StandInTestServer;
beforeAll(async () => {
  standIn = await StandInTestServer.start('runner-1');
});
afterAll(async () => {
  await standIn.stop();
});
afterEach(() => {
  vi.restoreAllMocks();
  standIn.signIn('runner-1');
});

const challenges = () => ChallengesApi.getInstance();

describe('ChallengesApi joins and team changes against the stand-in', () => {
  it('a refused join gives the code; a join gives the first element; a second join is refused', async () => {
    standIn.signIn('runner-join');
    // A refusal resolves instead of rejecting: ApiBaseHelper returns the decoded body of a 400,
    // 406 or 422, and the client takes error.code out of it.
    expect(await challenges().joinChallengeAsync({ id: 7, challengePasscode: 'wrong' })).toBe(601);
    const membership = await challenges().joinChallengeAsync({ id: 7, challengePasscode: 'RUN 2027', teamPasscode: 'FAL' });
    expect(membership).toMatchObject({ challengeId: 7, teamId: 71, userId: 'runner-join' });
    // The passcode is right this time, so 602 comes from the membership made just above and not
    // from a wrong code, which gives 601.
    expect(await challenges().joinChallengeAsync({ id: 7, challengePasscode: 'RUN 2027' })).toBe(602);
  });

  it('an empty challenge passcode is left out of "joinParams"; an empty team passcode is still sent', async () => {
    standIn.signIn('runner-params');
    const post = vi.spyOn(ApiBaseHelper.prototype, 'post');
    await challenges().joinChallengeAsync({ id: 8, challengePasscode: '', teamPasscode: '', userCountry: 'AE' });
    expect(post.mock.calls[0][0]).toEqual({ joinParams: { teamPasscode: '', userCountry: 'AE' } });
  });

  it('a team change gives the second element, sends only the team id when both are given, and a refusal gives its code', async () => {
    standIn.signIn('runner-team');
    // The join has to come first because a team change is addressed by the membership's id, not by
    // challenge id 7.
    const membership = (await challenges().joinChallengeAsync({ id: 7, challengePasscode: 'RUN 2027' })) as { id: number };
    const put = vi.spyOn(ApiBaseHelper.prototype, 'put');
    expect(await challenges().updateChallengeByID(membership.id, 72, 'Ignored')).toMatchObject({ id: 72, name: 'Night Owls' });
    expect(put.mock.calls[0][0]).toEqual({ teamParams: { teamId: 72 } });
    // With a null team id the name is sent instead, which creates the team.
    expect(await challenges().updateChallengeByID(membership.id, null, 'Harbour Crew')).toMatchObject({ name: 'Harbour Crew' });
    expect(await challenges().updateChallengeByID(membership.id, 999, null)).toBe(606);
  });

  // The list fills index 0 but a team change reads index 1; the missing element must come out as
  // null, and toBe would not accept undefined.
  it.each([
    ['an object without an error code', { error: { message: 'x' } }, null],
    ['a one-element list', [{ id: 1 }], null],
  ])('a team change answered with %s gives null', async (_name, reply, expected) => {
    vi.spyOn(ApiBaseHelper.prototype, 'put').mockResolvedValue(reply);
    expect(await challenges().updateChallengeByID(1, 2)).toBe(expected);
  });
});

describe('ChallengesApi reads against the stand-in', () => {
  it('a passcode check is true only for a success; a refusal body and a 404 are false', async () => {
    expect(await challenges().checkIsValidPasscode(7, 'RUN 2027')).toBe(true);
    // Codes are compared as typed by a person: letter case and spaces do not count.
    expect(await challenges().checkIsValidPasscode(7, 'run2027')).toBe(true);
    // A refusal's body is decoded even with parseJson false, so an object comes back and fails the
    // client's comparison with true; the unknown challenge on the next line gives null and fails
    // it too.
    expect(await challenges().checkIsValidPasscode(7, 'RUN 2028')).toBe(false);
    expect(await challenges().checkIsValidPasscode(999, 'RUN 2027')).toBe(false);
  });

  it('teams and team ranks are read without a token and never show passcodes', async () => {
    // With nobody signed in, a request that needs a token fails before it is sent, so these reads
    // succeed only because they go out without one.
    standIn.signIn(null);
    const teams = await challenges().getChallengeTeamsList(7);
    const ranks = await challenges().getChallengeTeamsLeaderboard(7);
    expect(teams.map((t) => [t.id, t.name, t.isOpen])).toEqual([
      [71, 'Falcons', false],
      [72, 'Night Owls', true],
    ]);
    expect(ranks.map((t) => t.rank)).toEqual([1, 2]);
    // FAL is the passcode that joins team 71; the closing quote makes the search match the end of
    // a serialized value.
    expect(JSON.stringify(teams)).not.toContain('FAL"');
  });

  it('a challenge by id or uuid, or null when the backend has none', async () => {
    expect((await challenges().getChallengeById(8, 'ar'))?.name).toBe('تحدي رمضان');
    expect((await challenges().getChallengeByUuid('ch-spring-team-100k', 'en', 'SE'))?.id).toBe(7);
    expect(await challenges().getChallengeById(999, 'en')).toBeNull();
  });

  it('the leaderboard rows of "userRanks", or an empty list', async () => {
    const rows = await challenges().getChallengeLeaderBoard('ch-spring-team-100k');
    expect(rows.map((r) => [r.rank, r.distance])).toEqual([
      [1, 18400],
      [2, 12000],
    ]);
    expect(await challenges().getChallengeLeaderBoard('no-such-challenge')).toEqual([]);
    // An object without "userRanks" reaches the empty list by another way than an unknown
    // challenge does.
    vi.spyOn(ApiBaseHelper.prototype, 'get').mockResolvedValue({ totals: 3 });
    expect(await challenges().getChallengeLeaderBoard('ch-spring-team-100k')).toEqual([]);
  });

  it('open and ended lists, paged by the last served id until a short page', async () => {
    const ids: unknown[] = [];
    let cursor: unknown = undefined;
    // The bound ends the loop even if the cursor stops advancing, so a paging error shows up as a
    // failed expectation and not as a hang.
    for (let pages = 0; pages < 20; pages++) {
      const filter = cursor === undefined ? { language: 'en', pageSize: 1 } : { language: 'en', pageSize: 1, lastIDCursor: cursor };
      const page = await challenges().getFilteredChallenges(filter);
      ids.push(...page.map((c) => c.id));
      // The served count decides, not the page's length, because elements that cannot be read are
      // dropped from the page. With a page size of 1, a short page is one that served 0.
      if (page.servedCount < 1) break;
      cursor = page.lastServedId;
    }
    const ended = (await challenges().getEndedChallenges({ language: 'en', pageSize: 10 })).map((c) => c.id);
    // The ids are copied before sorting because sort works in place; sorting ids itself would
    // compare the array with itself and pass in any order.
    expect(ids).toEqual([...ids].sort((a, b) => Number(b) - Number(a)));
    expect(ids).toEqual(expect.arrayContaining([8, 7]));
    expect(ids).not.toContain(132);
    expect(ended).toContain(132);
    expect(ended).not.toContain(7);
  });
});

describe('the requests the challenge client sends', () => {
  // Each row holds a name, a canned reply the method can read, the call and the one request
  // expected. In GET rows the recorded body holds the parse option. An empty country code is left
  // out of the path, as the "by id" row shows, and the space in a passcode is sent as "+".
  it.each<[string, unknown, () => Promise<unknown>, RecordedRequest]>([
    ['filter', [], () => challenges().getFilteredChallenges({ language: 'en', pageSize: 10 }), { method: 'POST', path: '/challenge/filter', token: true, body: { language: 'en', pageSize: 10 } }],
    ['ended', [], () => challenges().getEndedChallenges({ language: 'en', pageSize: 10 }), { method: 'POST', path: '/challenge/getEndedChallenges', token: true, body: { language: 'en', pageSize: 10 } }],
    ['by id', null, () => challenges().getChallengeById(7, 'ar', ''), { method: 'GET', path: '/challenge/7?language=ar', token: true, body: { parseJson: true } }],
    ['by uuid', null, () => challenges().getChallengeByUuid('ch-1', 'en', 'SE'), { method: 'GET', path: '/challenge/findByUUID?uuid=ch-1&language=en&countryCode=SE', token: true, body: { parseJson: true } }],
    ['leaderboard', null, () => challenges().getChallengeLeaderBoard('ch-1'), { method: 'GET', path: '/leaderboard/ch-1', token: true, body: { parseJson: true } }],
    ['teams, no token', [], () => challenges().getChallengeTeamsList(7), { method: 'GET', path: '/challenge/teams/7', token: false, body: { parseJson: true } }],
    ['team ranks, no token', [], () => challenges().getChallengeTeamsLeaderboard(7), { method: 'GET', path: '/leaderboard/challengeTeamsRanks/7', token: false, body: { parseJson: true } }],
    ['runner rank', {}, () => challenges().getUserRankForChallenge(7), { method: 'POST', path: '/challenge/getUserRankForChallenge?language=en', token: true, body: { challengeId: 7 } }],
    ['challenges of a track', [], () => challenges().getChallengedIncludedForTrack('fr', [7, 8]), { method: 'POST', path: '/challenge/trackChallenges?language=fr', token: true, body: { challengeIds: [7, 8] } }],
    ['passcode, not parsed', true, () => challenges().checkIsValidPasscode(7, 'RUN 2027'), { method: 'GET', path: '/challenge/isValidPasscode/7?passcode=RUN+2027', token: true, body: { parseJson: false } }],
    ['join', [], () => challenges().joinChallengeAsync({ id: 7, challengePasscode: 'RUN 2027', userCountry: 'SE' }), { method: 'POST', path: '/challenge/join/7', token: true, body: { joinParams: { challengePasscode: 'RUN 2027', userCountry: 'SE' } } }],
    ['new team by name', [], () => challenges().updateChallengeByID(5001, null, 'Harbour Crew'), { method: 'PUT', path: '/challenge/userChallenge/5001', token: true, body: { teamParams: { teamName: 'Harbour Crew' } } }],
  ])('%s', async (_name, reply, run, expected) => {
    const recorder = RestClientRecorder.answer(reply);
    await run();
    // The whole list is compared, so an additional request fails the row as surely as a wrong one.
    expect(recorder.requests).toEqual([expected]);
  });
});
