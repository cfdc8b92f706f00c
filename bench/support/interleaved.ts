import type { Project } from './exportProject';

/**
 * `runs` measurements of each side, taken in turn and in alternating order (the first side first,
 * then the second first), so that drift in the machine's speed touches both alike. The sides are the
 * app and the anchor app unless named.
 */
export async function interleaved<Result, Side extends string = Project>(
  runs: number,
  measure: (side: Side, run: number) => Promise<Result>,
  sides: readonly [Side, Side] = ['app', 'anchor'] as unknown as [Side, Side],
): Promise<Record<Side, Result[]>> {
  const results = { [sides[0]]: [], [sides[1]]: [] } as unknown as Record<Side, Result[]>;
  for (let run = 0; run < runs; run += 1) {
    const order = run % 2 === 0 ? sides : ([sides[1], sides[0]] as const);
    for (const side of order) results[side].push(await measure(side, run));
  }
  return results;
}
