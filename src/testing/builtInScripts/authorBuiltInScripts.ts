/*
 * Fills one ScenarioBuilder from top to bottom and branches on a race flag where the two documents
 * differ. Helpers return ids and names, which later lines paste into expression texts, so the
 * arithmetic in those texts is left to the engine. In the authored flow the opening leads to the
 * Start stage, which fans out into course milestones, the splits loop and the course places; loops
 * arise where a stage routes back to an earlier one. The branches come together again at SEnd,
 * which cancels what is still waiting before the final report.
 */
import { ScenarioBuilder, all, any, type Route } from './ScenarioBuilder';

/**
 * The two built-in coaching scripts, authored stage family by stage family:
 * the default run script (every run that is no race) and the default race
 * script (races and simulated races). Both run the same machine; the race
 * script has its own opening, start words, end words, manual stop and the
 * last metres of the course.
 *
 * Timing the scripts rely on: a stage fires at most one trigger per pass, so a
 * stage with several always-true triggers says its parts on consecutive ticks;
 * a trigger's own "Live" variables read 0 until the tick after it was made, so
 * a trigger that tests one holds at the earliest on the next tick; values read
 * when a trigger was made in the middle of a pass, or during a manual stop,
 * come from the global "Total" variables or from saved values.
 */

type Kind = 'run' | 'race';

export function authorRunScenario(): Record<string, unknown> {
  return author('run');
}

export function authorRaceScenario(): Record<string, unknown> {
  return author('race');
}

/**
 * Makes a fresh builder per call, so the two documents share no state. Stages may name stages that
 * are defined further down, because the builder stores names without looking them up; the linter
 * is what finds a name that leads nowhere. Triggers are different: a stage takes the name that
 * trigger() returns, and defining the same name twice throws.
 */
function author(kind: Kind): Record<string, unknown> {
  const race = kind === 'race';
  // The builder's constructor already takes Z1 for "1 == 1", so the first comparison written below
  // becomes Z2.
  const b = new ScenarioBuilder('GPXCheck');
  // Bound, because the methods use `this` and are called below as plain functions.
  const Z = b.z.bind(b);
  const trigger = b.trigger.bind(b);
  const stage = b.stage.bind(b);

  // Variables: the first twelve ids are the same in both scripts.
  const distance = b.v('Live', 'distance'); // v1
  // Ids follow the order of these calls. A variable added in between would shift the ids after it
  // in the emitted document, and with them the expressions that hold those ids.
  const stagePace = b.v('Stage', 'pace'); // v2
  const splitTargetPace = b.v('track', 'splitTargetPace'); // v3
  const targetPace = b.v('user', 'targetPace'); // v4
  const prevSplitTargetPace = b.v('track', 'prevSplitTargetPace'); // v5
  const livePace = b.v('Live', 'pace'); // v6
  const time = b.v('Live', 'time'); // v7
  const finishedKms = b.v('track', 'finishedDistanceKMs'); // v8
  const splitDistance = b.v('track', 'currentSplitDistance'); // v9
  const splitTime = b.v('track', 'currentSplitTime'); // v10
  const delta = b.v('track', 'currentDistanceDelta'); // v11
  const stageSpeed = b.v('Stage', 'speed'); // v12
  b.v('Live', 'rate');
  // Maps a place code to its variable id, from nutrition at v14 to toilet at v22. The RacePlaces
  // stage compares the current place type with these variables, not with quoted texts.
  const place = Object.fromEntries(
    ['nutrition', 'first_aid', 'water', 'turn_right', 'turn_left', 'u_turn', 'up_hill', 'down_hill', 'toilet'].map((n) => [n, b.v('Live', n)]),
  );
  const totalPace = b.v('Total', 'pace');
  const totalSpeed = b.v('Total', 'speed');
  // Pace and speed totals are global because the end report reads them in stages reached within
  // the closing sequence, where a new trigger's Live values would still be 0.
  b.global(totalPace);
  b.global(totalSpeed);
  // Used in the race branches alone: for the choice of words in ReportFaster and for the share of
  // the course run at a manual stop.
  const totalDistance = race ? b.v('Total', 'distance') : '';
  if (race) b.global(totalDistance);
  const track = (name: string): string => b.v('track', name);
  const finishedMins = track('finishedTimeMinsSplits');
  const deltaThreshold = track('distanceDeltaThreshhold');
  const isGPX = track('isGPX');
  const endFlag = track('distanceTimeNoneFlag');
  // The two scripts read the course length from different variables, but the milestone code below
  // is written once against this name.
  const courseDistance = race ? track('raceDistance') : track('runDistance');
  // The race script has no run-time variable, so expressions with runTime may be built only where
  // race is false.
  const runTime = race ? '' : track('runTime');
  const raceFlag = race ? track('raceSimulationCommunityFlag') : '';
  const splitType = track('currentSplitType');
  const criterion = track('currentTerminationCriterion');
  const nextSplitType = track('nextSplitType');
  const prevSplitType = track('prevSplitType');
  // Together with accDistance this is the point where the current split began; intoSplit adds its
  // offsets to them.
  const accTime = track('accSplitTime');
  const accDistance = track('accSplitDistance');
  const pacing = track('pacingStrategy');
  const style = track('coachingStyle');
  const placeDistance = track('currentPlaceDistance');
  const placeType = track('currentPlaceType');
  const totalSplits = track('totalSplitsCount');
  const remainingSplits = track('remainingSplitsCount');
  track('remainingRunSplits');
  const lower = track('lowerBoundSplitTargetSpeed');
  const upper = track('upperBoundSplitTargetSpeed');
  const lowerNew = track('lowerBoundSplitTargetSpeedNew');
  const upperNew = track('upperBoundSplitTargetSpeedNew');
  const prevLower = track('prevLowerBoundSplitTargetSpeed');
  const prevUpper = track('prevUpperBoundSplitTargetSpeed');
  track('prevLowerBoundSplitTargetSpeedNew');
  track('prevUpperBoundSplitTargetSpeedNew');
  const lowerAvg = track('lowerAvgSpeed');
  const upperAvg = track('upperAvgSpeed');
  const lowerAvgNew = track('lowerAvgSpeedNew');
  const upperAvgNew = track('upperAvgSpeedNew');

  // Actions, the same thirteen in both scripts.
  b.action('a1', 'startrecording');
  // The parameter reads v2@TStartWarmupStatement, the stage pace saved when that trigger ended. It
  // depends on the trigger keeping this name and listing the variable in its `vars`.
  b.action('a2', 'setlastsplitpace', `${stagePace}@TStartWarmupStatement`);
  b.action('a3', 'updatesplittarget');
  b.action('a4', 'updatesplitdistance');
  b.action('a5', 'setusertargetpace', targetPace);
  b.action('a6', 'populatesplittarget');
  b.action('a7', 'repeat');
  b.action('a8', 'updatefinishedkms');
  b.action('a9', 'updatefinishedminssplit');
  b.action('a10', 'istheremoreremainingsplits');
  // The same action as a2, but fed from the pace that TSplitsRepeat saved at the end of a split in
  // the loop.
  b.action('a11', 'setlastsplitpace', `${stagePace}@TSplitsRepeat`);
  b.action('a12', 'updatedeltadistance');
  b.action('a13', 'updateplaceindex');

  // Predicates. Only values that always hold numbers are ordered with "<" and ">";
  // flags and texts that may be unset are compared with "==" only.
  const is = (v: string, text: string): string => Z(v, '==', `"${text}"`);
  const PN = is(pacing, 'POSITIVE_NEGATIVE');
  const NONE = is(pacing, 'NONE');
  const RW = is(pacing, 'RUN_WALK');
  const INT = is(pacing, 'INTERVALS');
  // With PN as Z2 and NONE as Z3 this is "Z2 || Z3". When it is put into all(), that function adds
  // the parentheses, giving "(Z2 || Z3) && …"; joining the parts by hand would lose them and
  // change the meaning.
  const PN_OR_NONE = any(PN, NONE);
  const RW_OR_INT = any(RW, INT);
  const styleIs = (n: number): string => Z(style, '==', String(n));
  // A target pace of zero or less counts as no target; planFor in the test driver, for one, passes
  // -1.
  const hasTarget = Z(targetPace, '>', '0');
  // Tests the split that is current when the expression is evaluated. A lower bound above 0 is the
  // sign that this split has a speed band to compare with.
  const hasSplitBand = Z(lower, '>', '0');
  const byTime = is(criterion, 'time');
  const byDistance = is(criterion, 'distance');
  const flagIs = (v: string, n: number): string => Z(v, '==', String(n));
  const SEmpty = 'SEmpty';
  // Closes a route list. Its condition is true, so it has to come last: routes are tried in order
  // and nothing after it could be reached. Without an argument it leads to SEmpty, which has no
  // triggers and so ends that branch.
  const otherwise = (next = SEmpty): Route => [true, next];
  /** Below the band, above it, or within it (bounds included). */
  const band = (speed: string, lo: string, hi: string): Route[] => [
    [Z(speed, '<', lo), 'ReportSlower'],
    [Z(speed, '>', hi), 'ReportFaster'],
    otherwise('ReportOk'),
  ];
  /** Behind or ahead of the plan by more than the threshold, or on it. */
  const deltaRoutes: Route[] = [
    [Z(delta, '<', `-1*${deltaThreshold}`), 'ReportDistanceBehind'],
    [Z(delta, '>', deltaThreshold), 'ReportDistanceAhead'],
    otherwise('ReportOk'),
  ];
  /** The distance run, or the time, reached the split's start plus the offset. */
  const intoSplit = (metres: string, seconds: string): string =>
    any(all(byDistance, Z(distance, '>=', `${accDistance}+${metres}`)), all(byTime, Z(time, '>=', `${accTime}+${seconds}`)));
  const splitEnd = intoSplit(splitDistance, splitTime);

  // 1. Opening.
  stage('GPXCheck', { triggers: [trigger('TGPXCheck', { routes: [[flagIs(isGPX, 1), 'PreStartLineGPX'], otherwise('PreStartLineNoGPX')] })] });
  // More than one metre of distance counts as having crossed the start line.
  const pastStartLine = Z(distance, '>', '1');
  // Without a GPX course the run script goes straight on, and with one it waits for the start
  // line. The race script below waits in both cases, and starts recording only after that.
  if (!race) {
    stage('PreStartLineGPX', { says: ['head_to_the_start_point'], triggers: [trigger('TPreStartLineGPX', { when: pastStartLine, routes: [otherwise('PreStartEndTarget')] })] });
    stage('PreStartLineNoGPX', { triggers: [trigger('TPreStartLineNoGPX', { routes: [otherwise('PreStartEndTarget')] })] });
    stage('PreStartEndTarget', {
      actions: ['a1'],
      triggers: [trigger('TPreStartEndTarget', { routes: [[flagIs(endFlag, 0), 'EndWithDistance'], [flagIs(endFlag, 1), 'EndWithTime'], otherwise('NoEnd')] })],
    });
    // One trigger shared by the three stages below. It is made once and passed by name, because a
    // second definition under that name would throw.
    const toStart = trigger('TGoToStart', { routes: [otherwise('StartStatement')] });
    // The end watcher stays behind in this stage while TGoToStart moves the script on. The "> 0"
    // test matters: with a course distance of 0, "distance >= 0" would hold at once and end the
    // run at the start.
    stage('EndWithDistance', {
      triggers: [
        trigger('TEndWithDistance', { when: all(Z(courseDistance, '>', '0'), Z(distance, '>=', courseDistance)), routes: [otherwise('SEnd')] }),
        toStart,
      ],
    });
    // The same pair for a timed run, with the same guard against a run time of 0.
    stage('EndWithTime', {
      triggers: [trigger('TEndWithTime', { when: all(Z(runTime, '>', '0'), Z(time, '>=', runTime)), routes: [otherwise('SEnd')] }), toStart],
    });
    // No watcher here: a run without a set end finishes when its planned splits run out or when it
    // is stopped by hand.
    stage('NoEnd', { triggers: [toStart] });
  } else {
    // Flag 0 takes the race stage and 1 the simulation stage. Other values, such as 2 for a
    // community race, fall through to the run wording.
    const byFlag = (raceStage: string, simulationStage: string, runStage: string): Route[] => [
      [flagIs(raceFlag, 0), raceStage],
      [flagIs(raceFlag, 1), simulationStage],
      otherwise(runStage),
    ];
    stage('PreStartLineGPX', { triggers: [trigger('TPreStartLineGPX', { routes: byFlag('PreStartRaceGPX', 'PreStartSimulationGPX', 'PreStartRunGPX') })] });
    stage('PreStartLineNoGPX', { triggers: [trigger('TPreStartLineNoGPX', { routes: byFlag('PreStartRace', 'PreStartSimulation', 'PreStartRun') })] });
    // Shared by the six opening stages below, so the different introductions meet again at
    // RaceOrRunStarted, where a1 starts the recording.
    const toStarted = trigger('TStartLineReached', { when: pastStartLine, routes: [otherwise('RaceOrRunStarted')] });
    stage('PreStartRaceGPX', { says: ['race_intro'], triggers: [toStarted] });
    stage('PreStartSimulationGPX', { triggers: [toStarted] });
    stage('PreStartRunGPX', { says: ['run_intro'], triggers: [toStarted] });
    stage('PreStartRace', { says: ['race_intro_no_gpx'], triggers: [toStarted] });
    // No words before a simulation; its announcement follows in SimulationStartedStmt once the
    // line is crossed.
    stage('PreStartSimulation', { triggers: [toStarted] });
    stage('PreStartRun', { says: ['run_intro_no_gpx'], triggers: [toStarted] });
    stage('RaceOrRunStarted', {
      actions: ['a1'],
      triggers: [trigger('TRaceOrRunStarted', { routes: byFlag('RaceStartedStmt', 'SimulationStartedStmt', 'RunStartedStmt') })],
    });
    const toStart = trigger('TGoToStart', { routes: [otherwise('StartStatement')] });
    stage('RaceStartedStmt', { says: ['tts_race_started'], triggers: [toStart] });
    stage('SimulationStartedStmt', { says: ['race_simulation_started'], triggers: [toStart] });
    stage('RunStartedStmt', { says: ['run_started'], triggers: [toStart] });
  }

  // 2. Start: the warm-up, the start words, then the three branches.
  stage('StartStatement', { triggers: [trigger('TStartStatement', { routes: [[is(splitType, 'warm_up'), 'StartWarmupStatement'], otherwise('StarRunStatement')] })] });
  // Pace and speed are saved at the moment the warm-up ends. a2 in the next stage reads the pace
  // by this trigger's name.
  stage('StartWarmupStatement', {
    says: ['start_warm_up'],
    triggers: [trigger('TStartWarmupStatement', { when: splitEnd, vars: [stagePace, stageSpeed], routes: [otherwise('AfterWarmupActions')] })],
  });
  // a2 hands over the saved warm-up pace, then a3 and a4 update the split's target and distance.
  // They run before StarRunStatement, which chooses its words by the split's target pace and so
  // needs the split after the warm-up.
  stage('AfterWarmupActions', { actions: ['a2', 'a3', 'a4'], triggers: [trigger('TAfterWarmupActions', { routes: [otherwise('StarRunStatement')] })] });
  const noTarget = Z(targetPace, '<=', '0');
  const hasSplitPace = Z(splitTargetPace, '>', '0');
  // The order narrows the cases. With no runner target and a split target of 5.5, the first route
  // fails and the second holds, so the split's pace is announced. The later routes can therefore
  // take a runner target for granted, and choose between the split's pace and the runner's own.
  stage('StarRunStatement', {
    triggers: [
      trigger('TStarRunStatement', {
        routes: [
          [all(noTarget, Z(splitTargetPace, '<=', '0')), 'StartWithNoPaceTarget'],
          [noTarget, 'StartIntervalWithTargetSplit'],
          [all(`!${NONE}`, hasSplitPace), 'StartWithPacingStrategy'],
          otherwise('StartWithPaceOnly'),
        ],
      }),
    ],
  });
  // The race script has already said its start words in one of the three started stages, so here
  // it leaves them out. In the run script the prefix makes the statement "run_started,
  // tts_your_target_pace_for_the_next_split_is, {{v3}}".
  const started = race ? '' : 'run_started, ';
  const toStartStage = trigger('TGoToStartStage', { routes: [otherwise('Start')] });
  stage('StartWithNoPaceTarget', { says: race ? [] : ['run_started'], triggers: [toStartStage] });
  stage('StartIntervalWithTargetSplit', { says: [`${started}tts_your_target_pace_for_the_next_split_is, {{${splitTargetPace}}}`], triggers: [toStartStage] });
  // Says the same as the stage above, but also runs a5, since on this route the runner has a
  // target pace to hand over.
  stage('StartWithPacingStrategy', { actions: ['a5'], says: [`${started}tts_your_target_pace_for_the_next_split_is, {{${splitTargetPace}}}`], triggers: [toStartStage] });
  stage('StartWithPaceOnly', { actions: ['a5'], says: [`${started}your_target_pace_is, {{${targetPace}}}`], triggers: [toStartStage] });
  // These three fire on consecutive ticks and open three lines that then run side by side. A run
  // without a set end in the INTERVALS strategy gets no course line at all, so no kilometre words.
  // A place distance of -1 means that there is no place to wait for.
  const startTriggers = [
    trigger('TTrackLife', {
      routes: race
        ? [[flagIs(endFlag, 1), 'TrackLifeTimeHandling'], otherwise('TrackLifeDistanceHandling')]
        : [
            [flagIs(endFlag, 0), 'TrackLifeDistanceHandling'],
            [flagIs(endFlag, 1), 'TrackLifeTimeHandling'],
            [all(flagIs(endFlag, 2), `!${INT}`), 'TrackLifeDistanceHandling'],
            otherwise(),
          ],
    }),
    trigger('TSplitsLoop', { routes: [otherwise('SplitsHandling')] }),
    trigger('TPlaces', { routes: [[Z(placeDistance, '!=', '-1'), 'RacePlaces'], otherwise()] }),
  ];
  if (race) {
    // The race script has no EndWithDistance stage, so its end watcher sits in Start. It carries
    // the same guard against a course distance of 0.
    const end = trigger('TRaceEnd', { when: all(Z(courseDistance, '>', '0'), Z(distance, '>=', courseDistance)), routes: [otherwise('SEnd')] });
    stage('Start', { actions: ['a6'], triggers: [end, ...startTriggers] });
  } else {
    stage('Start', { actions: ['a6'], triggers: startTriggers });
  }

  // 3. Course life by distance: the milestones before the end, then the kilometre loop.
  const D = courseDistance;
  /** The distance run reached the course's end less the metres, on a course that passes the minimum. */
  const toGo = (metres: number, op: '>' | '>=', minCourse: number): string => all(Z(D, op, String(minCourse)), Z(distance, '>=', `${D}-${metres}`));
  // Each entry holds the trigger name, its expression, the stage and the words. The expressions
  // are used a second time in TEveryDistanceSplit, so a milestone changed here also changes where
  // the kilometre words stop.
  const kmMilestones: [string, string, string, string][] = [
    ['T3KmToGo', toGo(3000, '>=', 10000), 'Last3KMStatement', '3km_to_go'],
    ['T2KmToGo', toGo(2000, '>=', 5000), 'Last2KMStatement', '2km_to_go'],
    ['T1KmToGo', toGo(1000, '>', 3000), 'Last1KMStatement', '1km_to_go'],
  ];
  // On a 5 km course this holds from 2500 m. Courses of 1000 m or less have no half-way call.
  const halfWay = trigger('THalfWayDistance', { when: all(Z(D, '>', '1000'), Z(distance, '>=', `${D}/2`)), routes: [otherwise('HalfWayDoneStatement')] });
  // The 500 m call needs a course of more than 1000 m and the 100 m call one of more than 500 m.
  const lastMetres: [string, string, string, string][] = race
    ? [
        ['T500MToGo', toGo(500, '>', 1000), 'Last500MStatement', 'it_is_the_last_few_meters_to_the_finish_line_keep_it_going_this_is_where_champions_are_made'],
        ['T100MToGo', toGo(100, '>', 500), 'Last100MStatement', 'the_red_carpet_awaits'],
      ]
    : [];
  // These stages only speak. They have no triggers, so nothing follows from them and the other
  // lines carry on.
  for (const [, , name, words] of [...kmMilestones, ...lastMetres]) stage(name, { says: [words] });
  stage('HalfWayDoneStatement', { says: ['only_half_way_to_go'] });
  // The milestones wait here independently of the kilometre loop, which TEveryKm opens. Run-walk
  // and interval plans keep the milestones but get no kilometre loop, as their route names no
  // stage.
  stage('TrackLifeDistanceHandling', {
    triggers: [
      ...[...kmMilestones, ...lastMetres].map(([name, when, next]) => trigger(name, { when, routes: [otherwise(next)] })),
      halfWay,
      trigger('TEveryKm', { routes: [[RW_OR_INT, ''], otherwise('EveryDistanceSplitStatement')] }),
    ],
  });
  const kmReached = `${finishedKms}*1000`;
  // Waits for the next kilometre mark and decides whether to speak it. On a 10 km course the 5000
  // mark lies within 4950 to 5050, so the loop continues without words beside the half-way call.
  // At 7000 the 3 km milestone holds, the route names no stage, and the loop ends there; the
  // remaining marks belong to the milestones.
  stage('EveryDistanceSplitStatement', {
    actions: ['a7', 'a8'],
    triggers: [
      trigger('TEveryDistanceSplit', {
        when: Z(distance, '>=', kmReached),
        routes: [
          // The end of the course is the end watcher's to say.
          [all(Z(D, '>', '0'), Z(kmReached, '>=', D)), ''],
          [any(...kmMilestones.map(([, when]) => when)), ''],
          [all(Z(D, '>', '1000'), Z(kmReached, '>=', `${D}/2-50`), Z(kmReached, '<=', `${D}/2+50`)), 'EveryDistanceSplitStatement'],
          otherwise('FinishedKMStatement'),
        ],
      }),
    ],
  });
  // The words come before the way back, because EveryDistanceSplitStatement runs a8 on entry and
  // updates the count that the statement reads.
  stage('FinishedKMStatement', {
    says: [`you_completed, {{${finishedKms}*1000}}`],
    triggers: [trigger('TFinishedKM', { routes: [otherwise('EveryDistanceSplitStatement')] })],
  });

  // 4. Course life by time: the milestones before the end (with a run time), then the ten-minute loop.
  const minsReached = `${finishedMins}*600`;
  // For a run time of 3600 s, the 20-minute call comes at 3600-1200 = 2400 s and the 10-minute
  // call at 3000 s. The 30-minute call needs a run time of at least 6000 s and is left out.
  const timeToGo = (seconds: number, minTime: number): string => all(Z(runTime, '>=', String(minTime)), Z(time, '>=', `${runTime}-${seconds}`));
  const timeMilestones: [string, string, string, string][] = race
    ? []
    : [
        ['T30MinToGo', timeToGo(1800, 6000), 'Last30MinStatement', '30_minutes_to_go'],
        ['T20MinToGo', timeToGo(1200, 3000), 'Last20MinStatement', '20_minutes_to_go'],
        ['T10MinToGo', timeToGo(600, 1800), 'Last10MinStatement', '10_minutes_to_go'],
      ];
  for (const [name, words] of [['Last30MinStatement', '30_minutes_to_go'], ['Last20MinStatement', '20_minutes_to_go'], ['Last10MinStatement', '10_minutes_to_go']]) {
    stage(name, { says: [words] });
  }
  // In the race script this stage holds the ten-minute loop alone, since the half-way call and the
  // milestones are measured against a run time.
  stage('TrackLifeTimeHandling', {
    triggers: [
      ...timeMilestones.map(([name, when, next]) => trigger(name, { when, routes: [otherwise(next)] })),
      ...(race ? [] : [trigger('THalfWayTime', { when: all(Z(runTime, '>=', '600'), Z(time, '>=', `${runTime}/2`)), routes: [otherwise('HalfWayDoneStatement')] })]),
      trigger('TEveryTime', { routes: [otherwise('EveryTimeSplitStatement')] }),
    ],
  });
  // The time version of the kilometre loop. With a run time of 3600 s the marks at 600 and 1200
  // are spoken; 1800 falls within 1770 to 1830 and stays silent beside the half-way call; at 2400
  // the 20-minute milestone holds and the loop ends. The race script has no such limits and goes
  // on from mark to mark.
  stage('EveryTimeSplitStatement', {
    actions: ['a7', 'a9'],
    triggers: [
      trigger('TEveryTimeSplit', {
        when: Z(time, '>=', minsReached),
        routes: race
          ? [otherwise('FinishedTimeSplitStatement')]
          : [
              [Z(minsReached, '>=', runTime), ''],
              [any(...timeMilestones.map(([, when]) => when)), ''],
              [all(Z(runTime, '>=', '600'), Z(minsReached, '>=', `${runTime}/2-30`), Z(minsReached, '<=', `${runTime}/2+30`)), 'EveryTimeSplitStatement'],
              otherwise('FinishedTimeSplitStatement'),
            ],
      }),
    ],
  });
  // Speaks the live time, then returns to the waiting stage, where a9 updates the count behind the
  // next mark.
  stage('FinishedTimeSplitStatement', {
    says: [`you_completed, {{${time}}}`],
    triggers: [trigger('TFinishedTimeSplit', { routes: [otherwise('EveryTimeSplitStatement')] })],
  });

  // 5. The splits loop.
  stage('SplitsHandling', {
    triggers: [trigger('TSplitsHandlingRepeat', { routes: [otherwise('SplitsRepeat')] }), trigger('TSplitsHandlingLifetime', { routes: [otherwise('SplitLifetimeLogic')] })],
  });
  // Trigger name, metres, seconds and stage. A split by distance uses the metres and a split by
  // time the seconds; intoSplit makes that choice.
  const checkpoints: [string, number, number, string][] = [
    ['T250', 250, 150, 'S250'],
    ['T500', 500, 300, 'S500'],
    ['T750', 750, 450, 'S750'],
    ['T1000', 1000, 600, 'S1000'],
  ];
  // The cancel list clears the checkpoints that the finished split did not reach. Left waiting,
  // they would be measured against the start of the next split, next to the new ones that
  // SplitLifetimeLogic opens. Some of the names are defined only further down, which is allowed
  // because the list holds plain texts.
  stage('SplitsRepeat', {
    actions: ['a7'],
    triggers: [
      trigger('TSplitsRepeat', {
        when: splitEnd,
        vars: [stagePace, stageSpeed],
        cancel: [...checkpoints.map(([name]) => name), 'TMidWay', 'TBeforeEnd'],
        routes: [otherwise('CheckRemainingSplits')],
      }),
    ],
  });
  // Becomes v2@TSplitsRepeat: the finished split's pace, which stays readable after the stage
  // values have moved on. The speed on the next line is saved in the same way.
  const savedSplitPace = `${stagePace}@TSplitsRepeat`;
  const savedSplitSpeed = `${stageSpeed}@TSplitsRepeat`;
  // With planned splits and none remaining the script ends. A total of 0 means that there was no
  // plan, so the loop continues. A saved pace of 0 cannot be reported and takes the route with
  // motivation instead.
  stage('CheckRemainingSplits', {
    actions: ['a10'],
    triggers: [
      trigger('TCheckRemainingSplits', {
        routes: [
          [all(Z(totalSplits, '>', '0'), Z(remainingSplits, '<=', '0')), 'SEnd'],
          [Z(savedSplitPace, '==', '0'), 'UpdateThenMotivation'],
          otherwise('SplitComplete'),
        ],
      }),
    ],
  });
  // Tests the current split; the previous and next types have variables of their own.
  const split = (type: string): string => is(splitType, type);
  // A checkpoint is skipped when the split ends less than 50 m after it: in a 1000 m split, T1000
  // would need 1050, so only the split report speaks there, while T750 needs 800 and is kept. A
  // stage pace of 0 is skipped as well. TBeforeEnd fires 20 m or 9 s ahead, although its words
  // name 15 m and 5 s, so they are queued before the point they announce.
  stage('SplitLifetimeLogic', {
    triggers: [
      trigger('TMidWay', {
        when: intoSplit(`${splitDistance}/2`, `${splitTime}/2`),
        vars: [stagePace, stageSpeed],
        routes: [[all(RW_OR_INT, any(split('run'), split('walk')), hasSplitBand), 'SplitPaceReportingSplitsMidWay'], otherwise()],
      }),
      trigger('TBeforeEnd', {
        when: intoSplit(`${splitDistance}-20`, `${splitTime}-9`),
        routes: [[all(RW_OR_INT, is(nextSplitType, 'run')), 'BeforeEndingSplitStatement'], otherwise()],
      }),
      ...checkpoints.map(([name, metres, seconds, next]) =>
        trigger(name, {
          when: intoSplit(String(metres), String(seconds)),
          vars: [stagePace, stageSpeed],
          routes: [[all(byDistance, Z(splitDistance, '<', String(metres + 50))), SEmpty], [Z(stagePace, '==', '0'), SEmpty], otherwise(next)],
        }),
      ),
    ],
  });
  // Compares the speed saved at the middle with the current split's band, because that split is
  // still running.
  stage('SplitPaceReportingSplitsMidWay', { triggers: [trigger('TSplitPaceReportingSplitsMidWay', { routes: band(`${stageSpeed}@TMidWay`, lower, upper) })] });
  // Reached only when a run split comes next in a run-walk or interval plan, so the four routes
  // cover the two plans by the two criteria.
  stage('BeforeEndingSplitStatement', {
    triggers: [
      trigger('TBeforeEndingSplitStatement', {
        routes: [
          [all(RW, byDistance), 'BeforeEndingSplitDistanceStatementForRunWalk'],
          [all(RW, byTime), 'BeforeEndingSplitTimeStatementForRunWalk'],
          [all(INT, byDistance), 'BeforeEndingSplitDistanceStatementForInterval'],
          [all(INT, byTime), 'BeforeEndingSplitTimeStatementForInterval'],
          otherwise(),
        ],
      }),
    ],
  });
  stage('BeforeEndingSplitDistanceStatementForRunWalk', { says: ['get_ready, start_running_in, _15, meters'] });
  stage('BeforeEndingSplitTimeStatementForRunWalk', { says: ['get_ready, start_running_in, 5s'] });
  stage('BeforeEndingSplitDistanceStatementForInterval', { says: ['get_ready, run_interval_starts_in, _15, meters'] });
  stage('BeforeEndingSplitTimeStatementForInterval', { says: ['get_ready, run_interval_starts_in, 5s'] });

  // SplitComplete: the new split's opening words, the old split's closing words, the split report, then the next split.
  stage('SplitComplete', {
    actions: ['a11', 'a3', 'a4'],
    triggers: [
      trigger('TStartingSplit', { routes: [[RW_OR_INT, 'StartingSplitStatement'], otherwise()] }),
      trigger('TEndingSplit', { routes: [[all(is(prevSplitType, 'run'), RW_OR_INT), 'EndingSplitStatement'], otherwise()] }),
      trigger('TSplitReport', {
        routes: [
          [all(PN_OR_NONE, styleIs(1)), 'SplitPaceReporting'],
          [all(PN_OR_NONE, styleIs(2)), 'SplitDistanceCheckStatement'],
          [all(PN_OR_NONE, styleIs(0)), 'SplitNoCoaching'],
          otherwise(),
        ],
      }),
      trigger('TMoveToNextSplit', { routes: [otherwise('SplitsHandling')] }),
    ],
  });
  // By now a3 in SplitComplete has moved on, so the split type is that of the new split; the
  // finished one is read through prevSplitType. The cool-down route comes first because it holds
  // for both plans.
  stage('StartingSplitStatement', {
    triggers: [
      trigger('TStartingSplitStatement', {
        routes: [
          [split('cool_down'), 'startCoolDownStatement'],
          [all(RW, split('walk')), 'startWalkForWalkRun'],
          [all(INT, split('walk')), 'startWalkForInterval'],
          [all(RW, split('run'), byDistance), 'startRunDistanceSplitStatementForWalkRun'],
          [all(RW, split('run'), byTime), 'startRunTimeSplitStatementForWalkRun'],
          [all(INT, split('run'), byDistance), 'startRunDistanceSplitStatementForInterval'],
          [all(INT, split('run'), byTime), 'startRunTimeSplitStatementForInterval'],
          otherwise(),
        ],
      }),
    ],
  });
  stage('startCoolDownStatement', { says: ['start_cool_down'] });
  // Anything not measured by distance goes to the time stage. Each call defines a trigger, so it
  // needs a name of its own.
  const byCriterion = (name: string, distanceStage: string, timeStage: string): string =>
    trigger(name, { routes: [[byDistance, distanceStage], otherwise(timeStage)] });
  stage('startWalkForWalkRun', { triggers: [byCriterion('TStartWalkForWalkRun', 'startWalkDistanceSplitStatementForWalkRun', 'startWalkTimeSplitStatementForWalkRun')] });
  stage('startWalkDistanceSplitStatementForWalkRun', { says: [`start_walking, you_will_resume_running_in, {{${splitDistance}}}`] });
  stage('startWalkTimeSplitStatementForWalkRun', { says: [`start_walking, you_will_resume_running_in, {{${splitTime}}}`] });
  stage('startWalkForInterval', { triggers: [byCriterion('TStartWalkForInterval', 'startWalkDistanceSplitStatementForInterval', 'startWalkTimeSplitStatementForInterval')] });
  stage('startWalkDistanceSplitStatementForInterval', { says: [`interval_complete, next_interval_starts_in, {{${splitDistance}}}`] });
  stage('startWalkTimeSplitStatementForInterval', { says: [`interval_complete, next_interval_starts_in, {{${splitTime}}}`] });
  stage('startRunDistanceSplitStatementForWalkRun', { says: [`run_started, run_for, {{${splitDistance}}}, your_target_pace_is, {{${splitTargetPace}}}`] });
  stage('startRunTimeSplitStatementForWalkRun', { says: [`run_started, run_for, {{${splitTime}}}, your_target_pace_is, {{${splitTargetPace}}}`] });
  // An interval's target is spoken in a separate stage, because it may have no speed band. The
  // run-walk stages above put the target into the same statement.
  const targetPaceNext = trigger('TCurrentTargetPace', { routes: [[hasSplitBand, 'CurrentTargetPaceStatement'], otherwise()] });
  stage('startRunDistanceSplitStatementForInterval', { says: [`interval_started, run_for, {{${splitDistance}}}`], triggers: [targetPaceNext] });
  stage('startRunTimeSplitStatementForInterval', { says: [`interval_started, run_for, {{${splitTime}}}`], triggers: [targetPaceNext] });
  stage('CurrentTargetPaceStatement', { says: [`your_target_pace_is, {{${splitTargetPace}}}`] });

  // Closing words of a run split of run-walk or intervals.
  stage('EndingSplitStatement', {
    triggers: [trigger('TEndingSplitStatement', { routes: [[all(RW, hasSplitBand), 'EndingWalkRunSplitStatement'], [INT, 'EndingIntervalSplitStatementBase'], otherwise()] })],
  });
  // Like band(), but for the finished split: it takes the speed saved at the split's end and the
  // previous bounds, since the current bounds already belong to the next split. The name is a
  // parameter because two stages need this choice and trigger names must be unique.
  const closingBand = (name: string): string =>
    trigger(name, {
      routes: [
        [Z(savedSplitSpeed, '<', prevLower), 'EndingSplitStatementSlower'],
        [Z(savedSplitSpeed, '>', prevUpper), 'EndingSplitStatementFaster'],
        otherwise('EndingSplitStatementOk'),
      ],
    });
  stage('EndingWalkRunSplitStatement', {
    says: [`your_running_pace_was, {{${savedSplitPace}}}, while_your_target_was, {{${prevSplitTargetPace}}}`],
    triggers: [closingBand('TEndingWalkRunSplitStatement')],
  });
  // The pace is spoken for an interval with or without a target; the target words and the
  // comparison follow only on the first route.
  stage('EndingIntervalSplitStatementBase', {
    says: [`your_pace_in_the_last_interval_was, {{${savedSplitPace}}}`],
    triggers: [trigger('TEndingIntervalSplitStatementBase', { routes: [[hasSplitBand, 'EndingIntervalSplitStatement'], otherwise()] })],
  });
  stage('EndingIntervalSplitStatement', { says: [`while_your_target_was, {{${prevSplitTargetPace}}}`], triggers: [closingBand('TEndingIntervalSplitStatement')] });
  // Shared by the slower and the faster stage. Both run a12 first, so the distance report that
  // follows for coaching style 2 works with a fresh delta.
  const onToDistanceReport = trigger('TDistanceReportAfterSplit', { routes: [[styleIs(2), 'SplitDistanceReporting'], otherwise()] });
  stage('EndingSplitStatementSlower', { actions: ['a12'], says: ['you_are_below_target'], triggers: [onToDistanceReport] });
  stage('EndingSplitStatementFaster', { actions: ['a12'], says: ['you_are_above_target'], triggers: [onToDistanceReport] });
  stage('EndingSplitStatementOk', { says: ['you_are_in_the_zone'] });

  // Runs the same three actions as SplitComplete. Without them the loop would come back to
  // SplitsHandling with the finished split's target and distance.
  stage('UpdateThenMotivation', { actions: ['a11', 'a3', 'a4'], triggers: [trigger('TUpdateThenMotivation', { routes: [otherwise('Motivation')] })] });
  stage('Motivation', {
    says: ['motivational1', 'motivational3', 'motivational4', 'motivational6', 'motivational8'],
    triggers: [trigger('TMotivation', { routes: [otherwise('SplitsHandling')] })],
  });

  // 6. Checkpoint reports.
  const paceWords: Record<number, [distanceWords: string, timeWords: string]> = {
    500: ['tts_your_pace_in_the_last_500_meters_is', 'your_pace_in_the_last_5_minutes_was'],
    1000: ['your_pace_in_the_last_kilometer_is', 'your_pace_in_the_last_10_minutes_was'],
  };
  // Adds a stage and its trigger under the given prefix, so S250 gives
  // S250DistanceReportingActivate. a12 refreshes the delta before the routes compare it.
  const distanceActivate = (at: string): void => {
    stage(`${at}DistanceReportingActivate`, { actions: ['a12'], triggers: [trigger(`T${at}DistanceReportingActivate`, { routes: deltaRoutes })] });
  };
  // These two checkpoints give a comparison without speaking the pace, and only for the
  // POSITIVE_NEGATIVE strategy with a runner target. Other plans end at SEmpty.
  for (const at of ['250', '750']) {
    const speed = `${stageSpeed}@T${at}`;
    stage(`S${at}`, {
      triggers: [
        trigger(`TS${at}`, {
          routes: [[all(styleIs(1), PN, hasTarget), `S${at}PaceReporting`], [all(styleIs(2), PN, hasTarget), `S${at}DistanceReporting`], otherwise()],
        }),
      ],
    });
    // Uses the split's own "New" band when it has one, and otherwise the band around the average
    // speed. In the test driver's plan the split's "New" bounds lie 0.45 km/h from the target,
    // against 0.25 for the plain ones.
    stage(`S${at}PaceReporting`, {
      triggers: [trigger(`TS${at}PaceReporting`, { routes: [[all(PN, Z(lowerNew, '>', '0')), `S${at}PaceReportingSplits`], otherwise(`S${at}PaceReportingAvgPace`)] })],
    });
    stage(`S${at}PaceReportingSplits`, { triggers: [trigger(`TS${at}PaceReportingSplits`, { routes: band(speed, lowerNew, upperNew) })] });
    stage(`S${at}PaceReportingAvgPace`, { triggers: [trigger(`TS${at}PaceReportingAvgPace`, { routes: band(speed, lowerAvgNew, upperAvgNew) })] });
    stage(`S${at}DistanceReporting`, { triggers: [trigger(`TS${at}DistanceReporting`, { routes: [otherwise(`S${at}DistanceReportingActivate`)] })] });
    distanceActivate(`S${at}`);
  }
  // Builds the same family of stages for both checkpoints. Style 1 needs a runner target, style 2
  // speaks the pace even without one, and style 0 speaks only when there is no pacing strategy.
  for (const metres of [500, 1000]) {
    const at = `S${metres}`;
    // Reads, for example, v2@T500, so the pace spoken is the one saved at the checkpoint even if
    // the words come a few stages later.
    const pace = `{{${stagePace}@T${metres}}}`;
    const speed = `${stageSpeed}@T${metres}`;
    const [distanceWords, timeWords] = paceWords[metres];
    stage(at, {
      triggers: [
        trigger(`T${at}`, {
          routes: [
            [all(styleIs(1), hasTarget, PN_OR_NONE), `${at}PaceReporting`],
            [all(styleIs(2), PN_OR_NONE), `${at}DistanceReporting`],
            [all(styleIs(0), NONE), `${at}NoCoaching`],
            otherwise(),
          ],
        }),
      ],
    });
    // Pace coaching: the pace words by the split's criterion, then the comparison.
    stage(`${at}PaceReporting`, { triggers: [trigger(`T${at}PaceReporting`, { routes: [otherwise(`${at}PaceReportingBase`)] })] });
    stage(`${at}PaceReportingBase`, { triggers: [byCriterion(`T${at}PaceReportingBase`, `${at}PaceReportingBaseDistance`, `${at}PaceReportingBaseTime`)] });
    // One trigger for the distance and the time wording. A POSITIVE_NEGATIVE plan whose split has
    // no band gets the pace words and no judgement.
    const compare = trigger(`T${at}PaceCompare`, { routes: [[all(PN, hasSplitBand), `${at}PaceReportingSplits`], [NONE, `${at}PaceReportingAvgPace`], otherwise()] });
    stage(`${at}PaceReportingBaseDistance`, { says: [`${distanceWords}, ${pace}`], triggers: [compare] });
    stage(`${at}PaceReportingBaseTime`, { says: [`${timeWords}, ${pace}`], triggers: [compare] });
    stage(`${at}PaceReportingSplits`, { triggers: [trigger(`T${at}PaceReportingSplits`, { routes: band(speed, lower, upper) })] });
    stage(`${at}PaceReportingAvgPace`, { triggers: [trigger(`T${at}PaceReportingAvgPace`, { routes: band(speed, lowerAvg, upperAvg) })] });
    // Distance coaching: the same pace words, then on the next tick the distance comparison.
    stage(`${at}DistanceReporting`, { triggers: [trigger(`T${at}DistanceReporting`, { routes: [otherwise(`${at}DistanceReportingBase`)] })] });
    stage(`${at}DistanceReportingBase`, { triggers: [byCriterion(`T${at}DistanceReportingBase`, `${at}DistanceReportingBaseDistance`, `${at}DistanceReportingBaseTime`)] });
    // A plan without a strategy has its distance compared at 500 but not at 1000, where the pace
    // words stand alone.
    const comparesAt = metres === 500 ? PN_OR_NONE : PN;
    // A new trigger's Live time reads 0 until the following tick, so "> 0" works as a delay of one
    // tick. It puts the comparison behind the pace words; with an always-true trigger it could
    // follow in the same pass.
    const nextTick = trigger(`T${at}DistanceNextTick`, { when: Z(time, '>', '0'), routes: [[all(hasTarget, comparesAt), `${at}DistanceReportingActivate`], otherwise()] });
    stage(`${at}DistanceReportingBaseDistance`, { says: [`${distanceWords}, ${pace}`], triggers: [nextTick] });
    stage(`${at}DistanceReportingBaseTime`, { says: [`${timeWords}, ${pace}`], triggers: [nextTick] });
    distanceActivate(at);
    // No coaching: the pace words alone.
    stage(`${at}NoCoaching`, { triggers: [byCriterion(`T${at}NoCoaching`, `${at}NoCoachingDistanceActivate`, `${at}NoCoachingTimeActivate`)] });
    stage(`${at}NoCoachingDistanceActivate`, { says: [`${distanceWords}, ${pace}`] });
    stage(`${at}NoCoachingTimeActivate`, { says: [`${timeWords}, ${pace}`] });
  }

  // 7. Split reports.
  const splitPaceWords = `your_pace_in_the_last_split_is, {{${savedSplitPace}}}`;
  // Unlike the report of the finished split, this speaks the live pace, next to the target of the
  // split that has just begun.
  const paceNowWords = `you_pace_is_now, {{${livePace}}},tts_while_target_pace_for_next_split_is, {{${splitTargetPace}}}`;
  const withStrategy = all(PN, hasSplitPace);
  // The pace of the finished split is spoken first; the comparison and the outlook on the next
  // split follow from the stage below.
  stage('SplitPaceReporting', { says: [splitPaceWords], triggers: [trigger('TSplitPaceReporting', { routes: [otherwise('SplitPaceCheckStatement')] })] });
  // The two triggers speak on consecutive ticks: first the judgement on the finished split, then
  // the next target. The judgement uses the split's band with a strategy and the average band
  // without one.
  stage('SplitPaceCheckStatement', {
    triggers: [
      trigger('TSplitPaceCompare', { routes: [[all(hasTarget, PN, hasSplitBand), 'SplitPaceReportingSplits'], [all(hasTarget, NONE), 'SplitPaceReportingAvgPace'], otherwise()] }),
      trigger('TSplitPaceNextSplit', { routes: [[withStrategy, 'SplitPaceWithPacingStrategy'], otherwise('SplitPaceWithPaceOnlyOrNoTarget')] }),
    ],
  });
  // Uses the previous bounds because a3 ran on entry to SplitComplete, before this report was
  // reached.
  stage('SplitPaceReportingSplits', { triggers: [trigger('TSplitPaceReportingSplits', { routes: band(savedSplitSpeed, prevLower, prevUpper) })] });
  stage('SplitPaceReportingAvgPace', { triggers: [trigger('TSplitPaceReportingAvgPace', { routes: band(savedSplitSpeed, lowerAvg, upperAvg) })] });
  stage('SplitPaceWithPacingStrategy', { says: [paceNowWords] });
  // Has neither words nor triggers and ends the branch. It must still be defined, since a route
  // names it and the linter looks up such names.
  stage('SplitPaceWithPaceOnlyOrNoTarget');
  // The order is the reverse of pace coaching: the next split's target comes before the
  // comparison. a12 runs on entry, so the delta is fresh when SplitDistanceReporting reads it.
  stage('SplitDistanceCheckStatement', {
    actions: ['a12'],
    says: [splitPaceWords],
    triggers: [
      trigger('TSplitDistanceNextSplit', { routes: [[withStrategy, 'SplitDistanceWithPacingStrategy'], otherwise('SplitDistanceWithPaceOnlyOrNoTarget')] }),
      trigger('TSplitDistanceCompare', { routes: [[hasTarget, 'SplitDistanceReporting'], otherwise()] }),
    ],
  });
  stage('SplitDistanceWithPacingStrategy', { says: [paceNowWords] });
  stage('SplitDistanceWithPaceOnlyOrNoTarget');
  stage('SplitDistanceReporting', { triggers: [trigger('TSplitDistanceReporting', { routes: deltaRoutes })] });
  // The finished split's pace is spoken without a judgement; with a strategy the next target still
  // follows.
  stage('SplitNoCoaching', {
    says: [splitPaceWords],
    triggers: [trigger('TSplitNoCoaching', { routes: [[withStrategy, 'SplitNoCoachingWithPacingStrategy'], otherwise('SplitNoCoachingWithPaceOnlyOrNoTarget')] })],
  });
  stage('SplitNoCoachingWithPacingStrategy', { says: [paceNowWords] });
  stage('SplitNoCoachingWithPaceOnlyOrNoTarget');

  // Reports, each one statement chosen at random.
  stage('ReportSlower', {
    says: [
      'pick_up_the_pace_a_bit_now',
      'pick_up_the_pace_a_little',
      'push_hard',
      'tts_it_is_time_to_speed_up_now_do_it_smoothly',
      'tts_speed_up_if_you_can',
      'you_are_a_little_bit_below_pace',
      'you_are_a_little_underneath_your_target_pace_need_to_push_a_little',
      'you_need_to_push_a_little',
      'you_need_to_push_a_little_bit_harder',
      'keep_on_moving_faster',
      'tts_i_know_you_can_do_better',
    ],
  });
  // Used by both scripts. The run script has no later variant, so these words serve it for the
  // whole run.
  const fasterBefore80 = [
    'try_to_slow_it_down_a_little',
    'you_are_moving_a_bit_too_fast_maybe_you_should_try_to_maintain_your_green_pace',
    'you_are_moving_a_little_bit_too_fast',
    'tts_faster_than_expected',
    'tts_no_need_to_speed_up',
    'tts_you_are_exceeding_your_target',
    'tts_super_you_are_exceeding_my_expectations',
    'tts_doing_extra_great_make_sure_you_are_feeling_good',
    'tts_you_are_doing_great_make_sure',
  ];
  // On a 10 km race the words change at 10000*0.8 = 8000 m, after which slowing down is no longer
  // suggested. The total distance is read because this trigger is made in the middle of a pass,
  // when its Live distance would still be 0.
  if (race) {
    stage('ReportFaster', {
      triggers: [trigger('TReportFaster', { routes: [[Z(totalDistance, '<', `${courseDistance}*0.8`), 'ReportFasterFirst'], otherwise('ReportFasterLast')] })],
    });
    stage('ReportFasterFirst', { says: fasterBefore80 });
    stage('ReportFasterLast', {
      says: [
        'tts_impressive_get_it_to_the_finish_line',
        'tts_continue_pushing_you_are_doing_great',
        'tts_super_you_are_exceeding_my_expectations',
        'tts_doing_extra_great_make_sure_you_are_feeling_good',
      ],
    });
  } else {
    stage('ReportFaster', { says: fasterBefore80 });
  }
  stage('ReportOk', {
    says: [
      'make_sure_to_maintian_this_pace_you_are_really_in_the_zone',
      'this_is_the_perfect_pace_keep_on_going',
      'try_to_maintain_this_pace_you_are_doing_really_well',
      'tts_perfect_performance_you_are_in_the_zone',
      'tts_you_are_at_the_right_pace_level_bravo',
      'you_are_in_the_zone_keep_it_going',
      'tts_well_done',
      'tts_i_like_your_progress_keep_going',
      'so_far_you_are_doing_great',
      'you_are_doing_great',
      'keep_on_going_3',
      'keep_on_going_strong',
      'tts_continue_pushing_you_are_doing_great',
      'keep_it_up',
      'you_are_in_the_zone',
    ],
  });
  // The delta is negative when behind, so -1 turns -60 into a spoken 60. The Arabic text leaves
  // out "behind", which is among the words the linter lets it omit.
  stage('ReportDistanceBehind', {
    says: [{ en: `you_are_behind,{{-1*${delta}}},behind,tts_i_know_you_can_do_better`, ar: `you_are_behind,{{-1*${delta}}},tts_i_know_you_can_do_better` }],
  });
  // Here the delta is positive and is spoken as it is; Arabic leaves out "ahead".
  stage('ReportDistanceAhead', { says: [{ en: `you_are_ahead,{{${delta}}},ahead`, ar: `you_are_ahead,{{${delta}}}` }] });

  // 8. Course places.
  const placeStages: [string, string, string][] = [
    ['nutrition', 'PlaceNutrition', 'place_nutrition'],
    ['first_aid', 'PlaceFirstAid', 'place_firstaid'],
    ['water', 'PlaceWater', 'place_water'],
    ['turn_right', 'PlaceDirectionRight', 'place_turn_right'],
    ['turn_left', 'PlaceDirectionLeft', 'place_turn_left'],
    ['u_turn', 'PlaceDirectionUturn', 'place_take_uturn'],
    ['up_hill', 'PlaceUphill', 'place_uphill'],
    ['down_hill', 'PlaceDownHill', 'place_downhill'],
    ['toilet', 'PlaceToilet', 'place_toilet'],
  ];
  // Waits for the next place, then picks its stage by type. With a stage pace of 0, or a type not
  // in the list, it goes to SNoPlace, so the place is passed over without words.
  stage('RacePlaces', {
    triggers: [
      trigger('TRacePlaces', {
        when: Z(distance, '>=', placeDistance),
        vars: [stagePace, stageSpeed],
        routes: [[Z(stagePace, '==', '0'), 'SNoPlace'], ...placeStages.map(([code, name]): Route => [Z(placeType, '==', place[code]), name]), otherwise('SNoPlace')],
      }),
    ],
  });
  // Closes the loop over the places: back to RacePlaces while there is another one, and out once
  // the place distance is -1.
  const nextPlace = trigger('TNextPlace', { routes: [[Z(placeDistance, '!=', '-1'), 'RacePlaces'], otherwise()] });
  // a13 has to run before the shared trigger tests the place distance; otherwise the place just
  // announced would be waited for again.
  for (const [, name, words] of placeStages) stage(name, { actions: ['a13'], says: [words], triggers: [nextPlace] });
  // Runs a13 too, so that a place without an announcement does not hold up those after it.
  stage('SNoPlace', { actions: ['a13'], triggers: [nextPlace] });

  // 9. End.
  const toReport = trigger('TEndReportOrNo', { routes: [otherwise('SReportOrNo')] });
  // The end's trigger ends every other trigger, but not those of the end report that follows it.
  const endChain = [toReport, 'TSReportOrNo', 'TSEndReport'];
  // A trigger added between SEnd and the report must also be listed in endChain. TSEnd cancels the
  // triggers not named there, and the closing words would stop at the new one.
  if (race) {
    stage('SEnd', {
      actions: ['a11'],
      triggers: [
        trigger('TSEnd', {
          cancelAllBut: endChain,
          routes: [[flagIs(raceFlag, 0), 'SEndFinishMsgRace'], [flagIs(raceFlag, 1), 'SEndFinishMsgSimulation'], otherwise('SEndFinishMsgRun')],
        }),
      ],
    });
    stage('SEndFinishMsgRace', { says: ['race_finish_message'], triggers: [toReport] });
    stage('SEndFinishMsgSimulation', { says: ['race_simulation_finish_message'], triggers: [toReport] });
    stage('SEndFinishMsgRun', { says: ['run_finish_message'], triggers: [toReport] });
  } else {
    // The run script speaks its end words in SEnd itself, so TSEnd leads straight to SReportOrNo.
    stage('SEnd', { actions: ['a11'], says: ['run_finished'], triggers: [trigger('TSEnd', { cancelAllBut: endChain, routes: [otherwise('SReportOrNo')] })] });
  }
  // A judgement needs both a total pace and a runner target. Without one of them the script ends
  // in a stage that says nothing.
  stage('SReportOrNo', {
    triggers: [trigger('TSReportOrNo', { routes: [[all(Z(totalPace, '>', '0'), hasTarget), 'SEndReport'], otherwise('SUpdateLastSplitForNoTarget')] })],
  });
  // Judges the whole run by its total speed against the average band, bounds included. Speeds are
  // compared, not paces, so a lower number means slower.
  stage('SEndReport', {
    triggers: [trigger('TSEndReport', { routes: [[Z(totalSpeed, '<', lowerAvg), 'EndSlower'], [Z(totalSpeed, '>', upperAvg), 'EndFaster'], otherwise('EndOk')] })],
  });
  // Arabic drops the first token, the one omission the linter allows in this sentence; the same
  // holds for EndFaster.
  stage('EndSlower', { says: [{ en: 'your_average_pace_was, slower_than_your_target_pace', ar: 'slower_than_your_target_pace' }] });
  stage('EndFaster', { says: [{ en: 'your_average_pace_was, faster_than_your_target_pace', ar: 'faster_than_your_target_pace' }] });
  stage('EndOk', { says: ['you_achieved_your_target_pace, keep_it_up'] });
  stage('SUpdateLastSplitForNoTarget');

  // 10. Manual stop of a race or simulated race.
  if (race) {
    // On a 10 km course a stop before 1000 m goes to LT10, one before 8000 m to GT10, and from
    // 8000 m on to GT80. The routes are tried in order, so the second needs no lower limit. The
    // total distance is used because Live values cannot be relied on during a manual stop.
    const share = (name: string): string =>
      trigger(name, { routes: [[Z(totalDistance, '<', `${courseDistance}*0.1`), 'SManualStopLT10'], [Z(totalDistance, '<', `${courseDistance}*0.8`), 'SManualStopGT10'], otherwise('SManualStopGT80')] });
    stage('SManualStop', { actions: ['a11'], triggers: [share('TSManualStop')] });
    // A simulation gets one message whatever share was run, so its route ignores the `at` part.
    // Other flags than 0 and 1 use the run wording.
    const byStopFlag = (name: string, at: string): string =>
      trigger(name, { routes: [[flagIs(raceFlag, 1), 'SManualStopSimulation'], [flagIs(raceFlag, 0), `SManualStop${at}Race`], otherwise(`SManualStop${at}Run`)] });
    const words: Record<string, [string, string]> = {
      LT10: ['race_manual_stop_LT_10', 'run_manual_stop_LT_10'],
      GT10: ['race_manual_stop_GT_10', 'run_manual_stop_GT_10'],
      GT80: ['race_manual_stop_message', 'run_manual_stop_message'],
    };
    // Makes three stages per share: the one that chooses, the race words and the run words. The
    // keys are part of the stage names, so they must match the names in the routes of share and
    // byStopFlag.
    for (const [at, [raceWords, runWords]] of Object.entries(words)) {
      stage(`SManualStop${at}`, { triggers: [byStopFlag(`TSManualStop${at}`, at)] });
      stage(`SManualStop${at}Race`, { says: [raceWords] });
      stage(`SManualStop${at}Run`, { says: [runWords] });
    }
    stage('SManualStopSimulation', { says: ['simulation_manual_stop_message'] });
  } else {
    // Says nothing, but has to exist: the linter requires SManualStop in both scripts.
    stage('SManualStop');
  }
  // The default target of otherwise(), also required by the linter. With no triggers, nothing
  // follows from it.
  stage('SEmpty', { says: [''] });

  // Must come last. TSEnd's cancel list is worked out here from the triggers defined so far, so
  // one added after this call would not be in it.
  return b.build();
}
