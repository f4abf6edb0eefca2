/*
 * Runs startRouteDrawing against a fake location service and checks the exact order of its
 * effects. The stubs in deps and the event callback append to one shared log, so flags, sheets,
 * the stored position and debug output are compared as a single sequence. beforeEach rebuilds the
 * location, the log and deps, so a test can change a permission, add a failure or replace a stub
 * without affecting the next one.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { FakeLocation } from '@/testing/FakeLocation';
import { startRouteDrawing, type RouteDrawingDeps } from './routeDrawingFlow';

let location: FakeLocation;
let log: string[];
let deps: RouteDrawingDeps;

beforeEach(() => {
  location = new FakeLocation();
  location.currentPosition = { latitude: 59.33, longitude: 18.07, timestamp: null, speed: 0, accuracy: 4 };
  log = [];
  deps = {
    location,
    holder: {
      setRouteCreateLoading: (v) => void log.push(`create=${v}`),
      setGettingLocationLoading: (v) => void log.push(`locating=${v}`),
      setTempLocationDetails: async (lat, lon) => void log.push(`picked ${lat},${lon}`),
    },
    showSettingsSheet: () => void log.push('settings sheet'),
    openDrawingScreen: async () => void log.push('drawing screen'),
    debug: (line) => void log.push(`debug ${line}`),
  };
});

const run = () => startRouteDrawing(deps, () => void log.push('event'));

describe('the draw button', () => {
  test('service off: the location settings open, nothing else', async () => {
    location.serviceEnabled = false;
    await run();
    expect(location.openedScreens).toEqual(['locationSource']);
    expect(log).toEqual(['create=true', 'event', 'locating=true', 'locating=false', 'create=false']);
  });

  test.each([
    ['denied for ever', 'deniedForever', 'deniedForever'],
    ['denied, and denied again when asked', 'denied', 'denied'],
  ] as const)('%s: the settings sheet, no drawing screen', async (_name, permission, answer) => {
    location.permission = permission;
    location.requestAnswer = answer;
    await run();
    // Asking for permission leaves no trace in the log, so the fake's own call list proves that
    // the request came even when the permission was already denied for ever.
    expect(location.calls).toContain('requestPermission');
    expect(log).toEqual(['create=true', 'event', 'locating=true', 'settings sheet', 'locating=false', 'create=false']);
  });

  test('granted after asking: the position is stored, then the drawing screen opens', async () => {
    location.permission = 'denied';
    location.requestAnswer = 'whileInUse';
    await run();
    expect(log).toEqual(['create=true', 'event', 'locating=true', 'picked 59.33,18.07', 'drawing screen', 'locating=false', 'create=false']);
  });

  test('a failed position read goes to the debug log only and clears both flags', async () => {
    location.failing.add('getCurrentPosition');
    await run();
    // The flow puts "Error: " before String(error), which itself starts with the error's name,
    // hence the doubled word.
    expect(log).toEqual(['create=true', 'event', 'locating=true', 'debug Error: Error: fake location: getCurrentPosition failed', 'locating=false', 'create=false']);
  });

  test('a location service turned off during the lookup keeps the drawing screen shut', async () => {
    // The service goes off after the first check has passed, so only the second check, made once
    // the position is stored, can stop the drawing screen.
    deps.holder.setTempLocationDetails = async () => {
      location.serviceEnabled = false;
    };
    await run();
    expect(log).not.toContain('drawing screen');
  });
});
