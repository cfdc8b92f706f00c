import type { Figures } from './Figures';
import { median } from './median';

/**
 * Adds, for each figure named in `rows`, the median of every side's runs, one line a side
 * (`SIDE NAME: VALUE`); returns the medians for the ratios.
 */
export function addMedians<Side extends string, Run>(
  figures: Figures,
  results: Record<Side, Run[]>,
  rows: [keyof Run & string, string][],
  places = 0,
): (side: Side, figure: keyof Run & string) => number {
  const medianOf = (side: Side, figure: keyof Run & string) =>
    median(results[side].map((run) => Number(run[figure])));
  for (const [figure, name] of rows) {
    for (const side of Object.keys(results) as Side[]) {
      figures.add(`${side} ${name}`, medianOf(side, figure), places);
    }
  }
  return medianOf;
}
