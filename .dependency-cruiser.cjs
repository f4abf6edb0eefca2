/**
 * The import rules of the code base: one-way layers and no import cycles.
 *
 * The layer table below is the only place the layers are written down. A file
 * imports only from its own layer or a lower one; a file in no layer is
 * unconstrained by the table (but still by the cycle rule). Folders are
 * matched as prefixes, so a new file in a listed folder falls under its rule.
 *
 * Run: `npm run check:deps` (part of `npm test`).
 */

/**
 * Top to bottom. `paths` are regular expressions on the path from the repository root.
 * Each entry is a folder, but for the five files at src/'s root. A folder imports from
 * its own layer and the layers below it; what each folder holds and who imports it:
 *
 *   composition   main.tsx, MyApp.tsx, composition.ts, service/, sync/: the entries of
 *                 each execution; they may import anything and no app file imports them.
 *   screens       routes/, views/screens/, views/widgets/, views/components/,
 *                 views/helpers/: screens and shared controls; imported by screens.
 *   holders       views/providers/ (navigation/ holds Routes, Navigator, GlobalKey);
 *                 imported by screens and holders.
 *   services      controllers/, StartUpSequence.ts, GuEx/GuidedExercise/{geCore,
 *                 geParser,builtInScripts}/; imported by holders and services.
 *   screenRecords viewModels/; imported by screens, holders and services.
 *   stores        models/stores/, apis/; imported by services and above.
 *   helpers       helpers/, i18n/, theme/, models/entities/, models/records/,
 *                 GuEx/GuidedExercise/{entities,gpsLocking,helpers}/; imported by
 *                 stores and above.
 *   ports         platform/; imported by every layer (the compositions wire the
 *                 implementations).
 *   base          config.ts, enums/, colour/ (the ARGB converter); import nothing of
 *                 the app; imported by every layer.
 *
 * The leaves below may be imported from every layer. testing/ is test support, in no
 * layer: tests, benchmarks, the browser tests and the stand-in servers import it; no
 * production file does, except main.tsx's `import()` of the test build's hooks
 * (testing/hooks/) behind `VITE_TEST_HOOKS`. An import that would climb three folders
 * or more names src/ as `@/`.
 */
const LAYERS = [
  {
    name: 'composition',
    why: 'start-up and composition of each execution: they may wire anything',
    paths: ['^src/main\\.tsx$', '^src/MyApp\\.tsx$', '^src/composition\\.ts$', '^src/service/', '^src/sync/'],
  },
  {
    name: 'screens',
    why: 'screens, routes and shared controls',
    paths: ['^src/routes/', '^src/views/screens/', '^src/views/widgets/', '^src/views/components/', '^src/views/helpers/'],
  },
  {
    name: 'holders',
    why: 'change-notifying state holders, the navigation stack they drive and the hook screens read them with',
    paths: ['^src/views/providers/'],
  },
  {
    name: 'services',
    why: 'service objects and the coaching engine core',
    paths: ['^src/controllers/', '^src/StartUpSequence\\.ts$', '^src/GuEx/GuidedExercise/geCore/', '^src/GuEx/GuidedExercise/geParser/', '^src/GuEx/GuidedExercise/builtInScripts/'],
  },
  {
    name: 'screenRecords',
    why: 'screen records: built by service objects and holders, read by screens',
    paths: ['^src/viewModels/'],
  },
  {
    name: 'stores',
    why: 'document-store accessors and REST clients',
    paths: ['^src/models/stores/', '^src/apis/'],
  },
  {
    name: 'helpers',
    why: 'helpers, texts, stored and computed records, theme values',
    paths: [
      '^src/helpers/',
      '^src/i18n/',
      '^src/models/entities/',
      '^src/models/records/',
      '^src/theme/',
      '^src/GuEx/GuidedExercise/entities/',
      '^src/GuEx/GuidedExercise/gpsLocking/',
      '^src/GuEx/GuidedExercise/helpers/',
    ],
  },
  {
    name: 'ports',
    why: 'platform ports and their implementations',
    paths: ['^src/platform/'],
  },
  {
    name: 'base',
    why: 'settings, enumerations and the colour converter',
    paths: ['^src/config\\.ts$', '^src/enums/', '^src/colour/'],
  },
];

/**
 * Cross-cutting leaves any layer may import. They themselves import only
 * ports, settings and enumerations (and each other).
 */
const LEAVES = [
  '^src/controllers/ErrorController\\.ts$', // the error reporter
  '^src/controllers/AnalyticsController\\.ts$', // the analytics reporter
  '^src/helpers/tryCatchWrapper\\.ts$', // reports through the error reporter
  '^src/helpers/LoggerHelper\\.ts$', // log lines
  '^src/helpers/Event\\.ts$', // the in-process event bus
  '^src/platform/clock/', // the clock port
];

/** Test files and shared test support are not part of any layer. */
const TESTS = ['\\.test\\.tsx?$', '^src/testing/'];

// Folders are prefixes and single files end in `$`. A file named in one layer
// and lying inside another layer's folder belongs to the layer that names it.
const isFile = (entry) => entry.endsWith('$');
const layerRules = LAYERS.slice(1).map((layer, index) => {
  const upper = LAYERS.slice(0, index + 1).flatMap((above) => above.paths);
  const ownAndBelow = LAYERS.slice(index + 1).flatMap((below) => below.paths);
  const namedElsewhere = LAYERS.flatMap((other) => (other === layer ? [] : other.paths.filter(isFile)));
  return {
    name: `layer-${layer.name}`,
    comment: `${layer.name} (${layer.why}) imports only from its own layer or below`,
    severity: 'error',
    from: { path: layer.paths, pathNot: [...TESTS, ...LEAVES, ...namedElsewhere] },
    to: { path: upper, pathNot: [...LEAVES, ...ownAndBelow.filter(isFile)] },
  };
});

/**
 * Modules the first usable screen does not need: the track controller and
 * the recording engine, the GPX reader, the coaching-script sync, the
 * notification centre, the map libraries, FFmpeg and sql.js. The files of the
 * start-up path (the screen side's entry, the code loaded behind the splash and
 * every file they import statically) reach them only through `import()`.
 */
const NOT_AT_START_UP = [
  '^src/controllers/TrackController\\.ts$',
  '^src/controllers/recording/RecordingController\\.ts$',
  '^src/models/stores/TrackModel\\.ts$',
  '^src/helpers/GPXReplay\\.ts$',
  '^src/helpers/GPXFile\\.ts$',
  'node_modules/(@xmldom/xmldom|@tmcw/togeojson)/',
  '^src/sync/',
  '^src/controllers/GuidedExercisesController\\.ts$',
  '^packages/coaching-store/src/controllers/',
  '^src/controllers/NotificationsController\\.ts$',
  '^packages/notification-centre/',
  'node_modules/(maplibre-gl|leaflet|supercluster)/',
  '^src/platform/maps/(MaplibreVectorMap|LeafletRasterMap|WebMarkerCanvas)\\.ts$',
  'node_modules/@ffmpeg/',
  'node_modules/sql\\.js/',
  // The country table (about 8 KiB gzip), read by the lists of countries.
  '^src/helpers/countriesList\\.ts$',
  // The message link to the recording service, with the sensor code it drives (the slots through which
  // the link and the sensor controller reach each other aside: the start-up sets how the screens load the sensors).
  '^src/controllers/MessagingController\\.ts$',
  '^src/controllers/sensors/(?!SensorReports\\.ts$)',
  // Ionic's code (its runtime and elements load with the first screen that shows an element; the
  // Ionic React package is one module that would bring them all at once).
  'node_modules/@ionic/react/dist/',
  'node_modules/@ionic/core/components/',
  'node_modules/ionicons/components/',
  '^src/views/widgets/(IonicElements|IonDatetimeElement|IonRangeElement|IonItemSlidingElements)\\.ts$',
  // The date library (about 21 KiB gzip), read by the statistics and the challenges' dates.
  'node_modules/luxon/',
  // The Bluetooth centrals, loaded with their first use.
  '^src/platform/bluetooth/(FakeBluetoothCentral|WebBluetoothCentral|bluetoothCentralDefault)\\.ts$',
  // The controllers' notification feed, subscribed once the first usable screen has shown.
  '^src/controllers/NotificationsCenterController\\.ts$',
  // Bars, sheets and the going-race records, which no first screen shows or reads.
  '^src/views/helpers/(SnackBarHelper|\\w+ServicesDefault|EventDetailsSheetsDefault)\\.tsx?$',
  '^src/routes/ModalRoutes\\.tsx$',
  '^src/views/screens/landing/ReadinessSheets\\.tsx$',
  '^src/models/entities/GoingRaceEntity\\.ts$',
  '^src/helpers/TimeHelper\\.ts$',
  // Holders that load with the screens that read them.
  '^src/views/providers/(GoingRaceProvider|UserProvider|SponsorsProvider|ChallengesProvider|CommunityListProvider|EventDefinitionListProvider|HomeProvider|readHomeNeighbours|EventDefinitionProvider|RecordingProvider|TrackResultProvider|LiveTrackingProvider|HistoryProvider|AdvancedShareProvider|StravaIntegrationProvider|LeaderboardProvider|RoutingProvider|EventFilterProvider|UserStatsProvider|AppleHealthIntegrationProvider|GarminIntegrationProvider|PrepareProvider|SensorProvider|GPXProvider|IntervalsTargetProvider|NewRunCreationProvider)\\.ts$',
];
const escape = (path) => path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const STARTUP_FILES = [...require('./scripts/startupImports.cjs').startupFiles().keys()].map((f) => `^${escape(f)}$`);

module.exports = {
  forbidden: [
    {
      name: 'start-up-stays-light',
      comment:
        'the start-up path (src/main.tsx, the landing flow, the holder types and the route table, with everything they import statically) loads the heavy services with import(), where they are used',
      severity: 'error',
      from: { path: STARTUP_FILES },
      to: { path: NOT_AT_START_UP, dependencyTypesNot: ['dynamic-import', 'type-only'] },
    },
    {
      name: 'no-circular',
      comment: 'no import cycles, type-only imports included',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    ...layerRules,
    {
      name: 'leaves-stay-leaves',
      comment: 'the reporters, the clock and the event bus import only ports, settings, enumerations and each other',
      severity: 'error',
      from: { path: LEAVES },
      to: { path: '^src/', pathNot: [...LEAVES, '^src/platform/', '^src/config\\.ts$', '^src/enums/'] },
    },
    {
      name: 'no-test-support-in-production',
      comment: 'test support is imported only by tests, benchmarks, the browser tests and the stand-in servers',
      severity: 'error',
      // The Node worker bootstrap runs the service side only under tests (browsers use the iframe);
      // the screen side's entry has the rule below.
      from: { path: '^(src|packages)/', pathNot: [...TESTS, '^src/service/workerBootstrap\\.mjs$', '^src/main\\.tsx$'] },
      to: { path: ['^src/testing/', '/src/testing/', '\\.test\\.tsx?$'] },
    },
    {
      name: 'test-hooks-behind-their-setting',
      comment: "the screen side's entry loads the test build's hooks (src/testing/hooks/, behind VITE_TEST_HOOKS) with import(), and no other test support",
      severity: 'error',
      from: { path: '^src/main\\.tsx$' },
      to: { path: ['^src/testing/', '\\.test\\.tsx?$'], pathNot: '^src/testing/hooks/' },
    },
    {
      name: 'test-hooks-loaded-late',
      comment: "the test build's hooks load with import() only, so that no other build holds them",
      severity: 'error',
      from: { path: '^src/main\\.tsx$' },
      to: { path: '^src/testing/hooks/', dependencyTypesNot: ['dynamic-import'] },
    },
    {
      name: 'platform-sdks-behind-ports',
      comment: 'the Firebase SDK and the Capacitor plugins are used only by the port implementations in src/platform/',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/platform/', ...TESTS] },
      to: { path: 'node_modules/(firebase|@firebase|@capacitor|@capacitor-community)/' },
    },
    {
      name: 'no-date-library-in-app',
      comment:
        'the app reads and writes dates with its own helpers on Date and Intl (src/helpers/LocalCalendar.ts, CalendarText.ts); the date library luxon serves only the tests that compare with it',
      severity: 'error',
      from: { path: '^(src|packages)/', pathNot: [...TESTS, '/src/testing/'] },
      to: { path: 'node_modules/(@types/)?luxon/' },
    },
    {
      name: 'app-not-into-dev',
      comment: 'the app does not import the stand-in servers (its test support may)',
      severity: 'error',
      from: { path: '^src/', pathNot: TESTS },
      to: { path: '^dev/' },
    },
    {
      name: 'packages-self-contained',
      comment: 'an in-house package states what it needs from the app in its host interface; it imports no app file',
      severity: 'error',
      from: { path: '^packages/' },
      to: { path: ['^src/', '^dev/'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.d.ts'],
    },
  },
};
