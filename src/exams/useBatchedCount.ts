import { useEffect, useState } from 'react';

// Enough cards to fill the first screen; the rest follow a batch a task, so the first question is
// on screen without waiting for the last of a long exam, and the page answers taps in between.
export const firstBatch = 4;
export const laterBatch = 16;

/**
 * How many of `items` to draw: the first batch at once, then one more batch after each draw until
 * all are drawn. A new list starts over from the first batch.
 */
export function useBatchedCount(items: readonly unknown[]): number {
  const [drawn, setDrawn] = useState({ items, count: firstBatch });
  const count = Math.min(items.length, drawn.items === items ? drawn.count : firstBatch);

  useEffect(() => {
    if (count >= items.length) return;
    const timer = setTimeout(() => setDrawn({ items, count: count + laterBatch }), 0);
    return () => clearTimeout(timer);
  }, [items, count]);

  return count;
}
