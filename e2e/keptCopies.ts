import type { Page } from '@playwright/test';

/** The saved names of the booklets the page keeps in its Cache Storage. */
export function keptBookletCopies(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const cache = await caches.open('zendara.keptBooklets.v1');
    return (await cache.keys()).map((request) => decodeURIComponent(request.url.split('/').pop()!));
  });
}
