/*
 * Checks the rules that turn an activity into the content of a history card, without rendering
 * one. Each case builds an activity from shared defaults plus the fields under test, calls
 * getHistoryCardContent and looks at one part of the result: key values, picture or marks. The
 * name rule is checked directly through historyCardName.
 */
import { describe, expect, it } from 'vitest';
import { ACCELEROMETER_DEVICE, ACTIVITY_TYPE, HISTORY_CARD_TYPE } from '../../enums';
import { HistoryActivityViewModel } from '../../viewModels/HistoryActivityViewModel';
import { getHistoryCardContent, historyCardName } from './historyItemCardRules';

/**
 * Prefix of the pictures built from the files address, such as the empty map an outdoor activity
 * falls back to.
 */
const ctx = { filesBaseUrl: 'https://files.test' };

/**
 * The given fields are assigned last, so a case can replace a default even with null, as the
 * missing pace does. Fields named in neither place keep what the view model's constructor sets.
 */
function activity(fields: Partial<HistoryActivityViewModel>): HistoryActivityViewModel {
  return Object.assign(new HistoryActivityViewModel(), {
    id: 'a1',
    distance: '5.2',
    totalTime: '00:31:10',
    averagePace: '06:00',
    averageSpeed: '10.0',
    ...fields,
  });
}

describe('card content', () => {
  it.each<[string, ACTIVITY_TYPE | null, string | null, string[]]>([
    ['an activity without a kind counts as an outdoor run', null, null, ['history_item_card_distance', 'recording_screen_duration', 'history_item_card_avg_pace']],
    ['a walk', ACTIVITY_TYPE.WALK, null, ['history_item_card_distance', 'recording_screen_duration', 'history_item_card_avg_pace']],
    ['a cycle ride', ACTIVITY_TYPE.CYCLE, null, ['history_item_card_distance', 'recording_screen_duration', 'history_item_card_avg_speed']],
    ['yoga without heart rate', ACTIVITY_TYPE.YOGA, null, ['recording_screen_duration']],
    ['weight training with heart rate', ACTIVITY_TYPE.WEIGHT_TRAINING, '131', ['recording_screen_duration', 'history_item_card_avg_hr']],
  ])('%s shows its key values', (_name, activityType, hr, titles) => {
    // The card type has no influence on the key values; the activity kind picks them, and a null
    // kind becomes OUTDOOR_RUN first.
    const content = getHistoryCardContent(activity({ activityType, avgHeartrate: hr }), HISTORY_CARD_TYPE.RUN, ctx);
    expect(content.kpis.map((k) => k.titleKey)).toEqual(titles);
  });

  it('units: kilometres on the distance, beats on the heart rate; a missing pace is "--"', () => {
    const run = getHistoryCardContent(activity({ averagePace: null }), HISTORY_CARD_TYPE.RUN, ctx);
    // Compares the whole list, so order counts as well as content. Only the distance has a unit
    // here; pace and speed are built with a null unitKey.
    expect(run.kpis).toEqual([
      { titleKey: 'history_item_card_distance', value: '5.2', unitKey: 'distance_km_unit' },
      { titleKey: 'recording_screen_duration', value: '00:31:10', unitKey: null },
      { titleKey: 'history_item_card_avg_pace', value: '--', unitKey: null },
    ]);
    // An indoor kind starts with the duration alone, so the heart rate, when there is one, is at
    // index 1.
    expect(getHistoryCardContent(activity({ activityType: ACTIVITY_TYPE.YOGA, avgHeartrate: '98' }), HISTORY_CARD_TYPE.RUN, ctx).kpis[1].unitKey).toBe('heart_rate_unit');
  });

  it.each<[string, ACTIVITY_TYPE | null, string | null, string]>([
    ['its own image first', ACTIVITY_TYPE.YOGA, 'https://img/own.png', 'https://img/own.png'],
    ['an outdoor activity falls back to the empty map', ACTIVITY_TYPE.CYCLE, null, 'https://files.test/static/empty_map.png'],
    ['an empty image URL falls back too', null, '', 'https://files.test/static/empty_map.png'],
    ['an indoor kind falls back to its kind picture', ACTIVITY_TYPE.YOGA, null, '/static/activities/Yoga.png'],
  ])('picture: %s', (_name, activityType, imageURL, url) => {
    // Only the end of the URL is compared, which leaves room for a prefix before an indoor kind's
    // picture path. An empty imageURL is falsy and therefore takes the first fallback, just as
    // null does.
    expect(getHistoryCardContent(activity({ activityType, imageURL }), HISTORY_CARD_TYPE.RUN, ctx).pictureUrl.endsWith(url)).toBe(true);
  });

  it.each<[string, HISTORY_CARD_TYPE, ACCELEROMETER_DEVICE | null, boolean | null, object[]]>([
    ['a plain free run has no marks', HISTORY_CARD_TYPE.RUN, null, null, []],
    ['an unconfirmed indoor run, phone', HISTORY_CARD_TYPE.RUN, ACCELEROMETER_DEVICE.PHONE, false, [{ mark: 'notConfirmed', across: 6, down: 16 }]],
    ['a confirmed indoor run has none', HISTORY_CARD_TYPE.RUN, null, true, []],
    ['unconfirmed with Garmin sits lower', HISTORY_CARD_TYPE.RUN, ACCELEROMETER_DEVICE.GARMIN, false, [{ mark: 'notConfirmed', across: 6, down: 45 }, { mark: 'garmin', across: 12, down: 10 }]],
    ['a watch run', HISTORY_CARD_TYPE.SIMULATED_RACE, ACCELEROMETER_DEVICE.APPLE_WATCH, null, [{ mark: 'watch', across: 5, down: 10 }]],
    ['a race with the watch beside its medal', HISTORY_CARD_TYPE.RACE, ACCELEROMETER_DEVICE.APPLE_WATCH, null, [{ mark: 'medal', across: 5, down: 0 }, { mark: 'watch', across: 30, down: 5 }]],
    ['a race with Garmin', HISTORY_CARD_TYPE.RACE, ACCELEROMETER_DEVICE.GARMIN, null, [{ mark: 'medal', across: 5, down: 0 }, { mark: 'garmin', across: 40, down: 5 }]],
    ['a community race has no medal', HISTORY_CARD_TYPE.COMMUNITY, null, null, []],
  ])('marks: %s', (_name, cardType, accelerometerDevice, isSynced, marks) => {
    // Marks come in a fixed order: notConfirmed, medal, then watch or Garmin. Only isSynced ===
    // false adds the first one, so null adds nothing. It sits at 45 instead of 16 when a medal,
    // watch or Garmin mark takes the upper corner.
    expect(getHistoryCardContent(activity({ accelerometerDevice, isSynced }), cardType, ctx).marks).toEqual(marks);
  });

  it.each([
    [null, '--'],
    ['', '--'],
    ['Morning run by the sea', 'MORNING RUN BY THE S...'],
    ['exactly twenty chars', 'EXACTLY TWENTY CHARS'],
    ['exactly twenty-one ch', 'EXACTLY TWENTY-ONE C...'],
  ])('the name %j is shown as %j', (name, shown) => {
    // The limit counts characters before the dots: 20 pass unchanged apart from the case, while 21
    // are cut to 20 plus "...", which makes 23 shown.
    expect(historyCardName(name)).toBe(shown);
  });
});
