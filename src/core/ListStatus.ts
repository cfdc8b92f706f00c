/**
 * Where a list stands: not asked yet, a fetch out, the last reply brought it, or the last reply
 * brought nothing usable (refused, unreachable, undecodable).
 */
export type ListStatus = 'idle' | 'loading' | 'loaded' | 'failed';

/**
 * One list's status, and whose list (the student, course or exam it was asked for) it is. The
 * status turns to loading without a word to observers (a fetch starts from a screen that is drawing
 * anyway); they are told when the reply settles it.
 */
export class ListState {
  status: ListStatus = 'idle';
  /** Whose list is held: set when a reply brings it, kept through later failures. */
  owner: string | undefined;
  /** Whose fetch the last reply answered, whatever it brought. */
  private answered: string | undefined;

  begin(): void {
    this.status = 'loading';
  }

  /** The last reply decides, as it does for the list itself. */
  settle(owner: string, brought: boolean): void {
    this.status = brought ? 'loaded' : 'failed';
    this.answered = owner;
    if (brought) this.owner = owner;
  }

  /** Whether the last reply brought `owner`'s list. */
  isLoadedFor(owner: string): boolean {
    return this.status === 'loaded' && this.owner === owner;
  }

  /** Whether `owner`'s fetch has answered, bringing the list or not, with none out since. */
  isSettledFor(owner: string): boolean {
    return (this.status === 'loaded' || this.status === 'failed') && this.answered === owner;
  }
}
