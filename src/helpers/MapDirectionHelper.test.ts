/*
 * Checks which link is opened for one destination, depending on what the platform says it can
 * open. A recording launcher stands in the shared port, answers from the case's predicate and
 * keeps the links it was asked about and those it launched. The port and the config are both
 * shared state, so both are reset after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { config } from '../config';
import { RecordingUrlLauncher } from '../platform/urlLauncher/RecordingUrlLauncher';
import { urlLauncherPort } from '../platform/urlLauncher/UrlLauncher';
import { MapDirectionHelper } from './MapDirectionHelper';

afterEach(() => {
  urlLauncherPort.reset();
  config.resetForTests();
});

const DIRECTIONS = 'comgooglemaps://?daddr=59.3293,18.0686&zoom=14&directionsmode=driving';
/**
 * The comma appears as %2C because the search link's query goes through `URLSearchParams`, while
 * the directions link is a plain template string.
 */
const SEARCH = 'https://maps.example.org/maps/search/?api=1&query=59.3293%2C18.0686';

describe('MapDirectionHelper.openMap', () => {
  it.each([
    ['the maps app', (u: string) => u.startsWith('comgooglemaps:'), [DIRECTIONS]],
    ['only the web', (u: string) => u.startsWith('https:'), [SEARCH]],
    ['nothing', () => false, []],
  ])('opens what the platform can open: %s', async (_n, canOpen, launched) => {
    config.overrideForTests({ VITE_MAPS_SEARCH_URL: 'https://maps.example.org' });
    const launcher = new RecordingUrlLauncher(canOpen);
    urlLauncherPort.set(launcher);
    await MapDirectionHelper.openMap(59.3293, 18.0686);
    expect(launcher.launched.map((l) => l.url)).toEqual(launched);
    // The app link must be asked about first, even where only the web link or nothing opens.
    expect(launcher.checked[0]).toBe(DIRECTIONS);
  });
});
