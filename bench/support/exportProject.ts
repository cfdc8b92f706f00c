import { expoExport, exportApp, type BuildSettings, type Platform } from '../../scripts/exportApp';

import { anchorRoot } from './repoRoot';

export type { BuildSettings, Platform };
export type Project = 'app' | 'anchor';

/**
 * `expo export` of the app (as it ships: scripts/exportApp.ts) or of the anchor (a stock empty app)
 * into `outputDir`, each with a Metro cache of its own, so neither build carries into the other.
 */
export function exportProject(
  project: Project,
  platform: Platform,
  outputDir: string,
  settings: BuildSettings = {},
): void {
  console.error(`exporting ${project} for ${platform}`);
  if (project === 'app') exportApp(platform, outputDir, settings);
  else expoExport(anchorRoot, platform, outputDir, settings);
}
