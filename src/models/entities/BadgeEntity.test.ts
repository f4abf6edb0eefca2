/*
 * Reads badges, rewards and landmarks from the backend fixtures and checks that the entity and
 * view model forms carry the same values between them. Most cases go from a served map through
 * `fromJson` and back through `toJson`, then compare the maps. The rest cover the choice of a
 * badge image and the refusal of wrongly typed values.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { BadgeViewModel } from '../records/BadgeViewModel';
import { LandmarkViewModel } from '../../viewModels/LandmarkViewModel';
import { RewardViewModel } from '../records/RewardViewModel';
import { BadgeEntity } from './BadgeEntity';
import type { JsonMap } from './JsonFields';
import { LandmarkEntity } from './LandmarkEntity';
import { RewardEntity } from './RewardEntity';

/**
 * Parses the file anew on each call, so a test that changes a record can't affect another.
 */
function fixture(name: string): JsonMap[] {
  return JSON.parse(
    readFileSync(new URL(`../../../dev/fixtures/backend/${name}.json`, import.meta.url), 'utf8'),
  ) as JsonMap[];
}

describe('badges, rewards and landmarks', () => {
  it('keeps the reached flag out of a badge entity and empty when read back as a view model', () => {
    const [served] = fixture('badges');
    const json = BadgeEntity.fromJson(served).toJson();
    // Holds only while the served badge has just the four keys the entity writes; a fifth would be
    // lost and fail here.
    expect(json).toEqual(served);
    const vm = BadgeViewModel.fromJson(json);
    expect(vm.isReached).toBeNull();
    vm.isReached = true;
    expect(Object.keys(vm.toJson())).toEqual(['id', 'name', 'badgeUrl', 'distance', 'isReached']);
    expect(BadgeEntity.fromJson({}).toJson()).toEqual({ id: null, name: null, badgeUrl: null, distance: null });
  });

  it.each([
    ['en', 'light', '/files/badges/12-light.png'],
    ['en', 'dark', null],
    ['ar', 'dark', '/files/badges/12-ar-dark.png'],
    ['fr', 'light', '/files/badges/12-light.png'],
  ] as const)('picks the %s %s image', (language, variant, url) => {
    // "fr" light gets the same URL as "en" light, and "en" dark gives null instead of the light
    // image.
    expect(BadgeViewModel.fromJson(fixture('badges')[1]).imageUrl(language, variant)).toBe(url);
  });

  it('shows no image in Arabic for a badge with only English images', () => {
    // Arabic doesn't fall back to the English image.
    expect(BadgeViewModel.fromJson(fixture('badges')[0]).imageUrl('ar', 'light')).toBeNull();
  });

  it('writes the same fourteen reward values from either form', () => {
    for (const served of fixture('rewards')) {
      // Each reward passes through both classes, once in either order. A key that only one class
      // writes makes the results differ, and the count of fourteen catches one lost by both.
      const viaViewModel = RewardEntity.fromJson(RewardViewModel.fromJson(served).toJson()).toJson();
      const viaEntity = RewardViewModel.fromJson(RewardEntity.fromJson(served).toJson()).toJson();
      expect(Object.keys(viaViewModel)).toHaveLength(14);
      expect(viaViewModel).toEqual(viaEntity);
    }
    expect(RewardEntity.fromJson(fixture('rewards')[1]).promoCode).toBeNull();
  });

  it('reads landmark pictures as a null, empty or filled list', () => {
    const [a, b, c] = fixture('landmarks').map((m) => LandmarkEntity.fromJson(m));
    expect(a.imagesUrls).toHaveLength(2);
    expect(b.imagesUrls).toEqual([]);
    expect(c.imagesUrls).toBeNull();
    // A null list has to stay null through the view model and not become an empty one.
    expect(LandmarkViewModel.fromJson(c.toJson()).toJson()).toEqual(c.toJson());
  });

  it.each([
    ['a text badge distance', () => BadgeEntity.fromJson({ distance: '5000' })],
    ['a list as badge images', () => BadgeViewModel.fromJson({ badgeUrl: [] })],
    ['a number among landmark pictures', () => LandmarkEntity.fromJson({ imagesUrls: ['a.jpg', 3] })],
    ['a text runner-id flag', () => RewardEntity.fromJson({ showRunnerId: 'yes' })],
  ])('refuses %s', (_, read) => {
    // `read` is passed uncalled, so the error is thrown inside the expectation.
    expect(read).toThrow(TypeError);
  });
});
