/*
 * Runs every served event and challenge through its entity into its view model, and then through
 * the view model's own stored form and back. The lists are loaded while the tests are being
 * collected, because `it.each` needs its rows by then, so an unreadable list stops collection
 * instead of failing one case.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { VirtualChallengeViewModel } from '../../viewModels/VirtualChallengeViewModel';
import { EventDefinitionViewModel } from '../records/EventDefinitionViewModel';
import { ChallengeEntity } from './ChallengeEntity';
import { EventDefinitionEntity } from './EventDefinitionEntity';
import type { JsonMap } from './JsonFields';

// The stand-in backend serves these lists; every element must read as its record and screen model.
function served(name: string): JsonMap[] {
  return JSON.parse(
    readFileSync(new URL(`../../../dev/fixtures/backend/api/${name}.json`, import.meta.url), 'utf8'),
  ) as JsonMap[];
}

describe('stand-in backend fixtures', () => {
  it.each(served('events').map((e) => [e['id'], e] as const))('event %s reads as record and view model', (_, map) => {
    // The reader gets a copy, so `map` still holds the served values when the id is compared
    // below.
    const entity = EventDefinitionEntity.fromMap(structuredClone(map));
    const vm = EventDefinitionViewModel.fromEntity(entity);
    expect(vm.id).toBe(map['id']);
    expect(EventDefinitionViewModel.convertFromString(vm.convertToString()).toMap()).toEqual(vm.toMap());
  });

  it.each(served('challenges').map((c) => [c['id'], c] as const))('challenge %s reads as record and view model', (_, map) => {
    const vm = VirtualChallengeViewModel.fromJson(ChallengeEntity.fromJson(structuredClone(map)).toJson());
    expect(vm.id).toBe(map['id']);
    expect(typeof vm.getGoalText()).toBe('string');
    expect(VirtualChallengeViewModel.fromJson(vm.toJson()).toJson()).toEqual(vm.toJson());
  });
});
