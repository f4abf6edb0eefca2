import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/** What a build of the app depends on, in the project's root. */
export interface BuildInputs {
  root: string;
  /** The build folder; it is current only while its index.html exists. */
  outDir: string;
  /** Where the stamp of the last build is kept (outside the served folder). */
  stampFile: string;
}

/** Files and folders of the root whose changes make a new build. */
function inputPaths(root: string): string[] {
  const packages = existsSync(join(root, 'packages')) ? readdirSync(join(root, 'packages')).map((p) => join('packages', p, 'src')) : [];
  const envFiles = readdirSync(root).filter((f) => f === '.env' || f.startsWith('.env.'));
  return ['src', 'public', ...packages, 'index.html', 'service.html', 'vite.config.ts', 'package.json', 'package-lock.json', ...envFiles];
}

function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of readdirSync(path)) if (entry !== 'node_modules') newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

/** A digest of the build settings (VITE_* of the environment, the test hooks aside); their values stay out of the stamp. */
export function settingsDigest(env: NodeJS.ProcessEnv): string {
  const settings = Object.entries(env)
    .filter(([name]) => name.startsWith('VITE_') && name !== 'VITE_TEST_HOOKS')
    .sort(([a], [b]) => a.localeCompare(b));
  return createHash('sha256').update(JSON.stringify(settings)).digest('hex');
}

/**
 * The stamp of a build: when it started and from which settings. A build is
 * current while no source, settings file or the lock file changed after it
 * started and the settings are the same.
 */
export class BuildStamp {
  constructor(private readonly inputs: BuildInputs) {}

  isCurrent(env: NodeJS.ProcessEnv): boolean {
    const { root, outDir, stampFile } = this.inputs;
    if (!existsSync(join(outDir, 'index.html')) || !existsSync(stampFile)) return false;
    try {
      const stamp = JSON.parse(readFileSync(stampFile, 'utf8')) as { builtAt: number; settings: string };
      const changedAt = Math.max(...inputPaths(root).map((p) => newestChange(join(root, p))));
      return stamp.settings === settingsDigest(env) && stamp.builtAt >= changedAt;
    } catch {
      return false;
    }
  }

  /** Records a build that started at `startedAt` (changes made while it ran make the next start build again). */
  record(startedAt: number, env: NodeJS.ProcessEnv): void {
    mkdirSync(dirname(this.inputs.stampFile), { recursive: true });
    writeFileSync(this.inputs.stampFile, JSON.stringify({ builtAt: startedAt, settings: settingsDigest(env) }));
  }
}
