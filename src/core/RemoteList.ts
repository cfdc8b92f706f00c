import { hashKey } from '@tanstack/react-query';

import type { ApiRequest } from '../net/ApiClient';
import { textForm } from '../net/textForm';

import { genericFailureText, type ActionResult } from './controllerActions';
import type { ListKind } from './ListKind';
import type { ListKey, ListQueries, ListStatus } from './ListQueries';

/**
 * One list a controller shows, read from the remote-data layer: the list of the request it last
 * sent (a course's chapters for the course asked for), or, when `request` is given, always that
 * request's list (the signed-in student's own). Until a list asked for is held, the one shown
 * before it stays, as TanStack's placeholder of the previous data does. `onChange` is the
 * controller's update().
 */
export class RemoteList<T> {
  private shownKey: ListKey | undefined;
  /** The list shown before the one asked for last, while that one is not held. */
  private previousKey: ListKey | undefined;

  constructor(
    private readonly queries: ListQueries,
    private readonly kind: ListKind<T>,
    private readonly onChange: () => void,
    private readonly request?: () => ApiRequest,
  ) {}

  /** The list shown, as the device kept it or the last reply brought it; undefined before any. */
  get value(): T | undefined {
    const key = this.key();
    const held = key ? this.queries.data<T>(key) : undefined;
    return held ?? (this.previousKey ? this.queries.data<T>(this.previousKey) : undefined);
  }

  /** Whether the list of the request sent last is held itself, not the one shown before it. */
  get isAskedListHeld(): boolean {
    const key = this.key();
    return key !== undefined && this.queries.data(key) !== undefined;
  }

  get status(): ListStatus {
    const key = this.key();
    return key ? this.queries.status(key) : 'idle';
  }

  /** Settles when the requests for the shown list now out have answered; null when none is. */
  settled(): Promise<void> | null {
    const key = this.key();
    return key ? this.queries.settled(key) : null;
  }

  /** Whether the query of this hash is the list shown. */
  shows(hash: string): boolean {
    return [this.key(), this.previousKey].some((key) => key !== undefined && hashKey(key) === hash);
  }

  /**
   * A fetch that fills the list: a 200 reply that decodes becomes the list (unless a later
   * request's is there already); any other leaves it. Observers are told either way.
   */
  async fetchList(request: ApiRequest = this.requestNow()): Promise<ActionResult> {
    const { response, brought } = await this.send(request);
    if (brought === undefined) {
      this.onChange();
      return { success: false, message: genericFailureText };
    }
    return { success: true, message: textForm(response.body) };
  }

  private send(request: ApiRequest) {
    const before = this.request ? undefined : this.value;
    const key = this.queries.keyOf(request);
    if (this.shownKey && hashKey(this.shownKey) !== hashKey(key)) {
      if (this.queries.data(this.shownKey) !== undefined) this.previousKey = this.shownKey;
    }
    this.shownKey = key;
    const answer = this.queries.fetch(this.kind, request);
    // Another list is shown from now on: what is held of it shows at once, before its reply.
    if (!this.request && this.value !== before) this.onChange();
    return answer;
  }

  private requestNow(): ApiRequest {
    if (!this.request) throw new Error(`${this.kind.path} needs its request`);
    return this.request();
  }

  private key(): ListKey | undefined {
    return this.request ? this.queries.keyOf(this.request()) : this.shownKey;
  }
}
