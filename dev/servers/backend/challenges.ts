import { HttpError, requireIdentity, type RequestContext, type RoleRegistrar, type ServerEnv } from '../Router';
import { bodyObject, intParam, page, readRunner, writeRunner, type RunnerAudience, type RunnerState } from './BackendData';
import { allChallenges, challengeAccess, localized, seedChallengeFiles, type Challenge, type Team } from './challengeCatalogue';
import { challengeOverlay } from './tracks';
import { countedFigures } from './challengeRuns';
import { codesHeldUp, sameCode, wrongCode } from './CodeThrottle';

// Refusal codes of joins and team changes.
const WRONG_CHALLENGE_PASSCODE = 601;
const ALREADY_JOINED = 602;
const UNKNOWN_TEAM = 606;
const WRONG_TEAM_PASSCODE = 611;
export const CHALLENGE_ENDED = 603;
const NOT_YOUR_COUNTRY = 604;
const NOT_YOUR_GENDER = 612;
const NOT_YOUR_AGE = 613;
export const NEEDS_A_TICKET = 614;
export const WRONG_CHALLENGE_CODE = WRONG_CHALLENGE_PASSCODE;

export const ended = (c: Challenge, now: number) => typeof c.endDate === 'string' && Date.parse(c.endDate) < now;

type Price = { total?: unknown; price?: unknown };
const costs = (p: Price | null | undefined) => typeof p === 'object' && p !== null && (Number(p.total) > 0 || Number(p.price) > 0);

/** A challenge that is sold: a price of its own, or packages with one. */
export function isPaid(c: Challenge): boolean {
  const packages = Array.isArray(c.challengePackages) ? (c.challengePackages as { challengePrice?: Price }[]) : [];
  return costs(c.challengePrice as Price | undefined) || packages.some((p) => costs(p.challengePrice));
}

/** The code a closed challenge asks for, if it has one. */
export function challengeCode(env: ServerEnv, c: Challenge): string | undefined {
  return c.isOpen !== true ? challengeAccess(env).challengePasscodes[String(c.id)] : undefined;
}

/** Whole years from a birth date (ISO text) to `now`, on the calendar in UTC; null when unreadable. */
export function ageOn(dateOfBirth: string, now: number): number | null {
  const birth = new Date(dateOfBirth);
  if (Number.isNaN(birth.getTime())) return null;
  const today = new Date(now);
  const beforeBirthday = today.getUTCMonth() < birth.getUTCMonth() || (today.getUTCMonth() === birth.getUTCMonth() && today.getUTCDate() < birth.getUTCDate());
  return today.getUTCFullYear() - birth.getUTCFullYear() - (beforeBirthday ? 1 : 0);
}

/** "female" and "F" name the same audience. */
const genderWord = (g: string) => ({ f: 'female', m: 'male' })[g.trim().toLowerCase()] ?? g.trim().toLowerCase();

/**
 * Why the runner's profile is outside the challenge's audience (its gender,
 * its age window on the stand-in's clock), or null. A fact the profile does
 * not hold is not held against the runner: the app asks for it before a join.
 */
export function audienceRefusal(c: Challenge, audience: RunnerAudience | undefined, now: number): number | null {
  const gender = typeof c.requiredGender === 'string' && c.requiredGender.trim() !== '' ? c.requiredGender : null;
  if (gender !== null && audience?.gender && genderWord(audience.gender) !== genderWord(gender)) return NOT_YOUR_GENDER;
  const min = typeof c.requiredMinAge === 'number' ? c.requiredMinAge : null;
  const max = typeof c.requiredMaxAge === 'number' ? c.requiredMaxAge : null;
  const age = audience?.dateOfBirth ? ageOn(audience.dateOfBirth, now) : null;
  if (age !== null && ((min !== null && age < min) || (max !== null && age > max))) return NOT_YOUR_AGE;
  return null;
}

/** Why a runner may not enter the challenge whatever the way (its dates, its audience), or null. */
export function dateOrAudienceRefusal(env: ServerEnv, c: Challenge, country: unknown, audience?: RunnerAudience): number | null {
  if (ended(c, env.now())) return CHALLENGE_ENDED;
  const countries = Array.isArray(c.requiredCountries) ? (c.requiredCountries as unknown[]).filter((x): x is string => typeof x === 'string') : [];
  if (countries.length > 0 && !(typeof country === 'string' && countries.some((x) => x.toUpperCase() === country.toUpperCase()))) return NOT_YOUR_COUNTRY;
  return audienceRefusal(c, audience, env.now());
}

/** The language a request asks its texts in: the body's or the query's "language", else English. */
function languageOf(ctx: RequestContext, body?: Record<string, unknown>): string {
  const l = body?.language ?? ctx.query.get('language');
  return typeof l === 'string' && l !== '' ? l : 'en';
}

/** Teams as anyone may see them: never their passcodes. */
const publicTeam = ({ teamPasscode: _hidden, ...t }: Team) => t;

function refusal(code: number): { status: number; json: unknown } {
  return { status: 422, json: { error: { code } } };
}

function findChallenge(ctx: RequestContext, match: (c: Challenge) => boolean): Challenge {
  const c = allChallenges(ctx.env).find(match);
  if (!c) throw new HttpError(404, 'no such challenge');
  return c;
}

/** The challenge as the token's runner sees it: with their membership and rank when they joined. */
function forRunner(ctx: RequestContext, c: Challenge, uid: string, state: RunnerState = readRunner(ctx.env, uid), language = languageOf(ctx)): Challenge {
  const access = challengeAccess(ctx.env);
  const membership = state.userChallenges.find((u) => u.challengeId === c.id);
  const served = (access.userRanks[c.uuid] ?? []).find((r) => r.userId === uid);
  const own = countedFigures(state, c);
  const rank = served || own.numberOfRuns > 0 ? { challengeId: c.id, userId: uid, ...served, ...addFigures(served, own, c.isSingleSession === true) } : undefined;
  const servedTeam = membership?.teamId ? (access.teams[String(c.id)] ?? []).find((t) => t.id === membership.teamId) : undefined;
  // A team the runner created holds only them until others join it, and has no rank before a counted run.
  const created = !servedTeam && membership?.teamId && membership.teamName;
  const baseTeam: Team | undefined =
    servedTeam ?? (created ? { id: membership.teamId!, name: membership.teamName!, isOpen: true, profilePicturesUrls: [], distance: 0, duration: 0, totalUsers: 1, rank: null } : undefined);
  // The runner's counted runs count for their team too.
  let team = baseTeam && own.numberOfRuns > 0 ? { ...baseTeam, ...addFigures(baseTeam, own, false) } : baseTeam;
  if (team && created && own.numberOfRuns > 0) {
    // Ranked among the served teams by the challenge's target.
    const key = String(c.targetType).toLowerCase() === 'time' ? 'duration' : 'distance';
    const mine = Number(team[key] ?? 0);
    team = { ...team, rank: 1 + (access.teams[String(c.id)] ?? []).filter((t) => Number(t[key] ?? 0) > mine).length };
  }
  return {
    ...localized(c, language),
    userChallenge: membership ? { ...membership, userId: uid } : null,
    userRank: rank ?? (membership ? { challengeId: c.id, userId: uid, distance: 0, duration: 0, numberOfRuns: 0 } : null),
    teamRank: team ? publicTeam(team) : null,
  };
}

/** Served figures with the runner's counted ones: added, or the better run of a one-run challenge. */
function addFigures(served: Record<string, unknown> | undefined, own: { distance: number; duration: number; numberOfRuns: number }, best: boolean) {
  const d = Number(served?.distance ?? 0);
  const t = Number(served?.duration ?? 0);
  const n = Number(served?.numberOfRuns ?? 0);
  if (best) return own.distance > d ? { distance: own.distance, duration: own.duration, numberOfRuns: n + own.numberOfRuns } : { numberOfRuns: n + own.numberOfRuns };
  return { distance: d + own.distance, duration: t + own.duration, numberOfRuns: n + own.numberOfRuns };
}

/** Makes the runner a member of the challenge (with a team or none) and stores it. */
export function addMembership(env: ServerEnv, uid: string, state: RunnerState, challengeId: number, teamId: number | null) {
  const membership = { id: 5000 + state.userChallenges.length + 1, challengeId, teamId };
  state.userChallenges.push(membership);
  writeRunner(env, uid, state);
  return membership;
}

/** Challenges, their teams and leaderboards; joins and team changes belong to the token's runner. */
export const register: RoleRegistrar = async (router, env) => {
  await seedChallengeFiles(env);

  router.post('/challenge/filter', (ctx) => {
    const { uid } = requireIdentity(ctx);
    const body = bodyObject(ctx.json());
    const open = allChallenges(ctx.env, { examples: false }).filter((c) => !ended(c, ctx.env.now()));
    const state = readRunner(ctx.env, uid);
    return { json: page(open, body).map((c) => forRunner(ctx, c, uid, state, languageOf(ctx, body))) };
  });

  router.post('/challenge/getEndedChallenges', (ctx) => {
    const { uid } = requireIdentity(ctx);
    const body = bodyObject(ctx.json());
    const done = allChallenges(ctx.env, { examples: false }).filter((c) => ended(c, ctx.env.now()));
    const state = readRunner(ctx.env, uid);
    return { json: page(done, body).map((c) => forRunner(ctx, c, uid, state, languageOf(ctx, body))) };
  });

  router.get('/challenge/findByUUID', (ctx) => {
    const { uid } = requireIdentity(ctx);
    const uuid = ctx.query.get('uuid');
    return { json: forRunner(ctx, findChallenge(ctx, (c) => c.uuid === uuid), uid) };
  });

  router.post('/challenge/getUserRankForChallenge', (ctx) => {
    const { uid } = requireIdentity(ctx);
    const body = bodyObject(ctx.json());
    const id = intParam(String(body.challengeId), 'challengeId');
    const c = forRunner(ctx, findChallenge(ctx, (x) => x.id === id), uid);
    return { json: { userRank: c.userRank } };
  });

  router.post('/challenge/trackChallenges', (ctx) => {
    const { uid } = requireIdentity(ctx);
    const body = bodyObject(ctx.json());
    const ids = Array.isArray(body.challengeIds) ? body.challengeIds : [];
    const state = readRunner(ctx.env, uid);
    const joined = allChallenges(ctx.env).filter(
      (c) => ids.includes(c.id) && state.userChallenges.some((u) => u.challengeId === c.id),
    );
    return {
      json: joined.map((c) => ({
        id: c.id,
        uuid: c.uuid,
        name: c.name,
        userRank: forRunner(ctx, c, uid, state).userRank,
        premiumEvent: { shareOverlayUrl: challengeOverlay(ctx.env, c.id) },
      })),
    };
  });

  // Everything the challenge asks is checked here: its dates, audience, price, code and team code; a refusal writes nothing.
  router.post('/challenge/join/:id', (ctx) => {
    const { uid } = requireIdentity(ctx);
    const id = intParam(ctx.params.id, 'id');
    const c = findChallenge(ctx, (x) => x.id === id);
    const params = (bodyObject(ctx.json()).joinParams ?? {}) as Record<string, unknown>;
    const access = challengeAccess(ctx.env);
    const state = readRunner(ctx.env, uid);
    if (state.userChallenges.some((u) => u.challengeId === id)) return refusal(ALREADY_JOINED);
    const notNow = dateOrAudienceRefusal(ctx.env, c, params.userCountry, state.audience);
    if (notNow !== null) return refusal(notNow);
    // A sold challenge is joined by its checkout only.
    if (isPaid(c)) return refusal(NEEDS_A_TICKET);
    const passcode = challengeCode(ctx.env, c);
    const teamCode = typeof params.teamPasscode === 'string' && params.teamPasscode.trim() !== '' ? params.teamPasscode : null;
    if (passcode !== undefined || teamCode !== null) {
      const held = codesHeldUp(ctx.env, uid);
      if (held) return held;
    }
    if (passcode !== undefined && !sameCode(params.challengePasscode, passcode)) {
      wrongCode(ctx.env, uid);
      return refusal(WRONG_CHALLENGE_PASSCODE);
    }
    let teamId: number | null = null;
    if (teamCode !== null) {
      const team = (access.teams[String(id)] ?? []).find((t) => sameCode(teamCode, t.teamPasscode));
      if (!team) {
        wrongCode(ctx.env, uid);
        return refusal(WRONG_TEAM_PASSCODE);
      }
      teamId = team.id;
    }
    const membership = addMembership(ctx.env, uid, state, id, teamId);
    return { status: 201, json: [{ ...membership, userId: uid }, forRunner(ctx, c, uid, state).userRank] };
  });

  router.get('/challenge/isValidPasscode/:id', (ctx) => {
    const { uid } = requireIdentity(ctx);
    const id = intParam(ctx.params.id, 'id');
    findChallenge(ctx, (x) => x.id === id);
    const held = codesHeldUp(ctx.env, uid);
    if (held) return held;
    const access = challengeAccess(ctx.env);
    const given = ctx.query.get('passcode');
    if (sameCode(given, access.challengePasscodes[String(id)])) return { json: { valid: true } };
    // A team's code is a valid code of its challenge too.
    if ((access.teams[String(id)] ?? []).some((t) => sameCode(given, t.teamPasscode))) return { json: { valid: true } };
    wrongCode(ctx.env, uid);
    return refusal(WRONG_CHALLENGE_PASSCODE);
  });

  // The id is the runner's membership (their user challenge), not the challenge.
  router.put('/challenge/userChallenge/:id', (ctx) => {
    const { uid } = requireIdentity(ctx);
    const id = intParam(ctx.params.id, 'id');
    const state = readRunner(ctx.env, uid);
    const membership = state.userChallenges.find((u) => u.id === id);
    if (!membership) throw new HttpError(404, 'no such membership');
    const params = (bodyObject(ctx.json()).teamParams ?? {}) as Record<string, unknown>;
    const access = challengeAccess(ctx.env);
    const challenge = allChallenges(ctx.env).find((x) => x.id === membership.challengeId);
    if (challenge && ended(challenge, ctx.env.now())) return refusal(CHALLENGE_ENDED);
    const teams = access.teams[String(membership.challengeId)] ?? [];
    let team: Record<string, unknown> | undefined;
    if (params.teamId !== undefined) {
      const t = teams.find((x) => x.id === params.teamId);
      if (!t) return refusal(UNKNOWN_TEAM);
      // A closed team takes a runner only with its code.
      if (t.isOpen === false) {
        const held = codesHeldUp(ctx.env, uid);
        if (held) return held;
        if (!sameCode(params.teamPasscode, t.teamPasscode)) {
          wrongCode(ctx.env, uid);
          return refusal(WRONG_TEAM_PASSCODE);
        }
      }
      team = publicTeam(t);
    } else if (typeof params.teamName === 'string' && params.teamName.trim() !== '') {
      team = { id: 7000 + membership.id, name: params.teamName.trim(), isOpen: true, profilePicturesUrls: [], distance: 0, totalUsers: 1 };
    } else return refusal(UNKNOWN_TEAM);
    membership.teamId = team.id as number;
    if (params.teamId === undefined) membership.teamName = team.name as string;
    writeRunner(ctx.env, uid, state);
    return { json: [{ ...membership, userId: uid }, team] };
  });

  // Readable without a token.
  router.get('/challenge/teams/:id', (ctx) => {
    const id = intParam(ctx.params.id, 'id');
    findChallenge(ctx, (x) => x.id === id);
    return { json: (challengeAccess(ctx.env).teams[String(id)] ?? []).map(publicTeam) };
  });

  router.get('/challenge/:id', (ctx) => {
    const { uid } = requireIdentity(ctx);
    const id = intParam(ctx.params.id, 'id');
    return { json: forRunner(ctx, findChallenge(ctx, (c) => c.id === id), uid) };
  });

  // Readable without a token.
  router.get('/leaderboard/challengeTeamsRanks/:id', (ctx) => {
    const id = intParam(ctx.params.id, 'id');
    findChallenge(ctx, (x) => x.id === id);
    const teams = (challengeAccess(ctx.env).teams[String(id)] ?? []).map(publicTeam);
    return { json: teams.sort((a, b) => Number(a.rank ?? 0) - Number(b.rank ?? 0)) };
  });

  router.get('/leaderboard/:uuid', (ctx) => {
    requireIdentity(ctx);
    const c = findChallenge(ctx, (x) => x.uuid === ctx.params.uuid);
    return { json: { userRanks: challengeAccess(ctx.env).userRanks[c.uuid] ?? [] } };
  });
};
