// `npm start`: the local platform server with its demo data, and the Expo dev server serving the web
// app beside it, for trying the app by hand (edits reload in the browser).
//   npm start -- --port 8787 --web-port 8081 [--db FILE]
// Both ports are checked before anything starts; the app is announced only once the server answers
// and the dev server has built the page's first bundle.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';

import { readStartOptions, type StartOptions } from './startOptions';

const root = resolve(__dirname, '..');
const bin = (name: string) => join(root, 'node_modules', '.bin', name);

function portIsFree(port: number): Promise<boolean> {
  return new Promise((answer) => {
    const probe = createServer();
    probe.once('error', () => answer(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => answer(true)));
  });
}

const children: ChildProcess[] = [];
let stopping = false;

function stopAll(code: number): void {
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
  // A child that ignores the signal does not keep npm start alive.
  setTimeout(() => process.exit(code), 5_000).unref();
}

function fail(message: string): never {
  console.error(`\n${message}`);
  stopAll(1);
  throw new StartFailed();
}

class StartFailed extends Error {}

function launch(name: string, command: string, args: string[], env: NodeJS.ProcessEnv) {
  const child = spawn(command, args, { cwd: root, env, stdio: 'inherit' });
  children.push(child);
  child.on('exit', (code, signal) => {
    if (stopping) return;
    // The dev server reads Ctrl+C from the terminal itself and ends with 0: a stop asked for.
    if (code === 0) return stopAll(0);
    console.error(`\n${name} stopped (${signal ?? code}); stopping npm start.`);
    stopAll(code ?? 1);
  });
  return child;
}

/** Polls `probe` until it gives a value; fails when `child` exits first or time runs out. */
async function whenReady<T>(
  what: string,
  child: ChildProcess,
  minutes: number,
  probe: () => Promise<T | undefined>,
): Promise<T> {
  const deadline = Date.now() + minutes * 60_000;
  for (;;) {
    if (child.exitCode !== null || child.signalCode !== null) throw new StartFailed();
    const found = await probe().catch(() => undefined);
    if (found !== undefined) return found;
    if (Date.now() > deadline) fail(`${what} did not answer within ${minutes} minutes.`);
    await new Promise((wait) => setTimeout(wait, 250));
  }
}

async function main(): Promise<void> {
  let options: StartOptions;
  try {
    options = readStartOptions(process.argv.slice(2), process.env);
  } catch (error) {
    console.error((error as Error).message);
    process.exit(2);
  }
  const { serverPort, webPort, dbFile, settings } = options;
  const origin = settings.ZENDARA_SERVER_ORIGIN;
  const taken = [
    [serverPort, 'the platform server', '--port'],
    [webPort, 'the web app', '--web-port'],
  ] as const;
  for (const [port, what, flag] of taken) {
    if (!(await portIsFree(port))) {
      console.error(
        `Port ${port}, for ${what}, is already in use on 127.0.0.1. Stop what uses it, or choose ` +
          `another port: npm start -- ${flag} N`,
      );
      process.exit(1);
    }
  }

  process.on('SIGINT', () => stopAll(0));
  process.on('SIGTERM', () => stopAll(0));

  // Both start at once: their ports are free, and each takes a few seconds to come up.
  const server = launch(
    'The platform server',
    bin('tsx'),
    ['server/main.ts', '--port', String(serverPort), ...(dbFile ? ['--db', dbFile] : [])],
    process.env,
  );
  const web = launch(
    'The Expo dev server',
    bin('expo'),
    ['start', '--localhost', '--port', String(webPort)],
    { ...process.env, ...settings },
  );
  await whenReady('The platform server', server, 1, async () =>
    (await fetch(`http://127.0.0.1:${serverPort}/api/cities`)).ok ? true : undefined,
  );
  const webUrl = `http://127.0.0.1:${webPort}/`;
  const page = await whenReady('The Expo dev server', web, 2, async () => {
    const reply = await fetch(webUrl);
    return reply.ok ? reply.text() : undefined;
  });
  const script = /<script\b[^>]*\bsrc="([^"]+)"/.exec(page)?.[1];
  if (!script) fail(`${webUrl} gave a page without its script.`);
  console.log('Building the web bundle…');
  // The first build takes a while; later ones reuse Metro's cache.
  const bundle = await whenReady('The web bundle', web, 10, async () => {
    const reply = await fetch(new URL(script, webUrl));
    return { ok: reply.ok, status: reply.status, text: await reply.text() };
  });
  if (!bundle.ok) fail(`The web bundle failed to build (${bundle.status}):\n${bundle.text}`);

  console.log(
    `\nZendara is running. Open ${webUrl} in a browser (a phone-sized window suits it best).`,
  );
  console.log(`The platform server answers at ${origin}. Press Ctrl+C to stop both.\n`);
}

main().catch((error: unknown) => {
  if (error instanceof StartFailed) return;
  console.error(error);
  stopAll(1);
});
