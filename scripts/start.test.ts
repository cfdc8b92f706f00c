/*
 * Tests the start command at two levels. The option reader is called directly with argument lists
 * and environment objects, so those cases start no process. The port check is tested by running
 * scripts/start.ts as a child process while a real listener holds one of its ports. That listener
 * is opened once before the port cases and closed after them, and its number is shared through
 * takenPort.
 */
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { join, resolve } from 'node:path';

import { readStartOptions } from './startOptions';

const root = resolve(__dirname, '..');

describe('readStartOptions', () => {
  const local = (port: number) => `http://127.0.0.1:${port}`;

  // The first row passes no origin at all, so its 8787 comes from settings.development.json and
  // the row fails if that default changes.
  it.each([
    ['nothing given', [], {}, 8787, 8081, local(8787)],
    ['both flags', ['--port', '8722', '--web-port', '8122'], {}, 8722, 8122, local(8722)],
    ['flags with =', ['--port=8722', '--web-port=8122'], {}, 8722, 8122, local(8722)],
    [
      'the variables',
      [],
      { ZENDARA_SERVER_ORIGIN: local(8701), ZENDARA_WEB_PORT: '8101' },
      8701,
      8101,
      local(8701),
    ],
    [
      'a flag over a variable',
      ['--port', '8722', '--web-port', '8122'],
      { ZENDARA_SERVER_ORIGIN: local(8701), ZENDARA_WEB_PORT: '8101' },
      8722,
      8122,
      local(8722),
    ],
  ])('%s', (_case, argv, environment, serverPort, webPort, origin) => {
    const options = readStartOptions(argv, environment);
    // toEqual compares the whole object, so a dbFile with a value would fail these rows, none of
    // which passes --db.
    expect(options).toEqual({
      serverPort,
      webPort,
      settings: {
        ZENDARA_SERVER_ORIGIN: origin,
        ZENDARA_YOUTUBE_API_ORIGIN: origin,
        ZENDARA_YOUTUBE_IMAGE_HOST: origin,
      },
    });
  });

  it('hands the platform server the database file given', () => {
    expect(readStartOptions(['--db', '/tmp/z.sqlite'], {}).dbFile).toBe('/tmp/z.sqlite');
    expect(readStartOptions([], {}).dbFile).toBeUndefined();
  });

  it('keeps YouTube settings given in the environment', () => {
    const { settings } = readStartOptions(['--port', '8722'], {
      ZENDARA_YOUTUBE_IMAGE_HOST: 'https://i.ytimg.com',
    });
    expect(settings.ZENDARA_YOUTUBE_IMAGE_HOST).toBe('https://i.ytimg.com');
    expect(settings.ZENDARA_YOUTUBE_API_ORIGIN).toBe(local(8722));
  });

  // The last row gives only --port: 8081 is a valid number, but the web port defaults to 8081 as
  // well, so the clash is found without --web-port.
  it.each([
    [['--files', 'x'], /unknown argument --files/],
    [['--db'], /--db needs a value/],
    [['--port'], /--port needs a value/],
    [['--web-port', '80a'], /port number .* not "80a"/],
    [['--port', '70000'], /port number .* not "70000"/],
    [['--port', '8081'], /cannot share port 8081/],
  ])('refuses %j', (argv, message) => {
    expect(() => readStartOptions(argv, {})).toThrow(message);
  });
});

describe('npm start with a port already taken', () => {
  let holder: Server;
  let takenPort: number;
  beforeAll(async () => {
    holder = createServer();
    await new Promise<void>((listening) => holder.listen(0, '127.0.0.1', listening));
    takenPort = (holder.address() as { port: number }).port;
  });
  afterAll(() => new Promise<void>((closed) => holder.close(() => closed())));

  function start(args: string[]): Promise<{ code: number | null; stdout: string; stderr: string }> {
    return new Promise((done) => {
      const child = spawn(
        join(root, 'node_modules', '.bin', 'tsx'),
        ['scripts/start.ts', ...args],
        {
          cwd: root,
          stdio: ['ignore', 'pipe', 'pipe'],
        },
      );
      let stdout = '';
      let stderr = '';
      child.stdout.on('data', (chunk) => (stdout += chunk));
      child.stderr.on('data', (chunk) => (stderr += chunk));
      child.on('exit', (code) => done({ code, stdout, stderr }));
    });
  }

  // Takes a port from the system and waits for the probe to close before returning, since start.ts
  // must be able to listen on it.
  async function freePort(): Promise<number> {
    const probe = createServer();
    await new Promise<void>((listening) => probe.listen(0, '127.0.0.1', listening));
    const { port } = probe.address() as { port: number };
    await new Promise<void>((closed) => probe.close(() => closed()));
    return port;
  }

  it.each([
    ['the platform server', '--port', '--web-port'],
    ['the web app', '--web-port', '--port'],
  ])('stops before starting anything when %s port is taken', async (what, flag, otherFlag) => {
    // The other port has to be free: start.ts checks the server's port first and stops at the
    // first one taken, so the message would otherwise name the wrong flag.
    const outcome = await start([flag, String(takenPort), otherFlag, String(await freePort())]);
    expect(outcome.code).toBe(1);
    // Launched servers inherit stdout, so output from one of them would show up here.
    expect(outcome.stdout).toBe('');
    expect(outcome.stderr.trim()).toBe(
      `Port ${takenPort}, for ${what}, is already in use on 127.0.0.1. Stop what uses it, or ` +
        `choose another port: npm start -- ${flag} N`,
    );
  });
});
