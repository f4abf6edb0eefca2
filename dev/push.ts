/**
 * Sends a push through the running stand-in:
 *   npm run push -- --to <email> --title "Race day" [--body "…"] [--data key=value …] [--opened] [--no-centre]
 * The push also lands in the runner's notification centre unless --no-centre is given
 * (data "categoryId", "expandedBody" and "actionTypes", a JSON list, shape that entry).
 * An --opened push while the runner's app is closed starts the app with it.
 * The key is STANDIN_PUSH_KEY, else push.key in the stand-in's data folder
 * (STANDIN_DATA_DIR, else .data); the address is http://localhost:$PORT (8080).
 */
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { pushKey } from './servers/messaging/push';

function parse(argv: string[]) {
  const out: { to?: string; title?: string; body?: string; data: Record<string, string>; opened: boolean; centre: boolean } = { data: {}, opened: false, centre: true };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    const next = () => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${a} needs a value`);
      return v;
    };
    if (a === '--to') out.to = next();
    else if (a === '--title') out.title = next();
    else if (a === '--body') out.body = next();
    else if (a === '--opened') out.opened = true;
    else if (a === '--no-centre') out.centre = false;
    else if (a === '--data') {
      const pair = next();
      const eq = pair.indexOf('=');
      if (eq <= 0) throw new Error(`--data takes key=value, got "${pair}"`);
      out.data[pair.slice(0, eq)] = pair.slice(eq + 1);
    } else throw new Error(`unknown option ${a}`);
  }
  if (!out.to) throw new Error('--to <email> is required');
  return out;
}

async function main(): Promise<void> {
  const args = parse(process.argv.slice(2));
  const root = fileURLToPath(new URL('..', import.meta.url));
  const dataDir = process.env.STANDIN_DATA_DIR ? resolve(process.env.STANDIN_DATA_DIR) : join(root, '.data');
  const origin = `http://localhost:${Number(process.env.PORT ?? 8080)}`;
  const notification = args.title !== undefined || args.body !== undefined ? { title: args.title, body: args.body } : undefined;
  const reply = await fetch(`${origin}/messaging/dev/send`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-push-key': pushKey(dataDir) },
    body: JSON.stringify({ to: { email: args.to }, notification, data: args.data, delivery: args.opened ? 'opened' : 'foreground', centre: args.centre && notification !== undefined }),
  });
  const text = await reply.text();
  if (!reply.ok) {
    console.error(`push refused (${reply.status}): ${text}`);
    process.exitCode = 1;
    return;
  }
  console.log(`push sent: ${text}`);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 1;
});
