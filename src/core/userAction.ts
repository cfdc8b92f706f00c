import { ActionGuard } from './ActionGuard';
import { Connectivity, offlineText } from './Connectivity';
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
 * reply, then the outcome as a snack message. A second start while one runs does nothing. Every
 * command needs the server: while the device has no network at all it fails at once, unsent,
 * instead of after the client's wait.
 */
export async function runUserAction(
  registry: ServiceRegistry,
  action: () => Promise<ActionResult>,
  outcome: UserActionOutcome,
): Promise<ActionResult | undefined> {
  const messages = registry.find(ResultMessages);
  if (!registry.find(Connectivity).isOnline()) {
    if (registry.find(ActionGuard).isBusy()) return undefined;
    messages.showResultMessage(outcome.failureTitle, offlineText, {
      ...outcome.failureMessage,
      durationMs: 3000,
    });
    return { success: false, message: offlineText };
  }
  const result = await runBehindWait(registry, action);
  if (!result) return undefined;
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
