import { readSettings } from '../../app.config';
import developmentDefaults from '../../settings.development.json';

import { parseSettings, SettingsError } from './settings';

function settingsWith(changes: Record<string, unknown>) {
  return parseSettings({ ...developmentDefaults, ...changes });
}

function refusalOf(raw: Record<string, unknown>): SettingsError {
  try {
    parseSettings(raw);
  } catch (error) {
    if (error instanceof SettingsError) return error;
    throw error;
  }
  throw new Error('the settings were accepted');
}

describe('parseSettings', () => {
  test.each([
    'https://zendara.example',
    'https://api.zendara.example:8443',
    'http://127.0.0.1:8787',
    'http://localhost:8787',
    'http://[::1]:8787',
    'http://127.3.4.5',
  ])('accepts the server origin %s', (origin) => {
    expect(settingsWith({ ZENDARA_SERVER_ORIGIN: origin }).serverOrigin).toBe(origin);
  });

  test.each([
    'http://example.com',
    'http://192.168.1.10:8787',
    'http://10.0.0.2',
    'http://localhost.example.com',
    'http://128.0.0.1',
    'ftp://127.0.0.1',
  ])('refuses the server origin %s, naming the variable and https', (origin) => {
    const refusal = refusalOf({ ...developmentDefaults, ZENDARA_SERVER_ORIGIN: origin });
    expect(refusal.message).toContain('ZENDARA_SERVER_ORIGIN');
    expect(refusal.message).toContain('https');
  });

  test('refuses an origin that is not an address', () => {
    const refusal = refusalOf({ ...developmentDefaults, ZENDARA_SERVER_ORIGIN: 'zendara' });
    expect(refusal.message).toContain('ZENDARA_SERVER_ORIGIN');
  });

  test.each([
    ['https://zendara.example/', 'https://zendara.example'],
    ['HTTPS://Zendara.Example:443', 'https://zendara.example'],
    ['http://LOCALHOST:8787', 'http://localhost:8787'],
  ])('keeps %s as its normalised origin %s', (origin, kept) => {
    expect(settingsWith({ ZENDARA_SERVER_ORIGIN: origin }).serverOrigin).toBe(kept);
  });

  test.each([
    ['https://zendara.example/api', 'a path'],
    ['http://127.0.0.1:8787//', 'a path'],
    ['https://zendara.example/?x=1', 'a query'],
    ['https://zendara.example?', 'a query'],
    ['https://zendara.example/#top', 'a fragment'],
    ['https://user@zendara.example', 'a user name'],
    ['https://user:secret@zendara.example', 'a user name'],
    [' https://zendara.example', 'not a valid address'],
    ['https://zendara.example ', 'not a valid address'],
  ])('refuses the server origin "%s" (%s)', (origin, reason) => {
    const refusal = refusalOf({ ...developmentDefaults, ZENDARA_SERVER_ORIGIN: origin });
    expect(refusal.message).toContain('ZENDARA_SERVER_ORIGIN');
    expect(refusal.message).toContain(reason);
  });

  test('checks the other origins the same way', () => {
    const refusal = refusalOf({ ...developmentDefaults, ZENDARA_WHATSAPP_HOST: 'http://wa.me' });
    expect(refusal.message).toContain('ZENDARA_WHATSAPP_HOST');
  });

  test.each(['ZENDARA_APP_KEY', 'ZENDARA_SERVER_ORIGIN', 'ZENDARA_STORE_LINK'])(
    'refuses settings without %s, naming it',
    (variable) => {
      const raw: Record<string, unknown> = { ...developmentDefaults };
      delete raw[variable];
      expect(refusalOf(raw).message).toContain(variable);
      expect(refusalOf({ ...developmentDefaults, [variable]: '' }).message).toContain(variable);
    },
  );

  test('gives every setting its typed name', () => {
    const settings = parseSettings(developmentDefaults);
    expect(settings).toEqual({
      serverOrigin: developmentDefaults.ZENDARA_SERVER_ORIGIN,
      appKey: developmentDefaults.ZENDARA_APP_KEY,
      googleReviewCode: developmentDefaults.ZENDARA_GOOGLE_REVIEW_CODE,
      appleReviewCode: developmentDefaults.ZENDARA_APPLE_REVIEW_CODE,
      supportPhone: developmentDefaults.ZENDARA_SUPPORT_PHONE,
      whatsappHost: developmentDefaults.ZENDARA_WHATSAPP_HOST,
      storeLink: developmentDefaults.ZENDARA_STORE_LINK,
      youtubeImageHost: developmentDefaults.ZENDARA_YOUTUBE_IMAGE_HOST,
      youtubeApiOrigin: developmentDefaults.ZENDARA_YOUTUBE_API_ORIGIN,
    });
  });
});

describe('the build settings', () => {
  const everySetting = Object.fromEntries(
    Object.keys(developmentDefaults).map((name) => [name, `from-${name}`]),
  );

  test('a development build takes the defaults for what the environment leaves unset', () => {
    const settings = readSettings({ ZENDARA_APP_KEY: 'K' });
    expect(settings.ZENDARA_APP_KEY).toBe('K');
    expect(settings.ZENDARA_SERVER_ORIGIN).toBe(developmentDefaults.ZENDARA_SERVER_ORIGIN);
  });

  test('a release build without settings stops, naming every missing one', () => {
    expect(() => readSettings({ ZENDARA_ENV: 'production' })).toThrow(
      new RegExp(Object.keys(developmentDefaults).join('.*')),
    );
    expect(() =>
      readSettings({ ...everySetting, ZENDARA_ENV: 'production', ZENDARA_APP_KEY: '' }),
    ).toThrow(/missing: ZENDARA_APP_KEY\.$/);
  });

  test('a release build with every setting takes them as given', () => {
    expect(readSettings({ ...everySetting, ZENDARA_ENV: 'production' })).toEqual(everySetting);
  });
});
