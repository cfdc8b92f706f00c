import type { Project } from './exportProject';

/**
 * `runs` measurements of each app, taken in turn and in alternating order (app first, then anchor
 * first), so that drift in the machine's speed touches both alike.
 */
export async function interleaved<Result>(
  runs: number,
  measure: (project: Project, run: number) => Promise<Result>,
): Promise<Record<Project, Result[]>> {
  const results: Record<Project, Result[]> = { app: [], anchor: [] };
  for (let run = 0; run < runs; run += 1) {
    const order: Project[] = run % 2 === 0 ? ['app', 'anchor'] : ['anchor', 'app'];
    for (const project of order) results[project].push(await measure(project, run));
  }
  return results;
}
