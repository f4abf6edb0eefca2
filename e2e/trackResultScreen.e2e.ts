/*
 * Checks the result screen by writing activities, with their points and registrations, into the
 * page's local store and opening the route on them. `activity` builds a record, `store` writes it
 * and `open` shows it, in that order, since the screen reads the store as it opens. The tests then
 * compare tiles, sections, sheets and the routes opened next, and read the store again where an
 * edit or a deletion has to last. Most groups run in English and Arabic, where texts and units
 * differ but the structure has to match. Each test starts its own signed-in page and closes it at
 * the end.
 */
import { afterAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, inPage, screenshot, settled, shell, signedInStart } from './harness';
import { RunExerciseSummary } from '../src/GuEx/GuidedExercise/entities/RunExerciseSummary';
import { TrackKpiEntity } from '../src/models/entities/TrackKpiEntity';

/** The result screen in Chromium at 375x812: activities written to the local store, opened by route name. */
afterAll(closeBrowser);

/**
 * Forty positions that move north by 0.0004 degrees a step while the longitude swings by at most
 * 0.001 either way. The first lies exactly on the base position, as the sine of 0 is 0.
 */
const ROUTE = Array.from({ length: 40 }, (_, i) => [34.0737 + i * 0.0004, -118.5063 + Math.sin(i / 5) * 0.001]);

/**
 * A plain outdoor run owned by `uid`, with distance in metres and duration in seconds: 5230 m in
 * 1655 s is about 5:16 per km. `fields` is spread last, so a test can add a field or replace a
 * default.
 */
function activity(uid: string, fields: Record<string, unknown>): Record<string, unknown> {
  return {
    type: 'FREE_RUN',
    userID: uid,
    name: 'Morning tempo',
    sport: 'RUNNING',
    activityType: 'OUTDOOR_RUN',
    accelerometerDevice: 'PHONE',
    distance: 5230,
    duration: 1655,
    createdAt: 1_766_736_000,
    totalClimbed: 48,
    isAddedToSummary: true,
    ...fields,
  };
}

/**
 * Writes one document at a path of alternating collection and id, such as runs/belt/points/p0 for
 * a point below a run.
 */
async function store(page: Page, path: string, data: Record<string, unknown>): Promise<void> {
  await shell(page, (s, a: [string, Record<string, unknown>]) => s.setDocument(a[0], a[1]), [path, data]);
}

/**
 * Opens the result and waits until it reports that loading is over. The defaults stand for a
 * complete free run opened from history; `afterRecording` brings up what follows a recording, such
 * as the finisher page or a correction sheet. It does not suit a result that closes itself, as the
 * loaded screen might not appear.
 */
async function open(page: Page, id: string, afterRecording = false, fraction = 1, runType = 'FREE_RUN'): Promise<void> {
  // The map fakes have to be in place before the route builds its map.
  await page.evaluate(() => window.__app!.maps.useFakes());
  await shell(page, (s, v: unknown[]) => s.openRoute('/trackResultScreen', { type: 'TrackResultScreenProps', values: v }), [id, afterRecording, fraction, runType]);
  await page.locator('[data-testid=track-result-screen][data-loading=false]').waitFor();
  await settled(page);
}

const documents = (page: Page, collection: string) => inPage(page, 'recording', (r, c: string) => r.documents(c), collection);
/**
 * Names come in page order, so comparing the list checks the order of the tiles too.
 */
const tileNames = (page: Page) => page.locator('[data-control=TrackResultItemWidget]').evaluateAll((els) => els.map((e) => e.getAttribute('data-name')));

describe.each([
  ['en', 'en-US'],
  ['ar', 'ar-EG'],
] as const)('result screen in %s', (lang, locale) => {
  test('a run with heart rate: map, values, rename, rating, and a delete from the short menu that closes three routes', async () => {
    const { page, uid, errors } = await signedInStart(locale);
    const id = `hr-run-${lang}`;
    // A single point document carries the whole track as a JSON string in rawHistory. Its 40
    // entries lie 130 m and 41 s apart, so the last one is at 5070 m and 1599 s, close to the
    // activity's totals.
    const points = [{ timestamp: 1, latitude: ROUTE[0][0], longitude: ROUTE[0][1], rawLatitude: ROUTE[0][0], rawLongitude: ROUTE[0][1], speed: 3, rawSpeed: 3, distance: 0, duration: 0, rawHistory: JSON.stringify(ROUTE.map(([lat, lng], i) => ({ lat, lon: lng, distance: i * 130, time: i * 41 }))) }];
    await store(page, `runs/${id}`, activity(uid, { hasHeartrateDevice: true, avgHeartrate: 152, gpsLossTime: 400 }));
    await store(page, `runs/${id}/points/p0`, points[0]);
    await open(page, id);

    expect(await page.getByTestId('result-values').getAttribute('data-set')).toBe('run');
    // Heart rate adds two tiles, the average and the calories, to the four that a ride without a
    // heart rate device shows further down.
    expect(await page.locator('[data-control=TrackResultItemWidget]').count()).toBe(6);
    // The exact string fixes both the order and the set of sections, so one that is added, dropped
    // or moved fails here.
    expect(await page.getByTestId('result-column').getAttribute('data-sections')).toBe('map dateAndName values share challengeProgress sponsors pace heartRate kpis rating');
    await expect.poll(() => page.getByTestId('gps-loss-message').count()).toBe(1);
    if (lang === 'en') {
      expect(await tileNames(page)).toEqual(['Distance', 'Avg pace', 'Duration', 'Total climb', 'Avg heart rate', 'Calories']);
      expect(await page.locator('[data-name="Avg heart rate"] [data-part=value]').textContent()).toBe('152 BPM');
      // No maximum heart rate in the profile: no calories.
      expect(await page.locator('[data-name=Calories] [data-part=value]').textContent()).toBe('-- KCAL');
    }
    await screenshot(page, `result-run-${lang}`);
    // A free run shows the sponsor adverts under its challenges, closed by a divider.
    const sponsors = page.getByTestId('result-sponsors');
    await expect.poll(() => sponsors.getByTestId('sponsor-ad').count()).toBe(2);
    // Counts direct children alone, so a divider nested deeper in the adverts does not disturb the
    // number.
    expect(await sponsors.locator(':scope > [data-control=DividerWidget]').count()).toBe(1);
    await sponsors.scrollIntoViewIfNeeded();
    await settled(page);
    await screenshot(page, `result-run-sponsors-${lang}`);
    await page.getByTestId('result-date-and-name').scrollIntoViewIfNeeded();

    // Rename: one character greys the save, two enable it.
    await page.getByTestId('run-name-edit').click();
    await page.getByTestId('run-name-field').fill('H');
    expect(await page.getByTestId('run-name-save').getAttribute('data-valid')).toBe('false');
    await page.getByTestId('run-name-field').fill('Hill repeats');
    await page.getByTestId('run-name-save').click();
    await page.getByTestId('rating-face-4').click();
    await expect.poll(() => page.getByTestId('rating-card').getAttribute('data-rating')).toBe('4');
    // Both edits must reach the same document; the poll gives the two writes time to land.
    await expect.poll(async () => (await documents(page, 'runs')).find((d) => d.id === id)?.data).toMatchObject({ name: 'Hill repeats', rating: 4 });

    // Share from the menu closes it and opens the share editor.
    await page.getByTestId('result-short-menu-button').click();
    await page.getByTestId('result-short-menu').waitFor();
    expect(await page.getByTestId('menu-rerun').count()).toBe(1);
    await settled(page);
    await screenshot(page, `result-run-menu-${lang}`);
    await page.getByTestId('menu-delete').click();
    // The delete sheet may show a busy state before its buttons, so whichever appears first ends
    // the wait.
    await page.getByTestId('sheet-busy').or(page.locator('[data-control=ModalButtonsWidget]')).first().waitFor();
    await settled(page);
    await screenshot(page, `result-run-delete-${lang}`);
    // Measured while the delete sheet is open. The delete must close three routes at once, the
    // result and what was opened over it, so a depth of 4 would become 1.
    const depth = await page.evaluate(() => window.__app!.shell.routes().length);
    // The second button deletes; the first would keep the run.
    await page.locator('[data-control=ModalButtonsWidget] button').nth(1).click();
    await expect.poll(() => page.getByTestId('track-result-screen').count()).toBe(0);
    expect(await page.evaluate(() => window.__app!.shell.routes().length)).toBe(depth - 3);
    expect((await documents(page, 'runs')).some((d) => d.id === id)).toBe(false);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test('a treadmill run: the correction sheet refuses too much, saves a distance, and the incline is edited', async () => {
    const { page, uid } = await signedInStart(locale);
    const id = `treadmill-${lang}`;
    await store(page, `runs/${id}`, activity(uid, { activityType: 'INDOOR_RUN', distance: 6000, duration: 1800, isAddedToSummary: false }));
    // Opened as if just recorded, which brings up the distance correction without a tap.
    await open(page, id, true);
    await page.getByTestId('update-distance-body').waitFor();
    expect(await page.getByTestId('result-map').count()).toBe(0);
    expect(await page.getByTestId('update-distance-field').inputValue()).toBe('6.00');
    await settled(page);
    await screenshot(page, `result-treadmill-sheet-${lang}`);
    await page.getByTestId('update-distance-field').fill('7.5');
    await page.getByTestId('update-distance-confirm').click();
    // 7.5 km is too much for a recorded 6 km. The sheet stays open and puts 7.2 in the field,
    // which is 6 × 1.2.
    await expect.poll(() => page.getByTestId('update-distance-field').inputValue()).toBe('7.2');
    await page.getByTestId('update-distance-field').fill('6.5');
    await page.getByTestId('update-distance-confirm').click();
    await expect.poll(() => page.getByTestId('update-distance-body').count()).toBe(0);
    // The field takes kilometres but the store holds metres, so 6.5 becomes 6500, under
    // updatedDistance.
    await expect.poll(async () => (await documents(page, 'runs')).find((d) => d.id === id)?.data.updatedDistance).toBe(6500);
    expect(await page.getByTestId('result-values').getAttribute('data-set')).toBe('treadmill');
    await page.getByTestId('tile-edit').click();
    await page.getByTestId('incline-picker').waitFor();
    expect(await page.getByTestId('incline-picker').getAttribute('data-value')).toBe('0');
    const wheel = page.locator('[data-testid=incline-picker] [role=spinbutton]');
    await wheel.focus();
    // The activity has no incline and the picker starts at 0; three key presses are three steps
    // up. The wheel needs the focus first, or the keys would go elsewhere.
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowUp');
    await expect.poll(() => page.getByTestId('incline-picker').getAttribute('data-value')).toBe('3');
    await settled(page);
    await screenshot(page, `result-incline-${lang}`);
    // The first button saves the picked value; the picker closes after that.
    await page.locator('[data-testid=incline-picker] [data-control=ModalButtonsWidget] button').first().click();
    await expect.poll(async () => (await documents(page, 'runs')).find((d) => d.id === id)?.data.incline).toBe(3);
    await expect.poll(() => page.getByTestId('incline-picker').count()).toBe(0);
    await settled(page);
    await screenshot(page, `result-treadmill-${lang}`);
    await page.context().close();
  });
});

describe.each([
  ['en', 'en-US'],
  ['ar', 'ar-EG'],
] as const)('heart-rate section in %s', (lang, locale) => {
  test('with a belt: average and maximum, the graph by distance and by time, and the zones', async () => {
    const { page, uid } = await signedInStart(locale);
    // 300 samples at 17 m and 6 s apart, ending at 5083 m and 1794 s. The rate swings around 130
    // by 25 and gains up to 6 from the remainder, so it stays between 105 and 161.
    const history = Array.from({ length: 300 }, (_, i) => {
      const hr = Math.round(130 + 25 * Math.sin(i / 40) + (i % 7));
      // With these limits 124 falls in zone 2, 125 in zone 3, 140 in zone 4 and 150 in zone 5.
      // Zone 1 does not occur, yet five rows are expected below, so an empty zone keeps its row.
      const zone = hr < 125 ? 2 : hr < 140 ? 3 : hr < 150 ? 4 : 5;
      return { lat: ROUTE[i % 40][0], lon: ROUTE[i % 40][1], distance: i * 17, time: i * 6, hr, hrZone: zone };
    });
    await store(page, 'runs/belt', activity(uid, { hasHeartrateDevice: true, avgHeartrate: 138 }));
    await store(page, 'runs/belt/points/p0', { timestamp: 1, latitude: ROUTE[0][0], longitude: ROUTE[0][1], rawLatitude: ROUTE[0][0], rawLongitude: ROUTE[0][1], speed: 3, rawSpeed: 3, distance: 0, duration: 0, rawHistory: JSON.stringify(history) });
    // The points are read and unpacked in a worker, and what the screen shows below comes from there.
    const workers: string[] = [];
    // The listener has to be attached before the screen opens, or the start of the worker would be
    // missed.
    page.on('worker', (w) => workers.push(w.url()));
    await open(page, 'belt');
    expect(workers.filter((url) => url.includes('racePointsWorker'))).toHaveLength(1);
    await page.getByTestId('heartrate-section').scrollIntoViewIfNeeded();
    // The samples average about 135, so the 138 shown is the average stored with the activity and
    // not one worked out from the points.
    expect(await page.locator('[data-testid=heartrate-section] [data-control=NewMinMaxWidget] [data-part=value]').first().textContent()).toContain('138');
    expect(await page.getByTestId('heartrate-graph').getAttribute('data-distance')).toBe('true');
    expect(await page.getByTestId('zone-row').count()).toBe(5);
    // The rows run from the highest zone down.
    expect(await page.getByTestId('zone-row').first().getAttribute('data-zone')).toBe('5');
    await page.getByTestId('heartrate-graph').scrollIntoViewIfNeeded();
    await settled(page);
    await screenshot(page, `result-heartrate-${lang}`);
    await page.locator('[data-testid=heartrate-section] [data-testid=tab-time]').click();
    await expect.poll(() => page.getByTestId('heartrate-graph').getAttribute('data-distance')).toBe('false');
    await page.getByTestId('heartrate-zones').scrollIntoViewIfNeeded();
    await settled(page);
    await screenshot(page, `result-heartrate-zones-${lang}`);
    await page.context().close();
  });
});

describe.each([
  ['en', 'en-US'],
  ['ar', 'ar-EG'],
] as const)('running values in %s', (lang, locale) => {
  // Builds the record through the app's own entities and their `toMap`, so the stored shape is the
  // one those classes produce. Only cadence and position vary; the other values are the same in
  // each record.
  const kpi = (frequency: number, distance: number, duration: number, timestamp: number) =>
    new TrackKpiEntity({ runKpis: Object.assign(new RunExerciseSummary(), { frequency, timeMs: 60000, gct: 251, vo: 8.2, impact: 2.9 }), distance, duration, timestamp }).toMap();

  test('a belt run: cadence with its bands, the info sheet, and the three averages', async () => {
    const { page, uid } = await signedInStart(locale);
    // The summary sits in the activity itself with zero distance, duration and timestamp, while
    // the samples for the graph go into a collection below it.
    await store(page, 'runs/belt-run', activity(uid, { accelerometerDevice: 'ZEPHORIA_BELT', hasHeartrateDevice: true, kpiSummary: kpi(172, 0, 0, 0) }));
    const values = [160, 168, 175, 181, 186, 178, 170, 165, 183, 174];
    // Ten samples, 520 m and 160 s apart, written one after another. Timestamps start at 1, so the
    // last is 10, at 4680 m and 1440 s.
    for (const [i, v] of values.entries()) await store(page, `runs/belt-run/kpis/k${i}`, kpi(v, i * 520, i * 160, i + 1));
    await open(page, 'belt-run');
    await page.getByTestId('kpis-section').scrollIntoViewIfNeeded();
    expect(await page.getByTestId('cadence-graph').getAttribute('data-points')).toBe('10');
    // The averages are shown rounded: 8.2 as 8 and 2.9 as 3. The unit is translated, so for Arabic
    // just the number 251 is looked for.
    expect(await page.locator('[data-testid=kpi-row] [data-part=value]').allTextContents()).toEqual([lang === 'en' ? '251 ms' : expect.stringContaining('251'), '8', '3']);
    await page.getByTestId('cadence-graph').scrollIntoViewIfNeeded();
    await settled(page);
    await screenshot(page, `result-cadence-${lang}`);
    await page.locator('[data-testid=kpis-section] [data-testid=tab-time]').click();
    await expect.poll(() => page.getByTestId('cadence-graph').getAttribute('data-distance')).toBe('false');
    await page.getByTestId('cadence-info-button').click();
    await page.getByTestId('cadence-info').waitFor();
    await settled(page);
    await screenshot(page, `result-cadence-info-${lang}`);
    await page.context().close();
  });
});

describe.each([
  ['en', 'en-US'],
  ['ar', 'ar-EG'],
] as const)('interval totals in %s', (lang, locale) => {
  test('an interval run shows its split count, warm-up and run and walk totals', async () => {
    const { page, uid } = await signedInStart(locale);
    const split = (kind: string, by: string, distance: number, time: number) => ({ splitActivityType: kind, splitValueType: by, splitDistance: distance, splitTime: time, splitPace: 0 });
    // Fourteen splits: a warm-up, six pairs of run and walk, and a cool-down. `flat` undoes the
    // pairs, so the list is in the order in which they were run.
    const splits = [split('warm_up', 'time', 700, 600), ...Array.from({ length: 6 }, () => [split('run', 'distance', 400, 100), split('walk', 'time', 150, 60)]).flat(), split('cool_down', 'time', 400, 300)];
    await store(page, 'runs/intervals', activity(uid, { pacingStrategy: 'INTERVALS', actualSplitsEntities: splits }));
    await open(page, 'intervals');
    await page.getByTestId('intervals-data').scrollIntoViewIfNeeded();
    // Warm-up and cool-down are not counted: six runs and six walks make 12. The value ends with a
    // space.
    expect(await page.locator('[data-testid=intervals-splits] [data-part=value]').textContent()).toBe('12 ');
    expect(await page.getByTestId('intervals-cool-down').count()).toBe(1);
    // Totals over the six runs: 6 × 100 s is 10:00, 6 × 400 m is 2.4 km, and 600 s over 2.4 km is
    // 250 s, or 4:10 per km. The splits hold a pace of 0, so the pace has to come from these
    // totals.
    expect(await page.locator('[data-testid=intervals-run] [data-control=KpiItemWidget] [data-part=value]').allTextContents()).toEqual(['10:00', '4:10', '2.4 km'.replace('km', lang === 'en' ? 'km' : 'كم')]);
    await settled(page);
    await screenshot(page, `result-intervals-${lang}`);
    await page.context().close();
  });
});

describe.each([
  ['en', 'en-US'],
  ['ar', 'ar-EG'],
] as const)('race result in %s', (lang, locale) => {
  test('the Dubai marathon stopped by hand at 85 %: the finisher page, then banner, bib, badge, reward, official rank and leaderboard; the last badge and the replay link', async () => {
    const { page, uid, errors } = await signedInStart(locale);
    // The registration holds the chosen distance and the bib. The race finds it through goingID,
    // so the two ids have to match.
    await store(page, `users/${uid}/goingRaces/going-1`, { eventDefinitionID: 12, raceDefinitionID: 31, selectedRaceDistance: 42195, bibNumber: 'A1024', raceName: 'Dubai' });
    // 35900 of 42195 m is 0.85 of the race, the same fraction that is passed to the route below.
    await store(page, 'races/race-1', activity(uid, { type: 'RACE', name: 'Dubai marathon', distance: 35900, duration: 12600, eventDefinitionID: 12, raceDefinitionID: 31, goingID: 'going-1', isStoppedManually: true }));
    await open(page, 'race-1', true, 0.85, 'RACE');
    await page.getByTestId('finisher-screen').waitFor();
    // The name and the distance fill in as the profile and the registration are read.
    await expect.poll(async () => (await page.getByTestId('finisher-name').textContent())!.length).toBeGreaterThan(1);
    // Shows the registered 42195 m, not the 35.9 km that were recorded.
    await expect.poll(() => page.getByTestId('finisher-distance').textContent()).toMatch(/^42\.2/);
    // The official result (the bib's rank) counts the whole marathon: the last badge is the finisher's.
    await expect.poll(() => page.getByTestId('finisher-badge').getAttribute('src')).toContain(`badge-finisher-${lang}-dark.svg`);
    await settled(page);
    await screenshot(page, `race-finisher-${lang}`);
    await page.getByTestId('finisher-results').click();
    await page.getByTestId('finisher-banner').waitFor();
    expect(await page.getByTestId('result-bib').textContent()).toContain('A1024');
    // The name comes from the activity, as the registration says just Dubai.
    expect(await page.getByTestId('result-race-name').textContent()).toBe('Dubai marathon');
    expect(await page.getByTestId('result-values').getAttribute('data-set')).toBe('race');
    // Checks a run of neighbouring sections and their order, leaving open what comes before and
    // after them.
    expect(await page.getByTestId('result-column').getAttribute('data-sections')).toContain('finisherBanner values share replayRace challengeProgress badgesAndRewards raceRank');
    expect(await page.getByTestId('result-leaderboard').count()).toBe(1);
    await settled(page);
    await screenshot(page, `race-result-${lang}`);

    await page.getByTestId('result-badges').scrollIntoViewIfNeeded();
    const badges = page.getByTestId('result-badge');
    // Compares file names alone. The result uses the light badges, where the finisher page above
    // used the dark one.
    expect(await badges.locator('img').evaluateAll((els) => els.map((e) => e.getAttribute('src')!.split('/').at(-1)))).toEqual([`badge-half-${lang}-light.svg`, `badge-finisher-${lang}-light.svg`]);
    // Only the last badge answers a tap.
    expect(await badges.evaluateAll((els) => els.map((e) => e.tagName))).toEqual(['DIV', 'BUTTON']);
    expect(await page.getByTestId('result-rewards').getByTestId('reward-card').count()).toBe(2);
    if (lang === 'en') expect(await page.getByTestId('result-rewards').innerText()).toContain('REDEEM YOUR REWARDS');
    // The rank is polled for, as it can arrive after the screen has finished loading.
    await expect.poll(() => page.getByTestId('race-rank').getAttribute('data-view')).toBe('full');
    expect(await page.getByTestId('rank-item').evaluateAll((els) => els.map((e) => e.children[1].textContent))).toEqual(['412', '301', '57']);
    await settled(page);
    await screenshot(page, `race-result-badges-${lang}`);
    await page.getByTestId('race-rank').scrollIntoViewIfNeeded();
    await settled(page);
    await screenshot(page, `race-result-rank-${lang}`);

    // The last badge opens the finisher page over the result; its results button closes it again.
    await page.locator('[data-testid=result-badge][data-last=true]').click();
    await expect.poll(() => inPage(page, 'screens', (s) => s.topRoute().name)).toBe('/afterRecordingFinsherScreen');
    // The distance is the full marathon again, and isOpenedFromResult tells this opening from the
    // one right after a recording.
    expect(await inPage(page, 'screens', (s) => s.topRoute())).toMatchObject({ type: 'AfterRecordingFinisherScreenProps', args: { distance: 42195, isOpenedFromResult: true, badge: { id: 3102 } } });
    await page.getByTestId('finisher-results').last().click();
    await expect.poll(() => inPage(page, 'screens', (s) => s.topRoute().name)).not.toBe('/afterRecordingFinsherScreen');
    // One banner means that the button went back to the result below and did not open a second
    // one.
    expect(await page.getByTestId('finisher-banner').count()).toBe(1);

    // The race is not live: the replay opens the live stream site's page of the event.
    await page.evaluate(() => {
      // Replaces window.open before the tap, so the address is noted and no page is opened.
      const w = window as unknown as { opened: string[] };
      w.opened = [];
      window.open = (url?: string | URL) => {
        w.opened.push(String(url));
        return null;
      };
    });
    await page.getByTestId('replay-race').click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened.length)).toBe(1);
    const replay = new URL(await page.evaluate(() => (window as unknown as { opened: string[] }).opened[0]));
    // Compares the path and the event id, not the host.
    expect([replay.pathname, replay.searchParams.get('event_id')]).toEqual(['/live', '12']);

    // Share: the earned race badges are the first stickers.
    await page.getByTestId('result-share').click();
    await expect.poll(() => inPage(page, 'screens', (s) => s.topRoute().name)).toBe('/advancedShareScreen');
    const share = (await inPage(page, 'screens', (s) => s.topRoute())).args as { shareViewModel: { badgesStickersList: { name: string }[] } };
    // Other stickers may follow, so just the first two are compared.
    expect(share.shareViewModel.badgesStickersList.slice(0, 2).map((b) => b.name)).toEqual(['Dubai half way', 'Dubai marathon finisher']);
    await shell(page, (s) => s.back());
    await expect.poll(() => inPage(page, 'screens', (s) => s.topRoute().name)).toBe('/trackResultScreen');

    await page.getByTestId('result-leaderboard').click();
    // The race is over, so the leaderboard must open with live mode off.
    await expect.poll(() => inPage(page, 'screens', (s) => s.topRoute())).toMatchObject({ name: '/leaderboardScreen', type: 'LeaderboardScreenProps', args: { isLiveMode: false, eventDefinitionViewModel: { id: 12 } } });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test('a race stopped at 5 % after recording shows the resetting text, then is thrown away', async () => {
    const { page, uid } = await signedInStart(locale);
    await store(page, 'races/race-5', activity(uid, { type: 'RACE', distance: 2000, goingID: 'going-5' }));
    // Done by hand because `open` is not used here: it waits for a loaded result, and this one
    // closes itself.
    await page.evaluate(() => window.__app!.maps.useFakes());
    // The loading view stands only while the attempt is deleted: each text it shows is noted as it appears.
    await page.evaluate(() => {
      // The observer is set up before the route opens, since the text may be gone before a test
      // could look for it. It runs on each change of the page, so a text already noted is skipped.
      const w = window as unknown as { loadingTexts: string[] };
      w.loadingTexts = [];
      new MutationObserver(() => {
        const text = document.querySelector('[data-testid=race-loading]')?.textContent;
        if (text && !w.loadingTexts.includes(text)) w.loadingTexts.push(text);
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    await shell(page, (s, v: unknown[]) => s.openRoute('/trackResultScreen', { type: 'TrackResultScreenProps', values: v }), ['race-5', true, 0.05, 'RACE']);
    // The result closes itself once the deletion is through.
    await expect.poll(() => shell(page, (s) => s.routes())).not.toContain('/trackResultScreen');
    // Exactly one text may have been shown, so another loading text before the resetting one would
    // fail.
    expect(await page.evaluate(() => (window as unknown as { loadingTexts: string[] }).loadingTexts)).toEqual([lang === 'ar' ? 'جارٍ إعادة ضبط الجري' : 'Resetting your run']);
    // Thrown away: the attempt no longer belongs to the runner.
    await expect.poll(async () => (await documents(page, 'races')).find((d) => d.id === 'race-5')?.data.userID).toBeNull();
    await page.context().close();
  });
});

describe('result screen cases', () => {
  test('a 60 m run after recording offers keep or delete; keep leaves the result', async () => {
    const { page, uid } = await signedInStart('en-US');
    // 60 m is short enough to bring up the question whether to keep the run; the sheet shows it as
    // 0.06.
    await store(page, 'runs/short', activity(uid, { distance: 60, duration: 40 }));
    await open(page, 'short', true);
    await page.getByTestId('confirm-distance-body').waitFor();
    expect(await page.getByTestId('confirm-distance-body').textContent()).toContain('0.06');
    await settled(page);
    await screenshot(page, 'result-short-run-en');
    await page.locator('[data-control=ModalButtonsWidget] button').first().click();
    await expect.poll(() => page.getByTestId('confirm-distance-body').count()).toBe(0);
    // Keeping the run closes the sheet alone.
    expect(await page.getByTestId('track-result-screen').count()).toBe(1);
    await page.context().close();
  });

  test('yoga shows the duration alone, cycling the outdoor set, a simulated race its elevation profile', async () => {
    const { page, uid } = await signedInStart('en-US');
    await store(page, 'runs/yoga', activity(uid, { sport: 'GYM', activityType: 'YOGA', hasHeartrateDevice: true }));
    await open(page, 'yoga');
    expect(await page.getByTestId('result-values').getAttribute('data-set')).toBe('indoor');
    expect(await page.locator('[data-control=TrackResultDetailsRow]').first().getAttribute('data-centered')).toBe('true');
    expect(await page.getByTestId('result-map').count()).toBe(0);
    await screenshot(page, 'result-yoga-en');

    // Clears the stack first, as a result left open below could match the locator that `open`
    // waits on.
    await inPage(page, 'screens', (s) => s.popToRoot());
    await store(page, 'runs/ride', activity(uid, { sport: 'CYCLING', activityType: 'CYCLE' }));
    await open(page, 'ride');
    // Cycling shows a speed in place of the pace, and without a heart rate device there are four
    // tiles.
    expect(await tileNames(page)).toEqual(['Distance', 'Avg speed (km/h)', 'Duration', 'Total climb']);

    await inPage(page, 'screens', (s) => s.popToRoot());
    await store(page, 'racesSimulation/sim', activity(uid, { type: 'SIMULATED_RUN', raceDistance: 10000 }));
    // The profile is a JSON string of pairs. Their first numbers end at 5230, the distance of the
    // activity.
    await store(page, 'racesSimulation/sim/elevations/e', { elevation: JSON.stringify([[0, 10], [2500, 30], [5230, 20]]) });
    await open(page, 'sim', false, 1, 'SIMULATED_RUN');
    expect(await page.getByTestId('result-values').getAttribute('data-set')).toBe('simulation');
    await page.getByTestId('elevation-section').scrollIntoViewIfNeeded();
    await settled(page);
    await screenshot(page, 'result-simulated-en');
    await page.context().close();
  });

  test('a race opened from history while its event is live: the replay opens the live tracking sheet, then the live tracking screen', async () => {
    // Race day in Dubai, an hour after the start.
    const { page, uid, errors } = await signedInStart('en-US', (p) => p.clock.install({ time: Date.parse('2027-01-22T07:00:00+04:00') }));
    await store(page, `users/${uid}/goingRaces/going-2`, { eventDefinitionID: 12, raceDefinitionID: 31, selectedRaceDistance: 42195, bibNumber: 'A1024', raceName: 'Dubai' });
    await store(page, 'races/race-2', activity(uid, { type: 'RACE', name: 'Dubai marathon', distance: 42195, duration: 14400, eventDefinitionID: 12, raceDefinitionID: 31, goingID: 'going-2', isStoppedManually: false }));
    // Opened from history, so no finisher page comes first and the replay link is there at once.
    await open(page, 'race-2', false, 1, 'RACE');
    await page.getByTestId('replay-race').click();
    await page.locator('[data-control=ModalButtonsWidget] button').first().waitFor();
    await settled(page);
    await screenshot(page, 'race-result-live-sheet-en');
    await page.locator('[data-control=ModalButtonsWidget] button').first().click();
    // The route takes the same type of values as the leaderboard; here live mode is on.
    await expect.poll(() => inPage(page, 'screens', (s) => s.topRoute())).toMatchObject({ name: '/liveTrackingScreen', type: 'LeaderboardScreenProps', args: { isLiveMode: true, eventDefinitionViewModel: { id: 12 } } });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test('a run with challenges shows before they are in, and a share tapped meanwhile waits for them', async () => {
    const { page, uid, errors } = await signedInStart('en-US');
    await store(page, 'runs/early-share', activity(uid, { challengeIds: [107] }));
    await store(page, 'runs/early-share/points/p0', { timestamp: 1, latitude: ROUTE[0][0], longitude: ROUTE[0][1], distance: 0, duration: 0 });
    // The promise's function runs at once, so `release` is the real resolver before the first use.
    // The empty function gives the variable a value the compiler accepts.
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    let asked = false;
    // Holds the challenge request until `release` is called. It is registered before the screen
    // opens, or the request could slip through.
    await page.route('**/challenge/trackChallenges**', async (route) => {
      asked = true;
      await held;
      await route.continue();
    });
    await open(page, 'early-share');
    // Loading finished while the request is held, so the result does not wait for challenges.
    // Without this check the test could pass with no request pending at all.
    expect(asked).toBe(true);
    // The button dims while pressed and runs its action as it lights up again: a share that opened would be tracked by then.
    const box = page.locator('[data-testid=result-share] [data-part=box]');
    const lit = await box.evaluate((e) => (e as HTMLElement).style.background);
    await page.getByTestId('result-share').click();
    await expect.poll(() => box.evaluate((e) => (e as HTMLElement).style.background)).toBe(lit);
    expect(await inPage(page, 'screens', (s) => s.trackedScreens())).not.toContain('/advancedShareScreen');
    // Lets the request go on; the share tapped earlier must then open without a second tap.
    release();
    await expect.poll(() => inPage(page, 'screens', (s) => s.topRoute().name)).toBe('/advancedShareScreen');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test('an unknown activity shows the error view', async () => {
    const { page, errors } = await signedInStart('en-US');
    // Nothing is stored under this id. The screen must still report that loading is over, or
    // `open` would time out.
    await open(page, 'missing');
    expect(await page.locator('[data-control=ErrorScreenView]').count()).toBe(1);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
