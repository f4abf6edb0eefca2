import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { startStandIn } from './servers/StandInServer';

// `npm start`: build the app when no build is present, then serve it and the
// stand-in servers from one loopback origin.
const root = fileURLToPath(new URL('..', import.meta.url));
const distDir = join(root, 'dist');

if (!existsSync(join(distDir, 'index.html'))) {
  console.log('No build found: building the app…');
  await build({ root, logLevel: 'warn' });
}

const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, got "${process.env.PORT}"`);
  process.exit(1);
}
const running = await startStandIn({ port, staticDir: distDir });
console.log(`The app runs at ${running.origin}`);
