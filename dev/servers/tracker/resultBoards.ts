/**
 * Result boards the live tracker makes from a fixed seed, beside the
 * hand-written ones: event 12's official results (1 840 runners over its
 * marathon, 31, and its 10K, 32) and event 3's app runners. Runners are
 * ranked by finish time with ties sharing a rank; those who did not finish
 * come last, without a rank.
 */

type Row = Record<string, unknown>;

const FIRST_EN = ['James', 'Emma', 'Noah', 'Olivia', 'Liam', 'Sofia', 'Lucas', 'Mia', 'Elias', 'Alice', 'Oscar', 'Maja', 'Hugo', 'Ella', 'Leo', 'Nora', 'Adam', 'Freja', 'Omar', 'Leila'];
const LAST_EN = ['Smith', 'Johnson', 'Berg', 'Lind', 'Rossi', 'Martin', 'Dubois', 'Nilsson', 'Bianchi', 'Moreau', 'Khan', 'Patel', 'Walker', 'Hughes', 'Costa'];
const FIRST_AR = ['محمد', 'فاطمة', 'أحمد', 'مريم', 'علي', 'نور', 'يوسف', 'سارة', 'خالد', 'ليلى', 'حسن', 'هدى', 'عمر', 'ريم', 'سلمان', 'دانة'];
const LAST_AR = ['الحمادي', 'المنصوري', 'الكعبي', 'السويدي', 'النعيمي', 'الشامسي', 'البلوشي', 'الزعابي', 'المهيري', 'الظاهري'];
const AGES = ['18-24', '25-29', '30-34', '35-39', '40-44', '45-49', '50-54', '55-59', '60-64', '65-69', '70-74', '75+'];

/** A small deterministic generator (mulberry32). */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const clock = (s: number) => [Math.floor(s / 3600), Math.floor((s % 3600) / 60), s % 60].map((n) => String(n).padStart(2, '0')).join(':');

interface Runner extends Row {
  bib: string;
  finishTimeMS?: number;
}

function runner(next: () => number, bib: string, distance: number, seconds: number | null, short: boolean, userId: string | null): Runner {
  const arabic = next() < 0.4;
  const pick = <T>(list: T[]) => list[Math.floor(next() * list.length)];
  const gender = next() < 0.55 ? 'M' : 'F';
  const row: Runner = {
    bib,
    first_name: arabic ? pick(FIRST_AR) : pick(FIRST_EN),
    last_name: arabic ? pick(LAST_AR) : pick(LAST_EN),
    distance: short ? Math.round(distance * (0.3 + next() * 0.6)) : distance,
    category: pick(AGES),
    gender,
    user_id: userId,
  };
  if (seconds !== null) {
    row.finishTimeMS = seconds * 1000;
    row.finishTime = clock(seconds);
  } else {
    row.finishTime = 'DNF';
  }
  return row;
}

/** Ranks finishers by time (equal times share a rank), the others after them without one. */
function ranked(rows: Runner[], distance: number): Row[] {
  const finished = rows
    .filter((r) => r.finishTimeMS !== undefined && r.finishTime !== 'DNF' && Number(r.distance) >= distance)
    .sort((a, b) => a.finishTimeMS! - b.finishTimeMS!);
  const others = rows.filter((r) => !finished.includes(r));
  let rank = 0;
  let last: number | null = null;
  const out: Row[] = finished.map((r, i) => {
    if (r.finishTimeMS !== last) rank = i + 1;
    last = r.finishTimeMS!;
    return { ...r, rank };
  });
  return [...out, ...others.map((r) => ({ ...r, rank: null }))];
}

/** Rows of one distance: the kept rows, then `count` made ones with bibs from `firstBib`. */
function distanceRows(seed: number, kept: Runner[], count: number, firstBib: number, distance: number, fastest: number, spread: number, userIds: boolean, reserved: string[] = []): Row[] {
  const next = random(seed);
  const taken = new Set([...reserved, ...kept.map((r) => r.bib)]);
  const rows: Runner[] = [...kept];
  let bib = firstBib;
  for (let i = 0; i < count; i++) {
    while (taken.has(String(bib))) bib++;
    taken.add(String(bib));
    const roll = next();
    // About one in twenty does not finish: half without a time, half short of the line.
    const dnf = roll < 0.025;
    const short = !dnf && roll < 0.05;
    // Times are whole seconds, so equal times (ties) happen among so many.
    const seconds = dnf ? null : Math.round(fastest + spread * Math.pow(next(), 0.8));
    rows.push(runner(next, String(bib++), distance, seconds, short, userIds ? `app-runner-${seed}-${i}` : null));
  }
  return ranked(rows, distance);
}

/** Event 12's official results, the hand-written rows among them. */
function official12(handWritten: Record<string, Runner[]>): string {
  // Bibs are unique over the whole event.
  const reserved = Object.values(handWritten).flatMap((rows) => rows.map((r) => r.bib));
  const marathon = distanceRows(1231, handWritten['31'] ?? [], 1190 - (handWritten['31']?.length ?? 0), 1000, 42195, 11_420, 17_000, false, reserved);
  const tenK = distanceRows(1232, handWritten['32'] ?? [], 650 - (handWritten['32']?.length ?? 0), 100, 10000, 2_600, 3_600, false, reserved);
  // Members in the served order, the longer race last as the hand-written file has it.
  return `{"32":${JSON.stringify(tenK)},"31":${JSON.stringify(marathon)}}`;
}

/** Event 3's leaderboard of app runners: 400 over its one distance, the 10K (race 9). */
function appRunners3(): string {
  return `{"9":${JSON.stringify(distanceRows(303, [], 400, 100, 10000, 2_500, 2_400, true))}}`;
}

/** A made board for the event, or null when the event's board is only what its file holds. */
export function madeBoard(kind: 'leaderboard' | 'official_leaderboard', event: number, handWritten: () => Record<string, Runner[]>): string | null {
  if (kind === 'official_leaderboard' && event === 12) return official12(handWritten());
  if (kind === 'leaderboard' && event === 3) return appRunners3();
  return null;
}

/**
 * The official results of a soon race: `finishers` made runners over its 5K
 * (bibs from 100) and the entrants' bibs the app's runners race with, each
 * timed at `entrantSeconds` (the course as the recorded run ran it).
 */
export function soonRaceBoard(eventId: number, raceId: number, entrantBibs: string[], entrantSeconds: number, finishers: number): Runner[] {
  const next = random(eventId);
  const entrants = entrantBibs.map((bib) => runner(next, bib, 5000, entrantSeconds, false, null));
  return distanceRows(eventId * 7 + raceId, entrants, finishers, 100, 5000, 1_020, 2_700, false, entrantBibs) as Runner[];
}

/** A runner's official rank on a board: overall, in their gender and in their age group, with the row; none for an unranked or unknown bib. */
export function rankOnBoard(rows: Row[], bib: string): Row | null {
  const row = rows.find((r) => r.bib === bib);
  if (!row || typeof row.rank !== 'number') return null;
  const ranked = rows.filter((r) => typeof r.rank === 'number');
  const place = (group: Row[]) => 1 + group.filter((r) => (r.rank as number) < (row.rank as number)).length;
  const gender = ranked.filter((r) => r.gender === row.gender);
  const age = ranked.filter((r) => r.category === row.category);
  return { rank: row.rank, total: ranked.length, genderRank: place(gender), genderTotal: gender.length, ageRank: place(age), ageTotal: age.length, finishTime: row.finishTimeMS, user: row };
}
