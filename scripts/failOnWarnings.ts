import { stripVTControlCharacters } from 'node:util';
import type { Logger, LogOptions, Plugin, Rolldown } from 'vite';

/** A warning the build may print without failing, with the reason it is harmless. */
export interface AllowedWarning {
  /** The bundler's code of the warning (for example "CIRCULAR_DEPENDENCY"); absent: any code. */
  code?: string;
  /** Matched against the warning's text, "[plugin <name>] " in front of a plugin's own. */
  text: RegExp;
  /** Why the warning may stay. */
  reason: string;
}

/** One warning of a build, as it is printed. */
export interface BuildWarning {
  code: string | undefined;
  text: string;
}

const allows = (allowed: readonly AllowedWarning[], w: BuildWarning) =>
  allowed.some((a) => (a.code === undefined || a.code === w.code) && a.text.test(w.text));

function logText(log: Rolldown.RolldownLog): string {
  return log.plugin ? `[plugin ${log.plugin}] ${log.message}` : log.message;
}

/**
 * Fails the build on any warning: the bundler's, Vite's own, and those that
 * plugins (ours and the libraries') raise, in the page's build and in every
 * worker's. Each warning is printed as Vite prints warnings (at its log
 * level), and the build then ends with an error that names them all, at any
 * log level. A warning in `allowed` is neither printed nor counted.
 */
export function failOnWarnings(allowed: readonly AllowedWarning[]): Plugin {
  const warnings: BuildWarning[] = [];
  let print = (text: string) => console.warn(text);
  const take = (w: BuildWarning): boolean => {
    if (allows(allowed, w)) return false;
    warnings.push(w);
    return true;
  };
  return {
    name: 'fail-on-warnings',
    apply: 'build',
    enforce: 'post',
    config() {
      // The bundler's logs, of the page's build and of each worker's (they read the same option).
      const onLog: Rolldown.InputOptions['onLog'] = (level, log, handler) => {
        if (level !== 'warn') return handler(level, log);
        const w = { code: log.code, text: logText(log) };
        if (take(w)) print(w.text);
      };
      return { build: { rolldownOptions: { onLog } } };
    },
    configResolved(config) {
      // Vite's own warnings, and those it passes on from its tools, go through its logger.
      const logger: Logger = config.logger;
      const warn = logger.warn.bind(logger);
      const warnOnce = logger.warnOnce.bind(logger);
      print = (text) => warn(text);
      const taken = (msg: string) => take({ code: undefined, text: stripVTControlCharacters(msg) });
      logger.warn = (msg: string, options?: LogOptions) => {
        if (taken(msg)) warn(msg, options);
      };
      const once = new Set<string>();
      logger.warnOnce = (msg: string, options?: LogOptions) => {
        if (once.has(msg)) return;
        once.add(msg);
        if (taken(msg)) warnOnce(msg, options);
      };
    },
    closeBundle: {
      order: 'post',
      handler() {
        if (warnings.length === 0) return;
        const list = warnings.map((w) => `  - ${w.code && !w.text.includes(w.code) ? `${w.code}: ` : ''}${w.text}`).join('\n');
        throw new Error(
          `the build printed ${warnings.length} warning${warnings.length === 1 ? '' : 's'}, and a build must print none (mend each at its cause, or allow it in vite.config.ts with its reason):\n${list}`,
        );
      },
    },
  };
}
