import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from '@playwright/test';

import { serveStatic } from '../../e2e/staticServer';

import { launchChromium } from './browser';
import { exportProject, type Project } from './exportProject';
import { startPlatformServer, type PlatformServer } from './platformServer';

export interface WebApps {
  server: PlatformServer;
  /** Where each web export is served on loopback. */
  urls: Record<Project, string>;
  browser: Browser;
}

/**
 * The platform server in test mode, the app's web export pointing at it and the anchor's beside it,
 * both served on loopback, and Chromium: hands them to `measure`, then stops and removes them all.
 */
export async function withWebApps(measure: (apps: WebApps) => Promise<void>): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'zendara-bench-web-'));
  const cleanUps: (() => unknown)[] = [() => rmSync(work, { recursive: true, force: true })];
  try {
    const server = await startPlatformServer();
    cleanUps.unshift(() => server.stop());
    // As the browser tests build it: every server the app talks to is the local one.
    exportProject('app', 'web', join(work, 'app'), {
      ZENDARA_SERVER_ORIGIN: server.origin,
      ZENDARA_YOUTUBE_API_ORIGIN: server.origin,
      ZENDARA_YOUTUBE_IMAGE_HOST: server.origin,
    });
    exportProject('anchor', 'web', join(work, 'anchor'));
    const urls = {} as Record<Project, string>;
    for (const project of ['app', 'anchor'] as const) {
      const web = await serveStatic(join(work, project));
      cleanUps.unshift(() => web.server.close());
      urls[project] = web.url;
    }
    const browser = await launchChromium();
    cleanUps.unshift(() => browser.close());
    await measure({ server, urls, browser });
  } finally {
    for (const cleanUp of cleanUps) await cleanUp();
  }
}
