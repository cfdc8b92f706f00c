import { join } from 'node:path';

import { exportApp } from '../scripts/exportApp';
import { serveSite } from '../scripts/siteServer';

import { startServerProcess } from './serverProcess';

/**
 * Starts the platform server in test mode on a free loopback port, exports the web build pointing at
 * it, and serves that export on loopback as the site is served (scripts/siteServer.ts). Returns the
 * teardown.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  // A database and an export of its own, so two runs on one machine never share state.
  const server = await startServerProcess({ tempPrefix: 'zendara-e2e-', dbName: 'e2e.sqlite' });
  const serverOrigin = server.origin;
  const webDir = join(server.dataDir, 'web');
  try {
    exportApp('web', webDir, {
      ZENDARA_SERVER_ORIGIN: serverOrigin,
      ZENDARA_YOUTUBE_API_ORIGIN: serverOrigin,
      ZENDARA_YOUTUBE_IMAGE_HOST: serverOrigin,
    });
  } catch (error) {
    // Leave nothing running behind a failed set-up.
    server.stop();
    throw error;
  }
  const web = await serveSite(webDir);

  process.env.E2E_APP_URL = web.url;
  process.env.E2E_WEB_DIR = webDir;
  process.env.E2E_SERVER_ORIGIN = serverOrigin;

  return async () => {
    await web.close();
    server.stop();
  };
}
