import { runBehindWait } from './runBehindWait';

/**
 * Runs `decide` at once when nothing is on its way; otherwise behind the wait dialog once the
 * fetches have answered, so a tap made early is decided on the lists as they arrive.
 */
export async function afterFetchesSettle(
  settling: Promise<void> | null,
  decide: () => void,
): Promise<void> {
  if (!settling) {
    decide();
    return;
  }
  // A second tap while the first waits decides nothing more.
  const settled = await runBehindWait(async () => {
    await settling;
    return true;
  });
  if (settled) decide();
}
