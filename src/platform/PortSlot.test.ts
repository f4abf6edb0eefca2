/*
 * Checks the life of a slot: unwired, defaulted, overridden and reset.
 */
import { describe, expect, it } from 'vitest';
import { PortNotWiredError, portSlot } from './PortSlot';

describe('port slots', () => {
  it('refuses a use before the composition wired it, naming the port', () => {
    const slot = portSlot<string>('example');
    expect(() => slot.get()).toThrow(PortNotWiredError);
    expect(() => slot.get()).toThrow(/example port/);
  });

  it('makes the default once; set and setFactory override it until reset goes back to the default', () => {
    let made = 0;
    const slot = portSlot<string>('example');
    // The counter in the text shows how often the factory ran: two reads share "default 1", and
    // the read after `reset` gives "default 2" because the kept value was dropped.
    slot.setDefault(() => `default ${++made}`);
    expect([slot.get(), slot.get()]).toEqual(['default 1', 'default 1']);
    slot.set('test double');
    expect(slot.get()).toBe('test double');
    slot.setFactory(() => 'cloud');
    expect(slot.get()).toBe('cloud');
    slot.reset();
    expect(slot.get()).toBe('default 2');
  });
});
