/*
 * Checks that defaultAppKey prefers the environment's key and falls back to the development
 * settings when the variable is unset or empty.
 */
import developmentSettings from '../settings.development.json';

import { defaultAppKey } from './appKey';

describe('application key', () => {
  const saved = process.env.ZENDARA_APP_KEY;

  // Deleted rather than assigned, since process.env would turn undefined into the text
  // "undefined", a non-empty key.
  afterEach(() => {
    if (saved === undefined) delete process.env.ZENDARA_APP_KEY;
    else process.env.ZENDARA_APP_KEY = saved;
  });

  test.each([
    ['unset', undefined, developmentSettings.ZENDARA_APP_KEY],
    ['empty', '', developmentSettings.ZENDARA_APP_KEY],
    ['set', 'OtherKey0123456789abcdefg', 'OtherKey0123456789abcdefg'],
  ])(
    'with the environment %s the server uses the same key as the app',
    (_case, value, expected) => {
      if (value === undefined) delete process.env.ZENDARA_APP_KEY;
      else process.env.ZENDARA_APP_KEY = value;
      expect(defaultAppKey()).toBe(expected);
    },
  );
});
