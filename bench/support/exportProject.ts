import {
  expoExport,
  exportApp,
  precompressExport,
  type BuildSettings,
  type Platform,
} from '../../scripts/exportApp';

import { anchorRoot } from './repoRoot';
import { sharedExport } from './sharedExports';

export type { BuildSettings, Platform };
export type Project = 'app' | 'anchor';

/**
 * `expo export` of the app (as it ships: scripts/exportApp.ts) or of the anchor (a stock empty app)
 * into `outputDir`, each with a Metro cache of its own, so neither build carries into the other; a
 * web export with its compressed copies, as the site server sends it.
 * Returns the export's folder: `outputDir`, or in a short run the shared one.
 */
export function exportProject(
  project: Project,
  platform: Platform,
  outputDir: string,
  settings: BuildSettings = {},
): string {
  return sharedExport({ name: `${project}-${platform}`, settings }, outputDir, (folder) => {
    console.error(`exporting ${project} for ${platform}`);
    if (project === 'app') {
      exportApp(platform, folder, settings);
      return;
    }
    expoExport(anchorRoot, platform, folder, settings);
    if (platform === 'web') precompressExport(folder);
  });
}
