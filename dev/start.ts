import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildApp } from './buildApp';
import { BuildStamp } from './BuildStamp';
import { startStandIn } from './servers/StandInServer';
import { readCalendar } from './servers/backend/raceCalendar';
import { soonRaceIds } from './fixtures/backend/soonRace';
import { parseFirebaseEmulators } from '../src/config';

// `npm start`: build the app when the build is missing or older than its inputs,
// then serve it and the stand-in servers from one loopback origin.
const root = fileURLToPath(new URL('..', import.meta.url));
const distDir = join(root, 'dist');
/** What the last build was made from; kept outside the served folder. */
const stamp = new BuildStamp({ root, outDir: distDir, stampFile: join(root, 'node_modules', '.cache', 'app-build-stamp.json') });

const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, got "${process.env.PORT}"`);
  process.exit(1);
}

if (!stamp.isCurrent(process.env)) {
  console.log('Building the app…');
  const startedAt = Date.now();
  await buildApp({ outDir: distDir });
  stamp.record(startedAt, process.env);
}

/** A cloud build on local emulators: the stand-in's roles take the ID tokens of its Auth emulator. */
function authEmulator(): { origin: string; projectId: string } | undefined {
  const projectId = process.env.VITE_FIREBASE_PROJECT_ID;
  const emulators = process.env.VITE_FIREBASE_EMULATORS;
  const auth = projectId && emulators ? parseFirebaseEmulators(emulators).auth : undefined;
  return auth && projectId ? { origin: `http://${auth.host}:${auth.port}`, projectId } : undefined;
}

let running;
try {
  running = await startStandIn({ port, staticDir: distDir, dataDir: process.env.STANDIN_DATA_DIR ? resolve(process.env.STANDIN_DATA_DIR) : undefined, authEmulator: authEmulator() });
} catch (e) {
  if ((e as NodeJS.ErrnoException).code === 'EADDRINUSE') {
    console.error(`Port ${port} is already in use: stop the program using it, or choose another port with PORT (for example PORT=${port + 1} npm start).`);
    process.exit(1);
  }
  throw e;
}
console.log(`The app runs at ${running.origin}`);
const soonRace = soonRaceIds(readCalendar(running.env).starts.length);
console.log(`This start's soon race opens in a few minutes: ${running.origin}/event?uuid=${soonRace.uuid}`);

// Ctrl-C, a signal, or the end of the npm process that started this one ends the server too.
const stop = () => {
  running.server.closeAllConnections();
  void running.close().finally(() => process.exit(0));
  setTimeout(() => process.exit(0), 2000).unref();
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
process.once('SIGHUP', stop);
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop();
}, 500).unref();
