import developmentDefaults from '../settings.development.json';

export interface StartOptions {
  /** The local platform server's port on 127.0.0.1. */
  serverPort: number;
  /** The Expo dev server's port on 127.0.0.1, where the web app is opened. */
  webPort: number;
  /** The platform server's database file; the server's own default when not given. */
  dbFile?: string;
  /** Build settings the web app is given: every server it talks to is the local one by default. */
  settings: {
    ZENDARA_SERVER_ORIGIN: string;
    ZENDARA_YOUTUBE_API_ORIGIN: string;
    ZENDARA_YOUTUBE_IMAGE_HOST: string;
  };
}

export const usage =
  'usage: npm start [-- --port SERVER_PORT] [-- --web-port WEB_PORT] [-- --db FILE]\n' +
  '  (or ZENDARA_SERVER_ORIGIN=http://127.0.0.1:SERVER_PORT and ZENDARA_WEB_PORT=WEB_PORT)';

function portNumber(text: string, what: string): number {
  const port = Number(text);
  if (!/^[0-9]+$/.test(text) || port < 1 || port > 65535) {
    throw new Error(`${what} needs a port number from 1 to 65535, not "${text}"`);
  }
  return port;
}

/**
 * `--port N` (the platform server) and `--web-port N` (the web app), also as `--port=N`; otherwise
 * the port of ZENDARA_SERVER_ORIGIN (8787 when it names none) and ZENDARA_WEB_PORT (8081). Throws on anything
 * else, and when both would share a port.
 */
export function readStartOptions(
  argv: readonly string[],
  environment: Record<string, string | undefined>,
): StartOptions {
  let serverPortText: string | undefined;
  let webPortText = environment.ZENDARA_WEB_PORT || undefined;
  let dbFile: string | undefined;
  for (let index = 0; index < argv.length; index += 1) {
    const [flag, inline] = argv[index].split(/=(.*)/s, 2);
    if (flag !== '--port' && flag !== '--web-port' && flag !== '--db') {
      throw new Error(`unknown argument ${argv[index]}\n${usage}`);
    }
    const value = inline ?? argv[(index += 1)];
    if (value === undefined || value === '') throw new Error(`${flag} needs a value\n${usage}`);
    if (flag === '--port') serverPortText = value;
    else if (flag === '--web-port') webPortText = value;
    else dbFile = value;
  }

  // --port points the app at the local server on that port; otherwise the app's own server setting
  // names where the local server listens.
  const givenPort = serverPortText === undefined ? undefined : portNumber(serverPortText, '--port');
  const origin = new URL(
    givenPort !== undefined
      ? `http://127.0.0.1:${givenPort}`
      : environment.ZENDARA_SERVER_ORIGIN || developmentDefaults.ZENDARA_SERVER_ORIGIN,
  );
  const serverPort = givenPort ?? portNumber(origin.port || '8787', 'ZENDARA_SERVER_ORIGIN');
  const webPort = portNumber(webPortText ?? '8081', '--web-port');
  if (webPort === serverPort) {
    throw new Error(`the platform server and the web app cannot share port ${webPort}\n${usage}`);
  }
  const serverOrigin = origin.origin;
  return {
    serverPort,
    webPort,
    ...(dbFile === undefined ? {} : { dbFile }),
    settings: {
      ZENDARA_SERVER_ORIGIN: serverOrigin,
      ZENDARA_YOUTUBE_API_ORIGIN: environment.ZENDARA_YOUTUBE_API_ORIGIN || serverOrigin,
      ZENDARA_YOUTUBE_IMAGE_HOST: environment.ZENDARA_YOUTUBE_IMAGE_HOST || serverOrigin,
    },
  };
}
