// `npm run bench` runs every benchmark; `npm run bench -- NAME` runs bench/NAME alone.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const name = process.argv[2];
const files = name
  ? [`bench/${name}.bench.ts`, `bench/${name}.bench.tsx`].filter((file) => existsSync(file))
  : [];
if (name && files.length === 0) {
  console.error(`No benchmark called "${name}" in bench/.`);
  process.exit(1);
}
const outcome = spawnSync(
  'npx',
  [
    'jest',
    '--selectProjects',
    'bench',
    '--runInBand',
    '--silent=false',
    '--verbose=false',
    ...files,
  ],
  { stdio: 'inherit' },
);
process.exit(outcome.status ?? 1);
