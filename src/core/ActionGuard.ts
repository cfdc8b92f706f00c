/**
 * One student action at a time across the run: a tap while one runs starts nothing. One per run,
 * so a run that ends with an action still under way leaves the next run free.
 */
export class ActionGuard {
  private busy = false;

  isBusy(): boolean {
    return this.busy;
  }

  /** Runs `work` unless another action is under way; undefined, with nothing done, when one is. */
  async runAlone<T>(work: () => Promise<T>): Promise<T | undefined> {
    if (this.busy) return undefined;
    this.busy = true;
    try {
      return await work();
    } finally {
      this.busy = false;
    }
  }
}
