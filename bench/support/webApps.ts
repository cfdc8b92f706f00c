import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from '@playwright/test';

import { serveSite } from '../../scripts/siteServer';

import { launchChromium } from './browser';
import { exportProject, type Project } from './exportProject';
import { startPlatformServer, type PlatformServer } from './platformServer';
import { writeReferencePage, type ReferencePage } from './referencePage';

export interface ServedSites<Side extends string> {
  server: PlatformServer;
  /** Where each site is served on loopback. */
  urls: Record<Side, string>;
  browser: Browser;
}

export type WebApps = ServedSites<Project>;

/** The side a bare reference page is measured on, against the app. */
export type ReferenceSide = 'app' | 'reference';

/** Builds a site into `outputDir` and returns the folder it is in. */
type Build = (outputDir: string, server: PlatformServer) => string;

// As the browser tests build it: every server the app talks to is the local one.
const exportApp: Build = (outputDir, server) =>
  exportProject('app', 'web', outputDir, {
    ZENDARA_SERVER_ORIGIN: server.origin,
    ZENDARA_YOUTUBE_API_ORIGIN: server.origin,
    ZENDARA_YOUTUBE_IMAGE_HOST: server.origin,
  });

/**
 * The platform server in test mode, each site built into a temp folder and served on loopback, and
 * Chromium: hands them to `measure`, then stops and removes them all.
 */
async function withServedSites<Side extends string>(
  builds: Record<Side, Build>,
  measure: (sites: ServedSites<Side>) => Promise<void>,
): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'zendara-bench-web-'));
  const cleanUps: (() => unknown)[] = [() => rmSync(work, { recursive: true, force: true })];
  try {
    const server = await startPlatformServer();
    cleanUps.unshift(() => server.stop());
    const sides = Object.keys(builds) as Side[];
    const folders = {} as Record<Side, string>;
    for (const side of sides) folders[side] = builds[side](join(work, side), server);
    const urls = {} as Record<Side, string>;
    for (const side of sides) {
      const web = await serveSite(folders[side]);
      cleanUps.unshift(() => web.close());
      urls[side] = web.url;
    }
    const browser = await launchChromium();
    cleanUps.unshift(() => browser.close());
    await measure({ server, urls, browser });
  } finally {
    for (const cleanUp of cleanUps) await cleanUp();
  }
}

/** The app's web export pointing at the local server, and the anchor app's beside it. */
export function withWebApps(measure: (apps: WebApps) => Promise<void>): Promise<void> {
  return withServedSites<Project>(
    { app: exportApp, anchor: (outputDir) => exportProject('anchor', 'web', outputDir) },
    measure,
  );
}

/** The app's web export pointing at the local server, and a bare reference page of bench/reference. */
export function withAppAndReference(
  reference: ReferencePage,
  measure: (sites: ServedSites<ReferenceSide>) => Promise<void>,
): Promise<void> {
  return withServedSites<ReferenceSide>(
    {
      app: exportApp,
      reference: (outputDir) => {
        writeReferencePage(reference, outputDir);
        return outputDir;
      },
    },
    measure,
  );
}
