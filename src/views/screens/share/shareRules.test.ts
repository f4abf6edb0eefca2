/*
 * Checks the share screen's pure rules as tables of inputs and results: the light or dark look,
 * the tab widths, when the value chooser is offered, and the tiles for stickers and badges. No
 * provider or component is set up; the badge records are small hand-made objects holding just the
 * fields the rules read.
 */
import { describe, expect, it } from 'vitest';
import { ACTIVITY_TYPE, RUN_TYPE, SHARE_TAB_TYPE } from '@/enums';
import { getBadgeChoiceTiles } from '../resultsDetails/chooseBadgeRules';
import { getShareTabWidth, getShareVariant, getStickerTiles, opensValueSheet, showsValueEditIcon } from './shareRules';

describe('the look of the image', () => {
  // Each tab listens to one flag only: on the map tab the light switch changes nothing, and on the
  // others the map's darkness changes nothing.
  it.each([
    [SHARE_TAB_TYPE.MAP, true, true, 'dark'],
    [SHARE_TAB_TYPE.MAP, false, false, 'light'],
    [SHARE_TAB_TYPE.GRAPHIC, true, false, 'dark'],
    [SHARE_TAB_TYPE.GRAPHIC, false, true, 'light'],
    [SHARE_TAB_TYPE.PHOTO, true, true, 'light'],
  ])('%s, map dark %s, light switch %s: %s', (tab, mapDark, light, expected) => {
    expect(getShareVariant(tab, mapDark, light)).toBe(expected);
  });

  // Counts other than 2 and 3 share the narrowest width, so a single tab is as wide as one of
  // four.
  it.each([[2, 166.5], [3, 105], [1, 78.25], [4, 78.25]])('%i tabs are %f wide', (count, width) => {
    expect(getShareTabWidth(count)).toBe(width);
  });
});

describe('the value chooser', () => {
  it.each([
    ['one offered value', 1, true, false, ACTIVITY_TYPE.OUTDOOR_RUN, RUN_TYPE.FREE_RUN, false, false],
    ['a heart-rate run', 2, true, false, ACTIVITY_TYPE.OUTDOOR_RUN, RUN_TYPE.FREE_RUN, true, true],
    ['a run without a device', 3, false, false, ACTIVITY_TYPE.OUTDOOR_RUN, RUN_TYPE.FREE_RUN, false, false],
    ['a simulated run without a device', 2, false, false, ACTIVITY_TYPE.OUTDOOR_RUN, RUN_TYPE.SIMULATED_RUN, true, true],
    ['a challenge with a device', 3, true, true, null, null, false, false],
    ['a time-only workout with a device: no icon, but the slot opens the sheet', 2, true, false, ACTIVITY_TYPE.YOGA, RUN_TYPE.FREE_RUN, false, true],
  ])('%s', (_name, count, hr, challenge, activity, runType, icon, sheet) => {
    // Both rules are run on the same row because they differ in one point: only the icon rule
    // takes the activity type. For yoga with a device the sheet's heart-rate path holds, while the
    // icon's fails on the time-only check. A simulated run passes both without a device, but still
    // needs two values.
    expect(showsValueEditIcon(count, hr, challenge, activity, runType)).toBe(icon);
    expect(opensValueSheet(count, hr, challenge, runType)).toBe(sheet);
  });
});

describe('sticker tiles', () => {
  const entry = (name: string, overlay: unknown) => ({ name, overlayImageObject: overlay });
  const both = { en: { light: 'en-l', dark: 'en-d' }, ar: { light: 'ar-l' } };

  it('only badges with a light picture in the language, in order, names cut after 8 characters', () => {
    // "Marathoner" has 10 characters and is cut to 8 plus dots; "Eight ch" has exactly 8 and stays
    // whole. "Dark only" and "Nope" have no light picture and get no tile.
    const list = [entry('Marathoner', both), entry('Dark only', { en: { dark: 'd' } }), entry('Eight ch', both), entry('Nope', null)];
    // The chosen entry is another object with an empty overlay, so the match can only come from
    // the name.
    expect(getStickerTiles(list, [entry('Eight ch', {})], false).map((t) => [t.label, t.image, t.isChosen])).toEqual([
      ['Marathon...', 'en-l', false],
      ['Eight ch', 'en-l', true],
    ]);
    expect(getStickerTiles(list, [], true).map((t) => [t.label, t.image])).toEqual([['...Marathon', 'ar-l'], ['Eight ch', 'ar-l']]);
  });

  it('a badge named by a number is chosen by its number, whatever type the choice holds it as', () => {
    const list = [{ name: 42, overlayImageObject: both }, entry('7', both)];
    // Names are turned into text on both sides before comparing, so 42 matches "42" and "7"
    // matches 7.
    expect(getStickerTiles(list, [{ name: '42' }, { name: 7 }], false).map((t) => [t.name, t.isChosen])).toEqual([
      ['42', true],
      ['7', true],
    ]);
    expect(getStickerTiles(list, [], false).map((t) => t.isChosen)).toEqual([false, false]);
  });
});

describe('badge choice tiles', () => {
  const overlay = (lang: string, light: string) => ({ [lang]: { light, dark: `${light}-d` } });
  const badges = [
    { name: '', overlayImageObject: { en: { light: 'event' }, ar: { light: 'event-ar' } } },
    { name: 'First', overlayImageObject: overlay('en', 'first') },
    { name: 'Second', overlayImageObject: { ...overlay('en', 'second'), ...overlay('fr', 'second-fr') } },
    { name: 'Swedish only', overlayImageObject: overlay('sv', 'sv') },
    { name: 'Empty', overlayImageObject: {} },
  ];

  it('none first, then the badges last added first, without those in neither the locale nor English', () => {
    // An empty choice selects the first tile, the one for no badge. "Swedish only" and "Empty"
    // drop out, and the rest appear in reverse order of the list.
    expect(getBadgeChoiceTiles(badges, 'en', {}).map((t) => [t.title, t.image, t.isSelected])).toEqual([
      ['', 'assets/svgs/no_badge_share.svg', true],
      ['Second', 'second', false],
      ['First', 'first', false],
      ['', 'event', false],
    ]);
  });

  it('a French runner sees the French picture, while the highlight compares the English one', () => {
    const chosen = badges[2].overlayImageObject;
    const tiles = getBadgeChoiceTiles(badges, 'fr', chosen);
    // "First" has no French picture and falls back to the English one. The shown "second-fr" is
    // not equal to the choice's English "second", so no tile is highlighted here, while the same
    // choice under "en" highlights "Second".
    expect(tiles.map((t) => [t.image, t.isSelected])).toEqual([
      ['assets/svgs/no_badge_share.svg', false],
      ['second-fr', false],
      ['first', false],
      ['event', false],
    ]);
    expect(getBadgeChoiceTiles(badges, 'en', chosen).find((t) => t.isSelected)?.title).toBe('Second');
  });

  it('in Arabic the highlight compares the Arabic picture', () => {
    const tiles = getBadgeChoiceTiles(badges, 'ar', badges[0].overlayImageObject);
    expect(tiles.filter((t) => t.isSelected).map((t) => t.image)).toEqual(['event-ar']);
  });
});
