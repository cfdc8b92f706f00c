import Constants from 'expo-constants';

/** The build's own version number, compared with the published Android version. */
export const buildVersion = 126;

export interface AppSettings {
  serverOrigin: string;
  appKey: string;
  googleReviewCode: string;
  appleReviewCode: string;
  supportPhone: string;
  whatsappHost: string;
  storeLink: string;
  youtubeImageHost: string;
  youtubeApiOrigin: string;
}

/** A setting that cannot be used; start-up shows its message instead of the app. */
export class SettingsError extends Error {
  override name = 'SettingsError';
}

const variableOf: Record<keyof AppSettings, string> = {
  serverOrigin: 'ZENDARA_SERVER_ORIGIN',
  appKey: 'ZENDARA_APP_KEY',
  googleReviewCode: 'ZENDARA_GOOGLE_REVIEW_CODE',
  appleReviewCode: 'ZENDARA_APPLE_REVIEW_CODE',
  supportPhone: 'ZENDARA_SUPPORT_PHONE',
  whatsappHost: 'ZENDARA_WHATSAPP_HOST',
  storeLink: 'ZENDARA_STORE_LINK',
  youtubeImageHost: 'ZENDARA_YOUTUBE_IMAGE_HOST',
  youtubeApiOrigin: 'ZENDARA_YOUTUBE_API_ORIGIN',
};

const originSettings: (keyof AppSettings)[] = [
  'serverOrigin',
  'whatsappHost',
  'youtubeImageHost',
  'youtubeApiOrigin',
];

function isLoopbackHost(hostname: string): boolean {
  const host = hostname.replace(/^\[|\]$/g, '');
  return host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);
}

/**
 * Plain HTTP would expose students' passwords and the application key; only loopback may use it.
 * The value is kept as its normalised origin, so nothing else in it can change where requests go.
 */
function checkOrigin(name: keyof AppSettings, value: string): string {
  const variable = variableOf[name];
  let url: URL;
  try {
    if (value !== value.trim()) throw new TypeError('surrounding spaces');
    url = new URL(value);
  } catch {
    throw new SettingsError(`${variable} is not a valid address: "${value}".`);
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopbackHost(url.hostname))) {
    throw new SettingsError(
      `${variable} must use https:// (plain http is accepted only for loopback hosts such as 127.0.0.1 or localhost), but it is "${value}". Set it to the server's HTTPS origin and rebuild.`,
    );
  }
  const extras =
    url.username !== '' || url.password !== '' || value.includes('@')
      ? 'a user name'
      : url.pathname !== '/'
        ? 'a path'
        : url.search !== '' || value.includes('?')
          ? 'a query'
          : url.hash !== '' || value.includes('#')
            ? 'a fragment'
            : undefined;
  if (extras) {
    throw new SettingsError(
      `${variable} must be an origin only (scheme, host and port), but "${value}" has ${extras}.`,
    );
  }
  return url.origin;
}

/** Checks the raw settings of the build and returns them typed; throws SettingsError for a bad value. */
export function parseSettings(raw: Record<string, unknown>): AppSettings {
  const settings = {} as AppSettings;
  for (const name of Object.keys(variableOf) as (keyof AppSettings)[]) {
    const value = raw[variableOf[name]];
    if (typeof value !== 'string' || value.length === 0) {
      throw new SettingsError(`${variableOf[name]} is not set in this build.`);
    }
    settings[name] = originSettings.includes(name) ? checkOrigin(name, value) : value;
  }
  return settings;
}

let cached: AppSettings | undefined;

/** The settings that app.config.ts placed into the build. */
export function appSettings(): AppSettings {
  if (!cached) {
    const extra = Constants.expoConfig?.extra as { settings?: Record<string, unknown> } | undefined;
    cached = parseSettings(extra?.settings ?? {});
  }
  return cached;
}
