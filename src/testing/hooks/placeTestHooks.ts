import { locationPort, type LocationPermission } from '../../platform/location/LocationPort';
import { FakeLocation } from '../FakeLocation';
import { geocodingPort, type GeocodedPlace, type GeocodingPort } from '../../platform/geocoding/Geocoding';

/** What a browser test sets of the screens' position source. */
export interface TestLocationSetup {
  serviceEnabled?: boolean;
  permission?: LocationPermission;
  requestAnswer?: LocationPermission;
  position?: { latitude: number; longitude: number } | null;
}

/** Hooks of the position source and the reverse geocoder of the screen side. */
export interface PlaceHooks {
  /** Puts a scriptable position source in place of this realm's one. */
  useFakeLocation(setup: TestLocationSetup): void;
  /** The settings screens the fake source was asked to open. */
  openedScreens(): string[];
  /** Every lookup finds this place at once. */
  geocodeAt(place: Partial<GeocodedPlace>): void;
  /** Lookups wait until a test ends them; `pending` lists the positions waiting, oldest first. */
  holdGeocoding(): void;
  pending(): [number, number][];
  /** Ends the waiting lookup of this latitude: with the place, or finding nothing. */
  endLookup(latitude: number, found: boolean): void;
  /** Every position looked up so far, in order. */
  asked(): [number, number][];
}

const PLACE: GeocodedPlace = { country: 'Egypt', isoCountryCode: 'EG', administrativeArea: 'Giza', subAdministrativeArea: 'Dokki', street: 'Nile Street' };

export function placeTestHooks(): PlaceHooks {
  let fake: FakeLocation | null = null;
  const asked: [number, number][] = [];
  const waiting: { at: [number, number]; end: (found: boolean) => void }[] = [];
  const hooks: PlaceHooks = {
    useFakeLocation(setup) {
      fake ??= new FakeLocation();
      if (setup.serviceEnabled !== undefined) fake.serviceEnabled = setup.serviceEnabled;
      if (setup.permission !== undefined) fake.permission = setup.permission;
      if (setup.requestAnswer !== undefined) fake.requestAnswer = setup.requestAnswer;
      if (setup.position !== undefined) {
        fake.currentPosition = setup.position ? { ...setup.position, timestamp: Date.now() * 1000, speed: 0, accuracy: 5 } : null;
      }
      locationPort.set(fake);
    },
    openedScreens: () => [...(fake?.openedScreens ?? [])],
    geocodeAt(place) {
      const answer: GeocodingPort = {
        placemarkFromCoordinates: async (latitude, longitude) => {
          asked.push([latitude, longitude]);
          return [{ ...PLACE, ...place }];
        },
      };
      geocodingPort.set(answer);
    },
    holdGeocoding() {
      const held: GeocodingPort = {
        placemarkFromCoordinates: (latitude, longitude) =>
          new Promise<GeocodedPlace[]>((resolve) => {
            asked.push([latitude, longitude]);
            waiting.push({ at: [latitude, longitude], end: (found) => resolve(found ? [{ ...PLACE }] : []) });
          }),
      };
      geocodingPort.set(held);
    },
    pending: () => waiting.map((w) => w.at),
    endLookup(latitude, found) {
      const i = waiting.findIndex((w) => w.at[0] === latitude);
      if (i < 0) throw new Error(`no lookup of latitude ${latitude} is waiting`);
      const [w] = waiting.splice(i, 1);
      w.end(found);
    },
    asked: () => [...asked],
  };
  return hooks;
}
