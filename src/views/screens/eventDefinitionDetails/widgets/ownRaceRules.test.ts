/*
 * Checks the rules that turn an event and the runner's going race into what the own-race section
 * shows: target figures, pace strategy, guidance title, button state and the order of the parts.
 * The clock is frozen at NOW, and small builders make an event by its distance to its end, a 10 km
 * going race and a split. Tables then compare whole results. A separate group sends a stored
 * registration through reading, cloning and writing, because the target rule depends on null
 * surviving those trips.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PACING_STRATEGY, SPLIT_ACTIVITY_TYPE, SPLIT_TERMINATION_TYPE } from '@/enums';
import { IsoDate } from '@/helpers/IsoDate';
import { Localization } from '@/i18n/Localization';
import en from '@/i18n/locales/en.json';
import { GoingRaceEntity } from '@/models/entities/GoingRaceEntity';
import { SplitEntity } from '@/models/entities/SplitEntity';
import { EventDefinitionViewModel } from '@/models/records/EventDefinitionViewModel';
import { getAudioGuidanceTitleKey, getOwnRaceSectionParts, getPaceStrategySection, getSectionButtonState, getTargetSection } from './ownRaceRules';

const NOW = Date.UTC(2027, 0, 10, 12);
beforeAll(async () => {
  // The formatted figures and keys are checked with the real English texts loaded once; with
  // fallbackLng off, a missing key is not filled from another language.
  await Localization.i18n.init({ lng: 'en', fallbackLng: false, resources: { en: { translation: en } } });
});
beforeEach(() => {
  // Faking Date is enough to decide whether an event has ended, and it leaves real timers in
  // place.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

/**
 * endsIn is in milliseconds relative to NOW, and a negative value makes an event that is already
 * over. It has to stay above -1000, because the start is fixed one second before NOW: -500 still
 * gives an end after the start.
 */
const event = (endsIn: number) => new EventDefinitionViewModel({ startDate: IsoDate.fromMillis(NOW - 1000, true), endDate: IsoDate.fromMillis(NOW + endsIn, true) });
/**
 * The distance is in metres. With a planned pace of 300 seconds per kilometre, 10 km take 10 × 300
 * = 3000 seconds, which is the 00:50:00 expected below.
 */
const going = (f: Partial<GoingRaceEntity>) => new GoingRaceEntity({ selectedRaceDistance: 10000, ...f });
/**
 * Distance is in metres, time in seconds and pace in seconds per kilometre. A time of 240 reads
 * 4:00, a pace of 330 reads 5:30 and a distance of 200 reads 0.2.
 */
const split = (activity: SPLIT_ACTIVITY_TYPE, kind: SPLIT_TERMINATION_TYPE, distance: number, time: number, pace: number) => new SplitEntity(activity, kind, distance, time, pace);

describe('target section', () => {
  // A target counts as present once decideTargetLater or plannedTargetPace is not null. That is
  // why false without a pace still gives the 'target' kind, with dashes for time and pace. The end
  // of the event or the runner's own finish takes away the edit button, but the figures stay.
  it.each([
    ['no going race', event(1000), null, null],
    ['a planned pace', event(1000), going({ plannedTargetPace: 300 }), { kind: 'target', distance: '10', time: '00:50:00', pace: '5:00', editShown: true }],
    ['decide later set to false, no pace', event(1000), going({ decideTargetLater: false }), { kind: 'target', distance: '10', time: '--:--:--', pace: '--', editShown: true }],
    ['after the event ended', event(-1), going({ plannedTargetPace: 300 }), { kind: 'target', distance: '10', time: '00:50:00', pace: '5:00', editShown: false }],
    ['after the runner finished', event(1000), going({ plannedTargetPace: 300, raceID: 'r', isUserFinishedTheRace: true }), { kind: 'target', distance: '10', time: '00:50:00', pace: '5:00', editShown: false }],
    ['no target yet', event(1000), going({}), { kind: 'setTarget', buttonKey: 'race_details_my_target_set_target_button', enabled: true }],
    ['no target yet, community run', event(1000), going({ isCommunity: true }), { kind: 'setTarget', buttonKey: 'race_details_my_target_set_target_community_button', enabled: true }],
    ['no target, event ended', event(-1), going({}), { kind: 'setTarget', buttonKey: 'race_details_my_target_set_target_button', enabled: false }],
  ])('%s', (_, e, g, section) => {
    // Comparing the whole object also makes a set-target row fail if it carries target figures.
    expect(getTargetSection(e, g)).toEqual(section);
  });
});

describe('the target section of a stored registration', () => {
  // A registration without targets (MAYBE LATER writes none), as the store keeps it; and one with saved targets.
  const stored = { eventDefinitionID: 7, raceDefinitionID: 71, selectedRaceDistance: 10000, bibNumber: '' };
  // Three ways an entity can come out of storage. Each has to keep a missing decideTargetLater as
  // null: if a trip turned it into false, the rule would take that for a target and show dashes
  // instead of the set-target button.
  it.each([
    ['read again (a reload)', (m: Record<string, unknown>) => GoingRaceEntity.fromMap(m, 'g')],
    ['kept after a bib was saved', (m: Record<string, unknown>) => GoingRaceEntity.fromMap(m, 'g').clone()],
    ['written and read again', (m: Record<string, unknown>) => GoingRaceEntity.fromMap(GoingRaceEntity.fromMap(m, 'g').toMap(), 'g')],
  ])('%s: no target until targets are saved', (_, read) => {
    expect(getTargetSection(event(1000), read(stored))?.kind).toBe('setTarget');
    // The same trips must not lose a saved target: 300 and false have to come back as something
    // other than null.
    expect(getTargetSection(event(1000), read({ ...stored, decideTargetLater: false, plannedTargetPace: 300 }))?.kind).toBe('target');
  });
});

describe('pace-strategy section', () => {
  const { RUN, WALK } = SPLIT_ACTIVITY_TYPE;
  const { TIME, DISTANCE } = SPLIT_TERMINATION_TYPE;
  // The termination type picks the ratio's format: distances as 1.0 : 0.2, otherwise times as 4:00
  // : 1:00. The row without a walk split sets no termination type, so it takes the time format,
  // and the missing values become 0 and show as -:--. For split levels the sign decides: 2 is
  // positive, -1.5 negative and 0 flat. A strategy of NONE is flat, while a null strategy gives no
  // section.
  it.each([
    ['run-walk by time', going({ pacingStrategy: PACING_STRATEGY.RUN_WALK, splitsTerminationType: TIME, plannedRunSplitEntity: split(RUN, TIME, 0, 240, 330), plannedWalkSplitEntity: split(WALK, TIME, 0, 60, 600) }), { kind: 'runWalk', ratio: '4:00 : 1:00', runPace: '5:30', walkPace: '10:00' }],
    ['run-walk by distance', going({ pacingStrategy: PACING_STRATEGY.RUN_WALK, splitsTerminationType: DISTANCE, plannedRunSplitEntity: split(RUN, DISTANCE, 1000, 0, 330), plannedWalkSplitEntity: split(WALK, DISTANCE, 200, 0, 600) }), { kind: 'runWalk', ratio: '1.0 : 0.2', runPace: '5:30', walkPace: '10:00' }],
    ['run-walk without a walk split', going({ pacingStrategy: PACING_STRATEGY.RUN_WALK, plannedRunSplitEntity: split(RUN, TIME, 0, 240, 330) }), { kind: 'runWalk', ratio: '4:00 : -:--', runPace: '5:30', walkPace: '-:--' }],
    ['positive splits', going({ pacingStrategy: PACING_STRATEGY.POSITIVE_NEGATIVE, plannedSplitLevel: 2 }), { kind: 'positive' }],
    ['negative splits', going({ pacingStrategy: PACING_STRATEGY.POSITIVE_NEGATIVE, plannedSplitLevel: -1.5 }), { kind: 'negative' }],
    ['level 0', going({ pacingStrategy: PACING_STRATEGY.POSITIVE_NEGATIVE, plannedSplitLevel: 0 }), { kind: 'flat' }],
    ['no strategy', going({ pacingStrategy: PACING_STRATEGY.NONE }), { kind: 'flat' }],
    ['intervals', going({ pacingStrategy: PACING_STRATEGY.INTERVALS }), null],
    ['none stored', going({ pacingStrategy: null }), null],
  ])('%s', (_, g, section) => {
    expect(getPaceStrategySection(g)).toEqual(section);
  });
  it('nothing without a going race', () => expect(getPaceStrategySection(null)).toBeNull());
});

describe('own race section parts', () => {
  // The 'toString' row guards the lookup against names that a plain object inherits: without the
  // own-property check it would return a function instead of a title key.
  it.each([
    ['sv', 'swedish_audio_guidance_section_title'],
    ['ar', 'arabic_audio_guidance_section_title'],
    ['de', 'english_audio_guidance_section_title'],
    [null, 'english_audio_guidance_section_title'],
    ['toString', 'english_audio_guidance_section_title'],
  ])('guidance language %j has the title %s', (language, key) => expect(getAudioGuidanceTitleKey(language)).toBe(key));

  // The first row fixes the precedence: a button that is both disabled and loading shows as
  // disabled.
  it.each([
    [true, true, 'disabled'],
    [false, true, 'loading'],
    [false, false, 'active'],
  ] as const)('a button disabled %s and loading %s is %s', (disabled, loading, state) => expect(getSectionButtonState(disabled, loading)).toBe(state));

  // One missing coordinate is enough to make a race virtual, as the second row shows with its
  // longitude still set. isFromGoingRace brings cheers and registration back even without a
  // latitude. The order of the names counts too, since arrays are compared item by item.
  it.each([
    ['a race on a course with a donation', { latitude: 25, longitude: 55, donationLink: 'https://give.example' }, ['target', 'strategy', 'bib', 'cheer', 'audioGuide', 'donation', 'registration']],
    ['a virtual race', { latitude: null, longitude: 55 }, ['target', 'strategy', 'bib', 'audioGuide']],
    ['a virtual race from a going race', { latitude: null, isFromGoingRace: true }, ['target', 'strategy', 'bib', 'cheer', 'audioGuide', 'registration']],
  ])('%s', (_, fields, parts) => {
    // The end lies an hour ahead, so a donation link in the fields is still open.
    const e = event(3600_000);
    // The row's fields are written onto the finished view model, so the event helper needs no
    // parameter for them.
    Object.assign(e, fields);
    expect(getOwnRaceSectionParts(e)).toEqual(parts);
  });

  it('a finished event shows no donation', () => {
    // Ended half a second before NOW and otherwise like the race on a course above, so the end
    // alone explains the missing donation.
    const e = event(-500);
    Object.assign(e, { latitude: 25, longitude: 55, donationLink: 'https://give.example' });
    expect(getOwnRaceSectionParts(e)).not.toContain('donation');
  });
});
