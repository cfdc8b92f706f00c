import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { precompressSite } from '../scripts/precompressSite';
import { serveSite, type ServedSite } from '../scripts/siteServer';
import { writeServiceWorker } from '../scripts/writeServiceWorker';
import { brandBlue, PaletteStore } from '../src/ui/palette';

import { expect, test } from './fixtures';
import { signInToHome, untilWorkerControls } from './journeys';

// The exported site as a student's browser keeps it: its service worker (scripts/writeServiceWorker.ts)
// and its web app manifest (public/manifest.webmanifest).

const scriptsFolder = '_expo/static/js/web';
const splashLogo = (page: Page) => page.getByRole('img', { name: 'Zendara' });
const phoneField = (page: Page) => page.getByRole('textbox', { name: 'رقم التليفون', exact: true });

/** Every address the page's caches hold, but the booklets the app keeps in a cache of its own. */
function keptAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const names = (await caches.keys()).filter((name) => !name.startsWith('zendara.keptBooklets'));
    const requests = await Promise.all(
      names.map(async (name) => (await (await caches.open(name)).keys()).map(({ url }) => url)),
    );
    return requests.flat();
  });
}

/** How a fetch from the page ends, the HTTP cache bypassed: a status, or "failed". */
function fetchOutcome(page: Page, address: string): Promise<number | 'failed'> {
  return page.evaluate(
    (url) =>
      fetch(url, { cache: 'no-store' }).then(
        (reply) => reply.status,
        () => 'failed' as const,
      ),
    address,
  );
}

test('after one visit the page opens with no network: the splash, then the login screen, with every request to the server failing', async ({
  page,
  context,
  appUrl,
  serverOrigin,
}) => {
  await page.goto(appUrl);
  await expect(phoneField(page)).toBeVisible({ timeout: 20_000 });
  await untilWorkerControls(page);

  const siteReplies: { url: string; fromWorker: boolean }[] = [];
  const serverReplies: string[] = [];
  const serverFailures: string[] = [];
  page.on('response', (reply) => {
    if (reply.url().startsWith(serverOrigin)) serverReplies.push(reply.url());
    else siteReplies.push({ url: reply.url(), fromWorker: reply.fromServiceWorker() });
  });
  page.on('requestfailed', (request) => {
    if (request.url().startsWith(serverOrigin))
      serverFailures.push(new URL(request.url()).pathname);
  });

  await context.setOffline(true);
  await page.reload();
  await expect(splashLogo(page)).toBeVisible({ timeout: 20_000 });
  await expect(phoneField(page)).toBeVisible({ timeout: 20_000 });

  // The page and its scripts, fonts and pictures came from the worker; the launch's asks for the
  // profile went out and failed, none answered from a cache.
  expect(siteReplies.length).toBeGreaterThan(0);
  expect(siteReplies.filter(({ fromWorker }) => !fromWorker)).toEqual([]);
  expect(serverFailures).toContain('/api/customstudent');
  expect(serverReplies).toEqual([]);
});

test('the worker keeps the site’s own files, pdf.js’s worker and every script chunk among them, and nothing of the server', async ({
  page,
  context,
  appUrl,
  serverOrigin,
  webDir,
}) => {
  const serverGets = new Set<string>();
  page.on('request', (request) => {
    if (request.method() === 'GET' && request.url().startsWith(serverOrigin)) {
      serverGets.add(request.url());
    }
  });
  await signInToHome(page, appUrl, '01000000001');
  // The home page's course pictures come from the server.
  await expect
    .poll(() => [...serverGets].some((url) => url.includes('/images/courses/')))
    .toBe(true);
  await untilWorkerControls(page);

  const kept = await keptAddresses(page);
  expect(kept.filter((url) => new URL(url).origin !== new URL(appUrl).origin)).toEqual([]);
  const keptPaths = kept.map((url) => new URL(url).pathname);
  // The start-up scripts and the ones loaded on demand (pdf.js, the stream resolver, the scanner).
  const scripts = readdirSync(join(webDir, scriptsFolder))
    .filter((name) => name.endsWith('.js'))
    .map((name) => `/${scriptsFolder}/${name}`);
  expect(scripts.length).toBeGreaterThan(3);
  expect(keptPaths).toEqual(
    expect.arrayContaining(['/index.html', '/pdf.worker.min.mjs', ...scripts]),
  );

  await context.setOffline(true);
  // What the page fetched from the server online is not answered now; the site's own files are.
  for (const url of serverGets)
    expect([url, await fetchOutcome(page, url)]).toEqual([url, 'failed']);
  expect(await fetchOutcome(page, `${appUrl}pdf.worker.min.mjs`)).toBe(200);
});

test('a new release is the page at the next visit online, and its worker takes over for the visits offline after it', async ({
  page,
  context,
  webDir,
}) => {
  // The next release: the same export with a page that says which it is, and its own worker.
  const nextDir = mkdtempSync(join(tmpdir(), 'zendara-next-release-'));
  let site: ServedSite | undefined;
  try {
    cpSync(webDir, nextDir, { recursive: true });
    const nextPage = join(nextDir, 'index.html');
    writeFileSync(
      nextPage,
      readFileSync(nextPage, 'utf8').replace(
        '</head>',
        '<meta name="zendara-release" content="next" /></head>',
      ),
    );
    await writeServiceWorker(nextDir);
    await precompressSite(nextDir);
    const release = page.locator('meta[name="zendara-release"]');

    site = await serveSite(webDir);
    const address = site.url;
    await page.goto(address);
    await untilWorkerControls(page);
    await site.close();

    site = await serveSite(nextDir, { port: Number(new URL(address).port) });
    await page.reload();
    // Online, the page comes from the server: the new release at once.
    await expect(release).toHaveCount(1);
    await expect(phoneField(page)).toBeVisible({ timeout: 20_000 });
    // Its worker installs, takes over and drops the release before.
    await expect
      .poll(
        () =>
          page.evaluate(async () => {
            const kept = await Promise.all(
              (await caches.keys()).map(async (name) => {
                const cache = await caches.open(name);
                const pages = (await cache.keys()).filter(
                  ({ url }) => new URL(url).pathname === '/index.html',
                );
                return Promise.all(
                  pages.map(async (request) => (await cache.match(request))!.text()),
                );
              }),
            );
            return kept.flat().map((text) => text.includes('zendara-release'));
          }),
        { timeout: 30_000 },
      )
      .toEqual([true]);

    await context.setOffline(true);
    await page.reload();
    await expect(release).toHaveCount(1);
    await expect(phoneField(page)).toBeVisible({ timeout: 20_000 });
  } finally {
    await site?.close();
    rmSync(nextDir, { recursive: true, force: true });
  }
});

test('the site’s web app manifest is linked, served and valid: Zendara, Arabic and right to left, portrait, the palette’s colours, its icons at their sizes', async ({
  page,
  appUrl,
  request,
}) => {
  await page.goto(appUrl);
  await expect(phoneField(page)).toBeVisible({ timeout: 20_000 });
  const linked = await page.locator('link[rel="manifest"]').getAttribute('href');
  const served = await request.get(new URL(linked ?? '', appUrl).href);
  expect(served.status()).toBe(200);
  expect(served.headers()['content-type']).toMatch(/^application\/manifest\+json/);

  // Chromium's own reading of it.
  const devTools = await page.context().newCDPSession(page);
  const { errors } = await devTools.send('Page.getAppManifest');
  expect(errors).toEqual([]);

  const manifest = await served.json();
  expect(manifest).toMatchObject({
    name: 'Zendara',
    lang: 'ar',
    dir: 'rtl',
    start_url: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: brandBlue,
    background_color: new PaletteStore().colours.paletteBackground,
  });
  const icons = manifest.icons as { src: string; sizes: string; type: string }[];
  expect(icons.map(({ sizes }) => sizes).sort()).toEqual(['192x192', '512x512']);
  for (const icon of icons) {
    const picture = await request.get(new URL(icon.src, appUrl).href);
    expect(picture.headers()['content-type']).toBe(icon.type);
    const { width, height } = PNG.sync.read(await picture.body());
    expect(`${width}x${height}`).toBe(icon.sizes);
  }
});
