import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { expect, test } from './fixtures';
import { openChapter, signInToHome } from './journeys';

// `npm start` as a newcomer runs it: the local server with its demo data and Metro's development
// bundle, which differs from the export the other tests run (lazy chunks, fast refresh, style checks).

const root = resolve(__dirname, '..');

function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolvePort(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

let started: ChildProcess | undefined;
let dataDir = '';
let webUrl = '';

test.beforeAll(async () => {
  // A cold Metro cache builds the first bundle in a minute or more on a busy machine.
  test.setTimeout(300_000);
  dataDir = mkdtempSync(join(tmpdir(), 'zendara-dev-'));
  const [serverPort, webPort] = [await freePort(), await freePort()];
  webUrl = `http://127.0.0.1:${webPort}/`;
  const child = spawn(
    join(root, 'node_modules', '.bin', 'tsx'),
    [
      'scripts/start.ts',
      '--port',
      String(serverPort),
      '--web-port',
      String(webPort),
      '--db',
      join(dataDir, 'dev.sqlite'),
    ],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  started = child;
  await new Promise<void>((ready, failed) => {
    let printed = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      printed += chunk.toString();
      if (printed.includes('Zendara is running')) ready();
    });
    child.on('exit', (code) => failed(new Error(`npm start ended (${code}):\n${printed}`)));
  });
});

test.afterAll(() => {
  started?.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
});

test('npm start serves an app that plays a lecture video with its audio, its styles all taken', async ({
  page,
}) => {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('console', (message) => {
    if (/Invalid style|Cannot access|could not be loaded/.test(message.text())) {
      problems.push(message.text());
    }
  });
  const playerCalls: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/youtubei/v1/player')) playerCalls.push(request.url());
  });

  await signInToHome(page, webUrl, '01000000001');
  await openChapter(page, 'الفيزياء - الترم الأول', 'الفصل الأول: التيار الكهربي وقانون أوم');
  await page.getByRole('button', { name: 'المحاضرة الثالثة: قانون أوم', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'الفيديوهات' })).toBeVisible({ timeout: 60_000 });
  await page.getByRole('button', { name: 'فيديو الشرح', exact: true }).click();

  const playing = () =>
    page.evaluate(() => {
      const video = document.querySelector('video');
      const audio = document.querySelector('audio');
      // The demo clip is short: both clocks having moved is the proof, whether or not it ended.
      return Math.min(video?.currentTime ?? 0, audio?.currentTime ?? 0);
    });
  await expect.poll(playing, { timeout: 30_000 }).toBeGreaterThan(1);
  expect(playerCalls.length).toBeGreaterThan(0);
  expect(problems).toEqual([]);
});

test('npm start’s page registers no service worker', async ({ page }) => {
  // Every registration the page asks for, whether or not the server has a worker to give.
  await page.addInitScript(() => {
    const asked: string[] = [];
    (window as unknown as { workerRegistrations: string[] }).workerRegistrations = asked;
    const register = ServiceWorkerContainer.prototype.register;
    ServiceWorkerContainer.prototype.register = function (address, options) {
      asked.push(String(address));
      return register.call(this, address, options);
    };
  });
  await page.goto(webUrl);
  await expect(page.getByRole('textbox', { name: 'رقم التليفون', exact: true })).toBeVisible({
    timeout: 60_000,
  });
  // Long after the load event, when a production page has registered its worker.
  expect(await page.evaluate(() => document.readyState)).toBe('complete');
  expect(
    await page.evaluate(async () => ({
      asked: (window as unknown as { workerRegistrations: string[] }).workerRegistrations,
      registered: (await navigator.serviceWorker.getRegistrations()).length,
    })),
  ).toEqual({ asked: [], registered: 0 });
});
