/*
 * Checks the registry of app-wide holders: the fixed order of the app's registration, that a
 * holder is made on demand and once, and how a deferred entry keeps its place until its class
 * arrives. Apart from the two tests that go through appHolderTypes, each test builds its own
 * AppProviders from small ChangeNotifier subclasses. Reads, loads by name and the bulk load are
 * mixed on purpose, and the result is then compared with `created`, which follows the registration
 * and not the order of the reads.
 */
import { describe, expect, test } from 'vitest';
import { AppProviders } from './AppProviders';
import { appHolderTypes } from './appHolderTypes';
import { ChangeNotifier } from './ChangeNotifier';

/** The app-wide holders in the order the root registers them. */
const REGISTRATION_ORDER = [
  'AppProvider', 'AuthProvider', 'OnboardingProvider', 'RecordingProvider', 'HomeProvider', 'GPSProvider', 'GPXProvider',
  'TrackResultProvider', 'LiveTrackingProvider', 'PrepareProvider', 'HistoryProvider', 'AdvancedShareProvider',
  'EventDefinitionListProvider', 'EventDefinitionProvider', 'StravaIntegrationProvider', 'GoingRaceProvider',
  'LeaderboardProvider', 'CommunityListProvider', 'RoutingProvider', 'NewRunCreationProvider', 'EventFilterProvider',
  'UserProvider', 'SponsorsProvider', 'IntervalsTargetProvider', 'ChallengesProvider', 'SensorProvider',
  'UserStatsProvider', 'AppleHealthIntegrationProvider', 'GarminIntegrationProvider',
];

/**
 * Filled by the constructors of First and Second, so a test can see the moment a holder is made.
 * Another test constructs these classes too, so the list is emptied before it is checked.
 */
let made: string[] = [];
class First extends ChangeNotifier {
  constructor() {
    super();
    made.push('First');
  }
}
class Second extends ChangeNotifier {
  constructor() {
    super();
    made.push('Second');
  }
}
/**
 * Without a holderName it can never match a deferred place, so a read throws until the class
 * itself is registered.
 */
class Unregistered extends ChangeNotifier {}

describe('app-wide state holders', () => {
  test('the 29 holders are registered in their fixed order', () => {
    // Holders still standing in for their area carry a "Placeholder" suffix.
    expect(appHolderTypes().map((t) => ('load' in t ? t.holderName : t.name).replace(/Placeholder$/, ''))).toEqual(REGISTRATION_ORDER);
  });

  test('a holder is made on its first read, once, and disposed with the registration', () => {
    made = [];
    const providers = new AppProviders([First, Second]);
    expect(made).toEqual([]);
    const second = providers.read(Second);
    expect(providers.read(Second)).toBe(second);
    expect(made).toEqual(['Second']);
    const first = providers.read(First);
    // Second was read before First, yet First leads, because `created` walks the registered types
    // and not the map of made holders.
    expect(providers.created).toEqual([first, second]);
    expect(() => providers.read(Unregistered)).toThrow();
    // Types registered later come after the first ones, whatever order they are read in.
    providers.register([Second, Unregistered]);
    const late = providers.read(Unregistered);
    expect(providers.created).toEqual([first, second, late]);
    // Disposing clears the map of made holders but leaves the types registered, so `created` is
    // empty afterwards.
    providers.dispose();
    expect([first.isDisposed, second.isDisposed, late.isDisposed]).toEqual([true, true, true]);
    expect(providers.created).toEqual([]);
  });

  test('a deferred holder keeps its place: filled in by a read of its class or by its load, never by another name', async () => {
    class Middle extends ChangeNotifier {
      static readonly holderName = 'Middle';
    }
    class Last extends ChangeNotifier {
      static readonly holderName = 'Last';
    }
    class Stranger extends ChangeNotifier {
      static readonly holderName = 'Stranger';
    }
    const providers = new AppProviders([
      First,
      { holderName: 'Middle', load: async () => Middle },
      Second,
      { holderName: 'Last', load: async () => Last },
    ]);
    const second = providers.read(Second);
    // The read hands over the class itself, which takes the place matching its holderName, so its
    // load is not needed. Stranger matches no place and throws.
    const middle = providers.read(Middle);
    expect(() => providers.read(Stranger)).toThrow();
    // Middle's place already holds its class, so Last is the one entry still deferred here.
    await providers.loadDeferred();
    const last = providers.read(Last);
    const first = providers.read(First);
    // The reads ran Second, Middle, Last, First; the result still follows the registration.
    expect(providers.created).toEqual([first, middle, second, last]);
    expect(providers.read(Middle)).toBe(middle);
  });

  test('the load of the deferred holders leaves those that come with their screens to a read of their class', async () => {
    class Soon extends ChangeNotifier {
      static readonly holderName = 'Soon';
    }
    class WithScreen extends ChangeNotifier {
      static readonly holderName = 'WithScreen';
    }
    const loaded: string[] = [];
    const providers = new AppProviders([
      { holderName: 'Soon', load: async () => (loaded.push('Soon'), Soon) },
      { holderName: 'WithScreen', withItsScreen: true, load: async () => (loaded.push('WithScreen'), WithScreen) },
    ]);
    await providers.loadDeferred();
    expect(loaded).toEqual(['Soon']);
    // The bulk load passed this entry over because of withItsScreen. Soon has its class in place
    // by now but was never read, so it was not made and is missing from `created`.
    const late = providers.read(WithScreen);
    expect(providers.created).toEqual([late]);
  });

  test('a read of what has loaded answers nothing for a holder whose code is not in yet, and the one holder once it is', async () => {
    class Later extends ChangeNotifier {
      static readonly holderName = 'Later';
    }
    const providers = new AppProviders([{ holderName: 'Later', withItsScreen: true, load: async () => Later }]);
    expect(providers.readLoaded('Later')).toBeUndefined();
    // Runs the load and makes the holder; readLoaded never starts a load and looks only at places
    // that already hold a class.
    const holder = await providers.readNamed('Later');
    expect(providers.readLoaded('Later')).toBe(holder);
    expect(providers.readLoaded('Unknown')).toBeUndefined();
  });

  test('a load by name runs the load of those holders, also once a screen has filled one in by its class', async () => {
    class Wired extends ChangeNotifier {
      static readonly holderName = 'Wired';
      static wiredTimes = 0;
    }
    class Other extends ChangeNotifier {
      static readonly holderName = 'Other';
    }
    const providers = new AppProviders([
      { holderName: 'Wired', withItsScreen: true, load: async () => ((Wired.wiredTimes += 1), Wired) },
      { holderName: 'Other', withItsScreen: true, load: async () => Other },
    ]);
    const early = providers.read(Wired);
    // Wired's place is already filled, but loadNamed looks names up in the separate map of
    // deferred entries, which filling a place leaves untouched, so the load still runs. A name
    // without an entry is dropped silently, unlike in readNamed.
    await providers.loadNamed(['Wired', 'Unknown']);
    expect(Wired.wiredTimes).toBe(1);
    expect(providers.read(Wired)).toBe(early);
    expect(providers.created).toEqual([early]);
  });

  test('a read by name loads a deferred holder and answers the one a read of its class makes; an unknown name fails', async () => {
    class Shared extends ChangeNotifier {
      static readonly holderName = 'Shared';
    }
    class Plain extends ChangeNotifier {
      static readonly holderName = 'Plain';
    }
    const providers = new AppProviders([{ holderName: 'Shared', withItsScreen: true, load: async () => Shared }, Plain]);
    const byName = await providers.readNamed<Shared>('Shared');
    expect(byName).toBeInstanceOf(Shared);
    expect(providers.read(Shared)).toBe(byName);
    // Plain has no deferred entry, so the name is looked up among the registered classes by their
    // holderName.
    expect(await providers.readNamed('Plain')).toBe(providers.read(Plain));
    await expect(providers.readNamed('Unknown')).rejects.toThrow('Unknown');
  });

  test('each deferred app holder loads a class registered under the same name, so a read of that class finds its place', async () => {
    const deferred = appHolderTypes().filter((t) => 'load' in t);
    // A class whose holderName differed from its entry's would find no place to fill, and a read
    // of it would throw.
    const names = await Promise.all(deferred.map(async (t) => ('load' in t ? (await t.load()).holderName : undefined)));
    expect(names).toEqual(deferred.map((t) => t.holderName));
  });
});
