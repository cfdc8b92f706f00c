import { currentActionGuard } from './ActionGuard';
import { currentDialogStack } from './dialogStack';

/**
 * The wait dialog while one action runs: the dialog opens, `work` runs, and the dialog closes
 * again whatever the outcome. One at a time across the run: while another action is under way
 * nothing opens and the answer is undefined. Every caller's work ends within the client's time
 * limit, so the dialog, which the student cannot dismiss, never stays for good.
 */
export function runBehindWait<T>(
  work: () => Promise<T>,
  waitTitle?: string,
): Promise<T | undefined> {
  return currentActionGuard().runAlone(async () => {
    const dialogs = currentDialogStack();
    const dialog = dialogs.openWait(waitTitle);
    try {
      return await work();
    } finally {
      dialogs.close(dialog);
    }
  });
}
