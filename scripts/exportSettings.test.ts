/*
 * Builds the whole web app twice in a row, with a different server origin each time but one Metro
 * cache folder, and then searches the emitted scripts for the origins. The exports run once,
 * before the tests, which only read the strings and files they left behind.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..');

/** `npx expo export -p web` as anyone runs it: no --clear, Metro's cache in `metroTemp`. */
function plainWebExport(outputDir: string, serverOrigin: string, metroTemp: string): string {
  // The settings after the spread win over the same names in the caller's environment.
  const outcome = spawnSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['export', '-p', 'web', '--output-dir', outputDir],
    {
      cwd: root,
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        TMPDIR: metroTemp,
        ZENDARA_SERVER_ORIGIN: serverOrigin,
      },
      encoding: 'utf8',
    },
  );
  // A null status, from a command that never started or was killed, throws here too.
  if (outcome.status !== 0) throw new Error(`expo export failed:\n${outcome.stderr}`);
  const scripts = join(outputDir, '_expo', 'static', 'js', 'web');
  return readdirSync(scripts)
    .map((file) => readFileSync(join(scripts, file), 'utf8'))
    .join('\n');
}

/** The test's made-up server origins that a bundle names. */
function originsIn(bundle: string): string[] {
  // The pattern takes 9661 and 9671 alike, so a stale origin shows up beside or instead of the
  // right one. No match gives an empty list.
  return [...new Set(bundle.match(/http:\/\/127\.0\.0\.1:96\d1/g))].sort();
}

describe('a plain export', () => {
  const folder = mkdtempSync(join(tmpdir(), 'zendara-export-settings-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  let first = '';
  let second = '';
  beforeAll(() => {
    const metroTemp = join(folder, 'metro');
    mkdirSync(metroTemp);
    first = plainWebExport(join(folder, 'first'), 'http://127.0.0.1:9661', metroTemp);
    // Must follow the first export: its cache entries, made for 9661, are what this one could
    // wrongly reuse.
    second = plainWebExport(join(folder, 'second'), 'http://127.0.0.1:9671', metroTemp);
    // Two cold builds of the whole app on a busy machine.
  }, 600_000);

  it('carries the settings it was given, even from a cache an export with others filled', () => {
    expect(originsIn(first)).toEqual(['http://127.0.0.1:9661']);
    expect(originsIn(second)).toEqual(['http://127.0.0.1:9671']);
  });

  it("carries public/'s robots.txt and the page's description", () => {
    const robots = readFileSync(join(folder, 'first', 'robots.txt'), 'utf8');
    expect(robots).toBe(readFileSync(join(root, 'public', 'robots.txt'), 'utf8'));
    const page = readFileSync(join(folder, 'first', 'index.html'), 'utf8');
    // Needs name before content and at least 50 characters of text.
    expect(page).toMatch(/<meta\s+name="description"\s+content="[^"]{50,}"/);
  });
});
