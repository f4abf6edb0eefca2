import { CloudLocalizationHostSlot } from './CloudLocalizationHost';

const PREFIX = 'QuintelCloudLocalization: ';
const REDACTED = '[redacted]';

const secrets = new Set<string>();

function show(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return String(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function write(line: string): void {
  let safe = line;
  for (const s of secrets) if (s) safe = safe.split(s).join(REDACTED);
  let sink: (line: string) => void = (l) => console.debug(l);
  try {
    sink = CloudLocalizationHostSlot.get().debugLog ?? sink;
  } catch {
    // no host yet: the console it is
  }
  sink(safe);
}

/** The package's debug log: every line but the bare status code carries the package's prefix; no secret is ever written. */
export const LocalizationLog = {
  /** The prefix, then the text and values, each value written as JSON unless it is a text. */
  log(text: string, ...values: unknown[]): void {
    write(PREFIX + text + values.map(show).join(''));
  },
  /** An error line: the text, the error, " - ", the stack trace. */
  error(text: string, error: unknown): void {
    const stack = error instanceof Error ? (error.stack ?? '') : '';
    write(`${PREFIX}${text}${show(error)} - ${stack}`);
  },
  /** A line without the prefix. */
  bare(value: unknown): void {
    write(show(value));
  },
  /** Keeps a secret out of every later line. */
  redact(secret: string): void {
    if (secret) secrets.add(secret);
  },
  resetForTests(): void {
    secrets.clear();
  },
};
