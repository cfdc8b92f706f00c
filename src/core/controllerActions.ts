import type { ApiResponse } from '../net/ApiClient';
import type { DecodeOutcome } from '../net/decodeReply';
import { textForm } from '../net/textForm';

import type { Controller } from './Controller';
import type { ListState } from './ListStatus';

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

function reportUndecodable(problem: string): void {
  console.warn(`Reply could not be decoded: ${problem}`);
}

/** The status a list fetch keeps up to date, and whose list (a student, an exam) it asks for. */
export interface ListFetchStatus {
  state: ListState;
  /** Absent for a list that is everyone's (the classes, the governorates). */
  owner?: string;
}

/**
 * A fetch that fills a list: on a 200 reply that decodes, `apply` receives the new list. Any other
 * reply, including one that cannot be decoded, leaves the list alone. Observers are always told.
 * `list` follows the fetch: loading while it is out, then loaded or failed, for its owner.
 */
export async function listFetch<T>(
  controller: Controller,
  request: Promise<ApiResponse>,
  decode: (body: unknown) => DecodeOutcome<T>,
  apply: (decoded: T) => void,
  list?: ListFetchStatus,
): Promise<ActionResult> {
  list?.state.begin();
  const response = await request;
  let result: ActionResult = { success: false, message: genericFailureText };
  if (response.statusCode === 200) {
    const decoded = decode(response.body);
    if (decoded.ok) {
      apply(decoded.value);
      result = { success: true, message: textForm(response.body) };
    } else {
      reportUndecodable(decoded.problem);
    }
  }
  list?.state.settle(list.owner ?? '', result.success);
  controller.update();
  return result;
}

/** A fetch that nobody awaits: it changes state and notifies only after a 200 reply that decodes. */
export async function silentFetch<T>(
  controller: Controller,
  request: Promise<ApiResponse>,
  decode: (body: unknown) => DecodeOutcome<T>,
  apply: (decoded: T, body: unknown) => void,
): Promise<void> {
  const response = await request;
  if (response.statusCode !== 200) return;
  const decoded = decode(response.body);
  if (!decoded.ok) {
    reportUndecodable(decoded.problem);
    return;
  }
  apply(decoded.value, response.body);
  controller.update();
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
