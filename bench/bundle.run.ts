// Bytes a phone downloads before the first screen: the web entry scripts and the Android bytecode,
// of the app and of the empty anchor app, exported side by side in this run.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { benchMain } from './support/benchMain';
import { exportProject, type Project } from './support/exportProject';
import { Figures } from './support/Figures';

/** The scripts index.html loads at start-up; chunks fetched later by a dynamic import are not counted. */
function entryScripts(webDir: string): string[] {
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);
  if (sources.length === 0) throw new Error(`${webDir}/index.html loads no script`);
  return sources.map((source) =>
    join(webDir, decodeURIComponent(new URL(source, 'http://x').pathname)),
  );
}

/**
 * Scripts the page preloads for what follows the first frame (the app's start-up chunk): fetched at
 * start as well, at low priority, and run once the logo is on screen. Reported, not counted above.
 */
function preloadedScripts(webDir: string): string[] {
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<link rel="preload" as="script" href="([^"]+)"/g)].map((match) =>
    join(webDir, decodeURIComponent(new URL(match[1], 'http://x').pathname)),
  );
}

function bytesOf(files: string[]): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

const webEntry = (webDir: string) => bytesOf(entryScripts(webDir));

function hermesBytes(androidDir: string): number {
  const folder = join(androidDir, '_expo', 'static', 'js', 'android');
  const files = readdirSync(folder).filter((name) => name.endsWith('.hbc'));
  if (files.length === 0) throw new Error(`no .hbc in ${folder}`);
  return files.reduce((sum, name) => sum + statSync(join(folder, name)).size, 0);
}

const projects: Project[] = ['app', 'anchor'];

benchMain(async () => {
  const work = mkdtempSync(join(tmpdir(), 'zendara-bench-bundle-'));
  try {
    const web = {} as Record<Project, { raw: number; gzip: number }>;
    const preloaded = {} as Record<Project, { raw: number; gzip: number }>;
    const hbc = {} as Record<Project, number>;
    for (const project of projects) {
      const folder = exportProject(project, 'web', join(work, `${project}-web`));
      web[project] = webEntry(folder);
      preloaded[project] = bytesOf(preloadedScripts(folder));
    }
    for (const project of projects) {
      hbc[project] = hermesBytes(
        exportProject(project, 'android', join(work, `${project}-android`)),
      );
    }
    new Figures()
      .against('anchor', 'the empty Expo app (bench/anchor), exported the same way in this run')
      .add('app android hbc bytes', hbc.app)
      .add('anchor android hbc bytes', hbc.anchor)
      .ratio('android hbc ratio', hbc.app, hbc.anchor, 1.6)
      .add('app web entry bytes', web.app.raw)
      .add('anchor web entry bytes', web.anchor.raw)
      .add('app web entry gzip bytes', web.app.gzip)
      .add('anchor web entry gzip bytes', web.anchor.gzip)
      .add('app web preloaded start-up chunk bytes', preloaded.app.raw)
      .add('app web preloaded start-up chunk gzip bytes', preloaded.app.gzip)
      .ratio('web entry gzip ratio', web.app.gzip, web.anchor.gzip, 2.5)
      .ratio('web entry ratio', web.app.raw, web.anchor.raw, 2.5)
      .print();
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
});
