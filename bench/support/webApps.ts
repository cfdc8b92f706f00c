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
}

export interface BrowsedSites<Side extends string> extends ServedSites<Side> {
  browser: Browser;
}

export type WebApps = BrowsedSites<Project>;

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
 * The platform server in test mode, each site built into a temp folder and served on loopback as
 * the site server serves it: hands them to `measure`, then stops and removes them all.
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
    await measure({ server, urls });
  } finally {
    for (const cleanUp of cleanUps) await cleanUp();
  }
}

/** `measure` with Chromium launched as the browser tests launch it, and closed afterwards. */
function inChromium<Side extends string>(
  measure: (sites: BrowsedSites<Side>) => Promise<void>,
): (sites: ServedSites<Side>) => Promise<void> {
  return async (sites) => {
    const browser = await launchChromium();
    try {
      await measure({ ...sites, browser });
    } finally {
      await browser.close();
    }
  };
}

const appAndAnchor: Record<Project, Build> = {
  app: exportApp,
  anchor: (outputDir) => exportProject('anchor', 'web', outputDir),
};

/** The app's web export pointing at the local server, and the anchor app's beside it. */
export function withWebApps(measure: (apps: WebApps) => Promise<void>): Promise<void> {
  return withServedSites(appAndAnchor, inChromium(measure));
}

/** The same two sites, for a benchmark that launches its browsers itself. */
export function withServedWebApps(
  measure: (apps: ServedSites<Project>) => Promise<void>,
): Promise<void> {
  return withServedSites(appAndAnchor, measure);
}

/** The app's web export pointing at the local server, and a bare reference page of bench/reference. */
export function withAppAndReference(
  reference: ReferencePage,
  measure: (sites: BrowsedSites<ReferenceSide>) => Promise<void>,
): Promise<void> {
  return withServedSites<ReferenceSide>(
    {
      app: exportApp,
      reference: (outputDir) => {
        writeReferencePage(reference, outputDir);
        return outputDir;
      },
    },
    inChromium(measure),
  );
}
