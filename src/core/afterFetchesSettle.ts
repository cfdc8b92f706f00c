import { runBehindWait } from './runBehindWait';
import type { ServiceRegistry } from './ServiceRegistry';

/**
 * Runs `decide` at once when nothing is on its way; otherwise behind the wait dialog once the
 * fetches have answered, so a tap made early is decided on the lists as they arrive.
 */
export async function afterFetchesSettle(
  registry: ServiceRegistry,
  settling: Promise<void> | null,
  decide: () => void,
): Promise<void> {
  if (!settling) {
    decide();
    return;
  }
  // A second tap while the first waits decides nothing more.
  const settled = await runBehindWait(registry, async () => {
    await settling;
    return true;
  });
  if (settled) decide();
}
