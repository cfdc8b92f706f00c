import type { ActionResult } from './controllerActions';
import { ResultMessages, type ResultMessageOptions } from './ResultMessages';
import { runBehindWait } from './runBehindWait';
import type { ServiceRegistry } from './ServiceRegistry';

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
  registry: ServiceRegistry,
  action: () => Promise<ActionResult>,
  outcome: UserActionOutcome,
): Promise<ActionResult | undefined> {
  const result = await runBehindWait(registry, action);
  if (!result) return undefined;
  const messages = registry.find(ResultMessages);
  if (result.success) {
    messages.showResultMessage(outcome.successTitle, outcome.successText ?? result.message, {
      durationMs: 3000,
      ...outcome.successMessage,
    });
    outcome.onSuccess?.(result);
  } else {
    messages.showResultMessage(outcome.failureTitle, result.message, {
      ...outcome.failureMessage,
      durationMs: 3000,
    });
  }
  return result;
}
