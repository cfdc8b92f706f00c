import { resolve } from 'node:path';

/** The checkout's root: the app's project folder. */
export const repoRoot = resolve(__dirname, '..', '..');

export const benchRoot = resolve(repoRoot, 'bench');

/** The empty Expo app the benchmarks measure the app against. */
export const anchorRoot = resolve(benchRoot, 'anchor');
