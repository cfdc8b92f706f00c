import { ActionGuard } from './ActionGuard';
import { DialogStack } from './DialogStack';
import type { ServiceRegistry } from './ServiceRegistry';

/**
 * The wait dialog while one action runs: the dialog opens, `work` runs, and the dialog closes
 * again whatever the outcome. One at a time across the run: while another action is under way
 * nothing opens and the answer is undefined. Every caller's work ends within the client's time
 * limit, so the dialog, which the student cannot dismiss, never stays for good.
 */
export function runBehindWait<T>(
  registry: ServiceRegistry,
  work: () => Promise<T>,
  waitTitle?: string,
): Promise<T | undefined> {
  return registry.find(ActionGuard).runAlone(async () => {
    const dialogs = registry.find(DialogStack);
    const dialog = dialogs.openWait(waitTitle);
    try {
      return await work();
    } finally {
      dialogs.close(dialog);
    }
  });
}
