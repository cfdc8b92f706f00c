import { resolve } from 'node:path';

/** The checkout's root: the app's project folder. */
export const repoRoot = resolve(__dirname, '..', '..');

/** The empty Expo app the benchmarks measure the app against. */
export const anchorRoot = resolve(repoRoot, 'bench', 'anchor');
