/*
 * Checks how StravaController builds its connect address and turns the reply of the disconnect
 * function into a boolean. The setup puts a fixed functions address, in-memory preferences and a
 * stored runner in place, and the disconnect tests put a FakeFunctions into functionsPort. The
 * controller picks that up when it makes its call, so the recorded calls show exactly what was
 * asked.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { config } from '../config';
import { functionsPort, type FunctionsPort } from '../platform/functions/FunctionsPort';
import { FunctionsError } from '../platform/functions/FunctionsError';
import { preferencesPort } from '../platform/preferences/PreferencesPort';
import { MemoryPreferences } from '../testing/MemoryPreferences';
import { PreferencesSnapshot } from '../platform/preferences/PreferencesSnapshot';
import { UserViewModel } from '../models/records/UserViewModel';
import { SharedPreferencesController } from './SharedPreferencesController';
import { StravaController } from './StravaController';

/** Answers every call with `reply` (or throws it when it is an error) and keeps what was asked. */
class FakeFunctions implements FunctionsPort {
  readonly calls: { name: string; data: unknown }[] = [];
  constructor(private readonly reply: unknown) {}
  async call<T>(name: string, data?: unknown): Promise<T> {
    this.calls.push({ name, data });
    // An Error given as the reply is thrown from an async method, so the caller sees a rejected
    // promise, as with a failed call.
    if (this.reply instanceof Error) throw this.reply;
    return this.reply as T;
  }
}

beforeEach(async () => {
  // StravaController reads the base address once, in its constructor, so this must be set before
  // the first getInstance() after the reset.
  config.overrideForTests({ VITE_FUNCTIONS_URL: 'https://europe-west1-runner-app.cloudfunctions.net' });
  preferencesPort.set(new MemoryPreferences());
  PreferencesSnapshot.resetForTests();
  SharedPreferencesController.resetForTests();
  StravaController.resetForTests();
  await SharedPreferencesController.getInstance().setUserViewModel(new UserViewModel({ id: 'runner-1' }));
});
afterEach(() => {
  config.resetForTests();
  functionsPort.reset();
  preferencesPort.reset();
});

describe('StravaController', () => {
  it('the connect address is the connect function followed by ?user_id= and the id as given', async () => {
    expect(await StravaController.getInstance().getConnectToStravaURL('abc')).toBe(
      'https://europe-west1-runner-app.cloudfunctions.net/connectWithStrava?user_id=abc',
    );
  });

  // The match is exact: 'Success' fails on its capital S, and null or a bare string gives false
  // instead of throwing.
  it.each([
    [{ status: 'success' }, true],
    [{ status: 'failed' }, false],
    [{ status: 'Success' }, false],
    [{}, false],
    [null, false],
    ['success', false],
  ])('disconnect reply %j gives %s', async (reply, expected) => {
    const functions = new FakeFunctions(reply);
    functionsPort.set(functions);
    expect(await StravaController.getInstance().disconnectFromStrava()).toBe(expected);
    expect(functions.calls).toEqual([{ name: 'disconnectFromStrava', data: { userID: 'runner-1' } }]);
  });

  it('a failed call passes to the caller', async () => {
    functionsPort.set(new FakeFunctions(new FunctionsError('functions/unavailable', 'offline')));
    await expect(StravaController.getInstance().disconnectFromStrava()).rejects.toThrow('offline');
  });
});
