import type { ApiResponse } from '../net/ApiClient';
import { textForm } from '../net/textForm';

import type { Controller } from './Controller';

export interface ActionResult {
  success: boolean;
  message: string;
}

export const genericFailureText = 'الرجاء المحاولة مرة اخرى';

const longestShownFailure = 100;

/** What a failed command shows: the server's own short text, else the generic text. */
export function failureMessage(response: ApiResponse): string {
  if (response.body === undefined) return genericFailureText;
  const shown = textForm(response.body);
  return [...shown].length <= longestShownFailure ? shown : genericFailureText;
}

/** What a success shows: the reply's text form; a reply without a body shows nothing, not "null". */
export function successMessage(response: ApiResponse): string {
  return response.body === undefined ? '' : textForm(response.body);
}

/** A reply that came but does not decode is logged by where it fails, never by its values. */
export function reportUndecodable(problem: string): void {
  console.warn(`Reply could not be decoded: ${problem}`);
}

/**
 * A command the student started. `onSuccess` may store values from the reply; when it reports a
 * problem instead, the command fails with the generic text.
 */
export async function command(
  controller: Controller,
  request: Promise<ApiResponse>,
  onSuccess?: (body: unknown) => string | void,
): Promise<ActionResult> {
  const response = await request;
  let result: ActionResult;
  if (response.statusCode === 200) {
    const problem = onSuccess?.(response.body);
    if (problem) {
      reportUndecodable(problem);
      result = { success: false, message: genericFailureText };
    } else {
      result = { success: true, message: successMessage(response) };
    }
  } else {
    result = { success: false, message: failureMessage(response) };
  }
  controller.update();
  return result;
}
