// Runs the local platform server and the app's web build together, for trying the app by hand.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { serveStatic } from '../e2e/staticServer';
import developmentDefaults from '../settings.development.json';

import { bundlerFlags } from './bundlerFlags';

const root = resolve(__dirname, '..');
const serverOrigin = process.env.ZENDARA_SERVER_ORIGIN ?? developmentDefaults.ZENDARA_SERVER_ORIGIN;
const serverPort = new URL(serverOrigin).port || '8787';
const webPort = Number(process.env.ZENDARA_WEB_PORT ?? 8081);
const bin = (name: string) => join(root, 'node_modules', '.bin', name);

const server = spawn(bin('tsx'), ['server/main.ts', '--port', serverPort], {
  cwd: root,
  stdio: 'inherit',
});

const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  ...bundlerFlags,
  ZENDARA_SERVER_ORIGIN: serverOrigin,
  ZENDARA_YOUTUBE_API_ORIGIN: process.env.ZENDARA_YOUTUBE_API_ORIGIN ?? serverOrigin,
  ZENDARA_YOUTUBE_IMAGE_HOST: process.env.ZENDARA_YOUTUBE_IMAGE_HOST ?? serverOrigin,
};
console.log('Building the web app…');
if (existsSync(join(root, 'scripts', 'copyWebAssets.mjs'))) {
  spawnSync('node', ['scripts/copyWebAssets.mjs'], { cwd: root, env, stdio: 'inherit' });
}
const built = spawnSync(
  bin('expo'),
  ['export', '-p', 'web', '--clear', '--output-dir', 'dist-web'],
  {
    cwd: root,
    env,
    stdio: 'inherit',
  },
);
const preloaded =
  built.status === 0
    ? spawnSync('node', ['scripts/preloadStartUpFiles.mjs', 'dist-web'], {
        cwd: root,
        stdio: 'inherit',
      })
    : built;
if (preloaded.status !== 0) {
  server.kill();
  process.exit(preloaded.status ?? 1);
}

void serveStatic(join(root, 'dist-web'), webPort).then(({ url }) => {
  console.log(
    `\nZendara is running. Open ${url} in a browser (a phone-sized window suits it best).`,
  );
  console.log(`The platform server answers at ${serverOrigin}. Press Ctrl+C to stop both.\n`);
});

function stop(): void {
  server.kill();
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => {
  console.error(`The platform server stopped (${code}).`);
  process.exit(code ?? 1);
});
