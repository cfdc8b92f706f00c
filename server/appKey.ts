import developmentSettings from '../settings.development.json';

/** The key the app sends as "api_developer": the environment's, else the development default the app uses too. */
export function defaultAppKey(): string {
  const fromEnvironment = process.env.ZENDARA_APP_KEY;
  return fromEnvironment && fromEnvironment.length > 0
    ? fromEnvironment
    : developmentSettings.ZENDARA_APP_KEY;
}
