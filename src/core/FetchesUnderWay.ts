/**
 * The fetches of one list still under way, so that a decision read from that list (whether a
 * course is owned, whether a video may play) can wait for them rather than decide on what was
 * there before they answer.
 */
export class FetchesUnderWay {
  private readonly fetches = new Set<Promise<unknown>>();

  track<T>(fetch: Promise<T>): Promise<T> {
    this.fetches.add(fetch);
    const done = () => {
      this.fetches.delete(fetch);
    };
    fetch.then(done, done);
    return fetch;
  }

  /** Settles when every fetch now under way has answered, either way; null when none is. */
  settled(): Promise<void> | null {
    if (this.fetches.size === 0) return null;
    const ignore = () => undefined;
    return Promise.all([...this.fetches].map((fetch) => fetch.then(ignore, ignore))).then(ignore);
  }
}
