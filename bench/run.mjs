// `npm run bench` runs every benchmark; `npm run bench -- NAME` runs bench/NAME alone.
// bench/NAME.bench.ts(x) runs under Jest (the test renderer); bench/NAME.run.ts is a Node script that
// exports the app and the anchor app (bench/anchor) and measures them side by side.
// Figures go to stdout, one `name: value` a line; progress and build logs go to stderr.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);

const benches = new Map();
for (const file of readdirSync(join(root, 'bench')).sort()) {
  const match = /^([a-z0-9-]+)\.(bench\.tsx?|run\.ts)$/.exec(file);
  if (match) benches.set(match[1], { file: `bench/${file}`, jest: match[2] !== 'run.ts' });
}

function run({ file, jest }) {
  if (!jest) {
    return spawnSync(bin('tsx'), [file], { cwd: root, stdio: 'inherit' }).status;
  }
  // The runner's own report is kept back unless the benchmark fails.
  const outcome = spawnSync(
    bin('jest'),
    [
      '--selectProjects',
      'bench',
      '--runInBand',
      '--useStderr',
      '--verbose=false',
      '--silent=false',
      '--reporters',
      './bench/support/figuresReporter.cjs',
      '--runTestsByPath',
      file,
    ],
    { cwd: root, stdio: ['ignore', 'inherit', 'pipe'], encoding: 'utf8' },
  );
  if (outcome.status !== 0) process.stderr.write(outcome.stderr ?? '');
  return outcome.status;
}

const name = process.argv[2];
if (name !== undefined && !benches.has(name)) {
  console.error(`No benchmark called "${name}"; there are: ${[...benches.keys()].join(', ')}.`);
  process.exit(1);
}
const chosen = name === undefined ? [...benches.keys()] : [name];
let failed = false;
chosen.forEach((bench, index) => {
  if (index > 0) process.stdout.write('\n');
  console.error(`== ${bench} ==`);
  if (run(benches.get(bench)) !== 0) {
    console.error(`${bench} failed`);
    failed = true;
  }
});
process.exit(failed ? 1 : 0);
