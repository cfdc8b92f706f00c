// `npm run bench` runs every benchmark; `npm run bench -- NAME` runs bench/NAME alone.
// bench/NAME.bench.ts(x) runs under Jest (the test renderer); bench/NAME.run.ts is a Node script that
// exports the app and the anchor app (bench/anchor) and measures them side by side.
// Figures go to stdout, one `name: value` a line, after a line saying what the app is measured
// against (`reference: ...`, `anchor: ...`); progress and build logs go to stderr.
//
// `--short` (npm run bench:short, the last step of npm test) takes every measurement once and builds
// each export once for all benchmarks; it judges no figure, only that each benchmark runs to its
// headline. Its logs are shown for a benchmark that fails.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);

const benches = new Map();
for (const file of readdirSync(join(root, 'bench')).sort()) {
  const match = /^([a-z0-9-]+)\.(bench\.tsx?|run\.ts)$/.exec(file);
  if (match) benches.set(match[1], { file: `bench/${file}`, jest: match[2] !== 'run.ts' });
}

/** A line `name: value`, the value a number (or an infinite ratio), its goal maybe beside it. */
const figureLine = /^.+: (?:-?\d+(?:\.\d+)?|infinite)(?: \(goal [≤≥] [\d.]+\))?$/;
/** What the app is measured against, said in words before the figures. */
const againstLine = /^(?:reference|anchor): [^\d\s-].*$/;

function command({ file, jest }) {
  if (!jest) return [bin('tsx'), [file]];
  return [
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
  ];
}

/** Runs one benchmark; returns why it failed, or null. */
function run(bench, { short, env }) {
  const [program, args] = command(bench);
  // A Jest run's own report is kept back unless the benchmark fails, and so is all of a short run's.
  const keepLog = short || bench.jest;
  const outcome = spawnSync(program, args, {
    cwd: root,
    env,
    stdio: ['ignore', 'pipe', keepLog ? 'pipe' : 'inherit'],
    encoding: 'utf8',
    maxBuffer: 1 << 28,
  });
  process.stdout.write(outcome.stdout ?? '');
  const lines = (outcome.stdout ?? '').split('\n').filter((line) => line !== '');
  let failure = null;
  if (outcome.error) failure = outcome.error.message;
  else if (outcome.status !== 0) failure = `exit ${outcome.status ?? outcome.signal}`;
  else {
    // What the app is measured against may come first; every line after it is a figure.
    let at = 0;
    while (at < lines.length && againstLine.test(lines[at])) at += 1;
    const odd = lines.slice(at).find((line) => !figureLine.test(line));
    if (at === lines.length) failure = 'no figures';
    else if (odd !== undefined) failure = `a line that is no figure: "${odd}"`;
  }
  if (failure !== null && keepLog) process.stderr.write(outcome.stderr ?? '');
  return failure;
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

const args = process.argv.slice(2);
const short = args.includes('--short');
const names = args.filter((arg) => arg !== '--short');
const unknown = names.find((name) => !benches.has(name));
if (unknown !== undefined || names.length > 1) {
  console.error(
    `usage: node bench/run.mjs [--short] [NAME]; ` +
      `${unknown === undefined ? '' : `no benchmark called "${unknown}"; `}` +
      `there are: ${[...benches.keys()].join(', ')}.`,
  );
  process.exit(1);
}
const chosen = names.length === 0 ? [...benches.keys()] : names;

const env = { ...process.env };
let shared = null;
if (short) {
  shared = mkdtempSync(join(tmpdir(), 'zendara-bench-short-'));
  Object.assign(env, {
    BENCH_SHORT: '1',
    BENCH_EXPORTS: shared,
    BENCH_SERVER_PORT: String(await freePort()),
  });
}
// Ctrl-C reaches the running benchmark too; the rest are not started, and the shared folder goes.
let interrupted = false;
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => (interrupted = true));

const failed = [];
try {
  for (const [index, name] of chosen.entries()) {
    if (interrupted) break;
    if (index > 0) process.stdout.write('\n');
    console.error(`== ${name} ==`);
    const startedAt = Date.now();
    const failure = run(benches.get(name), { short, env });
    if (failure !== null) {
      console.error(`${name} failed: ${failure}`);
      failed.push(name);
    } else if (short) {
      console.error(
        `${name} ran to its headline in ${Math.round((Date.now() - startedAt) / 1000)} s`,
      );
    }
  }
} finally {
  if (shared !== null) rmSync(shared, { recursive: true, force: true });
}
if (failed.length > 0) console.error(`benchmarks that failed: ${failed.join(', ')}`);
process.exit(failed.length > 0 || interrupted ? 1 : 0);
