import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

export interface BuildOptions {
  /** Folder the build is written to (emptied first). */
  outDir: string;
  /** Compiles the test hooks in (VITE_TEST_HOOKS=true); the shipped build never has them. */
  testHooks?: boolean;
  /** Vite's log level for the build's own output. */
  logLevel?: 'info' | 'warn' | 'error' | 'silent';
  /** Variables added to the build's environment. */
  env?: Record<string, string>;
}

/**
 * The production build that `npm start` serves, in a process of its own: test
 * runners set NODE_ENV=test, which would otherwise give React's development
 * bundle. Apart from the test-hook setting the environment is passed as it is.
 * Builds into different folders may run at once (Vite's lock against a second
 * build of the project is bypassed for that).
 */
export function buildApp(opts: BuildOptions): Promise<void> {
  const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  const env: NodeJS.ProcessEnv = { ...process.env, ...opts.env, NODE_ENV: 'production' };
  if (opts.testHooks) env.VITE_TEST_HOOKS = 'true';
  else delete env.VITE_TEST_HOOKS;
  const args = [vite, 'build', '--mode', 'production', '--outDir', opts.outDir, '--emptyOutDir', '--bypass-lock', '--logLevel', opts.logLevel ?? 'warn'];
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { cwd: root, env, stdio: ['ignore', 'inherit', 'inherit'] });
    child.once('error', reject);
    child.once('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`the app build failed (${signal ?? `exit code ${code}`})`)),
    );
  });
}
