import { dialogStack } from './dialogStack';

/**
 * Runs `decide` at once when nothing is on its way; otherwise behind the wait dialog once the
 * fetches have answered, so a tap made early is decided on the lists as they arrive.
 */
export async function afterFetchesSettle(
  settling: Promise<void> | null,
  decide: () => void,
): Promise<void> {
  if (settling) {
    const wait = dialogStack.openWait();
    try {
      await settling;
    } finally {
      dialogStack.close(wait);
    }
  }
  decide();
}
