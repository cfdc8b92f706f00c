import developmentDefaults from '../../settings.development.json';
import { parseSettings, type AppSettings } from '../app/config';

export const testSettings: AppSettings = parseSettings(developmentDefaults);
