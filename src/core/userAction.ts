import type { ActionResult } from './controllerActions';
import { showResultMessage, type ResultMessageOptions } from './resultMessages';
import { runBehindWait } from './runBehindWait';

export interface UserActionOutcome {
  successTitle: string;
  /** The screen's own success text; the result's message when absent. */
  successText?: string;
  successMessage?: ResultMessageOptions;
  failureTitle: string;
  failureMessage?: ResultMessageOptions;
  onSuccess?: (result: ActionResult) => void;
}

/**
 * Every command the student starts: wait dialog, the action, the dialog closed again whatever the
 * reply, then the outcome as a snack message. A second start while one runs does nothing.
 */
export async function runUserAction(
  action: () => Promise<ActionResult>,
  outcome: UserActionOutcome,
): Promise<ActionResult | undefined> {
  const result = await runBehindWait(action);
  if (!result) return undefined;
  if (result.success) {
    showResultMessage(outcome.successTitle, outcome.successText ?? result.message, {
      durationMs: 3000,
      ...outcome.successMessage,
    });
    outcome.onSuccess?.(result);
  } else {
    showResultMessage(outcome.failureTitle, result.message, {
      ...outcome.failureMessage,
      durationMs: 3000,
    });
  }
  return result;
}
