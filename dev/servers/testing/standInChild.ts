// The stand-in in a process of its own, for tests that measure it from outside:
// prints its origin, then serves until killed.
import { startStandIn } from '../StandInServer';

const [dataDir] = process.argv.slice(2);
const running = await startStandIn({ port: 0, dataDir });
process.stdout.write(`${running.origin}\n`);
