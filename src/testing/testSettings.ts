/*
 * Parses the development settings once, on import, with the app's own parser.
 */
import developmentDefaults from '../../settings.development.json';
import { parseSettings, type AppSettings } from '../core/settings';

export const testSettings: AppSettings = parseSettings(developmentDefaults);
