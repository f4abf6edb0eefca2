/*
 * Checks which screen one tap of the play button opens, by calling the tap handler directly with
 * no button rendered. Each test sets up the recording and going-races holders, taps, then reads
 * the name of the top route on a navigator that starts with one unnamed page, so a null name means
 * nothing opened. The clock stands still, so race times can be written as minutes from now.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { handlePlayButtonTap } from './PlayButton';
import { RecordingProvider } from '../../providers/RecordingProvider';
import { GoingRaceProvider } from '../../providers/GoingRaceProvider';
import { AppProvider } from '../../providers/AppProvider';
import { EventDefinitionViewModel } from '@/models/records/EventDefinitionViewModel';
import { GoingRaceEntity } from '@/models/entities/GoingRaceEntity';
import { Routes } from '../../providers/navigation/Routes';
import { navigatorKey } from '../../providers/navigation/GlobalKey';
import { Navigator, NavigatorRoute } from '../../providers/navigation/Navigator';
import { SharedPreferencesController } from '@/controllers/SharedPreferencesController';
import { preferencesPort } from '@/platform/preferences/PreferencesPort';
import { MemoryPreferences } from '@/testing/MemoryPreferences';
import { PreferencesSnapshot } from '@/platform/preferences/PreferencesSnapshot';
import { RacePrepareScreenProps } from '@/viewModels/RacePrepareScreenProps';
import { ROUTE_TABLE } from '@/routes/RouteTable';

Routes.installTable(ROUTE_TABLE);

const NOW = Date.parse('2026-05-01T10:00:00Z');
/**
 * Negative minutes lie in the past: minutes(-30) gives 09:30 UTC on the same day.
 */
const minutes = (m: number) => new Date(NOW + m * 60_000).toISOString();

let nav: Navigator;
let recording: RecordingProvider;
let goingRaces: GoingRaceProvider;

/**
 * The given fields are spread last, so a case can also replace the default ids.
 */
function race(fields: Partial<GoingRaceEntity>): EventDefinitionViewModel {
  return new EventDefinitionViewModel({ goingRaceEntity: new GoingRaceEntity({ eventDefinitionID: 7, raceDefinitionID: 70, ...fields }) });
}
async function tap(): Promise<string | null> {
  await handlePlayButtonTap(recording, goingRaces, new AppProvider());
  await vi.waitFor(() => undefined);
  return nav.topName;
}

beforeEach(() => {
  // Only Date is faked. Timers stay real, or the 50 ms wait in the last test would never end.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  preferencesPort.set(new MemoryPreferences());
  PreferencesSnapshot.resetForTests();
  SharedPreferencesController.resetForTests();
  Routes.resetForTests();
  const routes = new Routes(navigatorKey);
  nav = new Navigator(new NavigatorRoute({ settings: { name: null }, kind: 'page', build: () => null }), (s) => routes.onGenerateRoute(s));
  // The handler builds its own Routes over this shared key, so it reaches the test's navigator
  // only through currentState.
  navigatorKey.currentState = nav;
  recording = new RecordingProvider();
  goingRaces = new GoingRaceProvider();
});
afterEach(() => {
  vi.useRealTimers();
  navigatorKey.currentState = null;
  preferencesPort.reset();
});

/** The next official and community cards, as the going-races holder shows them once loaded. */
function upcoming(event: EventDefinitionViewModel | null, community: EventDefinitionViewModel | null): void {
  goingRaces.upcomingEventDefinition = event;
  goingRaces.upcomingCommunityEventDefinition = community;
  // Without this flag the handler returns before it looks at either card, unless a recording runs.
  goingRaces.isPracticeTabInitialized = true;
}

describe('play button tap', () => {
  test('before the going races are loaded nothing opens', async () => {
    expect(await tap()).toBeNull();
  });

  // The cases sit in pairs around a limit: 119 and 121 minutes around the 2 hours before a start,
  // 23 and 25 hours around a day since the start when no end date is set. The finished case needs
  // both raceID and the finished flag, as the handler tests the two together.
  test.each([
    ['a race in 1 h 59 min', { raceDate: minutes(119) }, '/racePrepareScreen'],
    ['a race in 2 h 1 min', { raceDate: minutes(121) }, '/freeRunPrepareScreen'],
    ['a race that started 30 min ago, ending in 3 h', { raceDate: minutes(-30), raceEndDate: minutes(180) }, '/racePrepareScreen'],
    ['the same race finished by the runner', { raceDate: minutes(-30), raceEndDate: minutes(180), raceID: 'r1', isUserFinishedTheRace: true }, '/freeRunPrepareScreen'],
    ['a race without end date started 23 h ago', { raceDate: minutes(-23 * 60) }, '/racePrepareScreen'],
    ['a race without end date started 25 h ago', { raceDate: minutes(-25 * 60) }, '/freeRunPrepareScreen'],
  ])('%s opens %s', async (_label, fields, route) => {
    upcoming(race(fields), null);
    expect(await tap()).toBe(route);
  });

  test('the race preparation gets the event, its going race and the stored route', async () => {
    const event = race({ raceDate: minutes(60) });
    upcoming(event, null);
    await tap();
    const props = nav.top.settings.arguments as RacePrepareScreenProps;
    // Identity, not equality: the handler must pass on the very object the holder has.
    expect(props.eventDefinitionViewModel).toBe(event);
    // An undefined route would fail here too, since it does not equal an empty list.
    expect(props.routeData?.gpsPoints).toEqual([]);
  });

  test('a running recording reopens the recording screen even when a race is about to start', async () => {
    upcoming(race({ raceDate: minutes(30) }), null);
    recording.setFlagsForTests({ isRecording: true });
    // Gives the stack a screen to lose: the recording screen must end up directly on the root
    // page.
    nav.pushNamed('/historyScreen');
    expect(await tap()).toBe('/recordingScreen');
    expect(nav.routes.map((r) => r.name)).toEqual([null, '/recordingScreen']);
    expect(await SharedPreferencesController.getInstance().getIsInRecordingScreen()).toBe(true);
  });

  test('a free run opens once its code has loaded; a race does not wait for that code', async () => {
    upcoming(null, null);
    let loaded!: () => void;
    // The promise body runs at once, so loaded is set before its first use.
    const code = new Promise<void>((resolve) => (loaded = resolve));
    const opening = handlePlayButtonTap(recording, goingRaces, new AppProvider(), code);
    // Leaves the handler time to reach its wait for the code; checked at once, the null name would
    // prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(nav.topName).toBeNull();
    loaded();
    await opening;
    expect(nav.topName).toBe('/freeRunPrepareScreen');

    nav.pop();
    upcoming(race({ raceDate: minutes(60) }), null);
    // This promise never settles, so the call returns only if the race path does not wait for it.
    await handlePlayButtonTap(recording, goingRaces, new AppProvider(), new Promise(() => undefined));
    expect(nav.topName).toBe('/racePrepareScreen');
  });
});
