/**
 * Everything the app keeps on the device for the signed-in student beyond the preference keys
 * (the exam in progress, video positions, kept booklets). Sign-out and account deletion clear it
 * all, so the next student on the phone finds none of it. Each clearer starts at once, in order.
 */
export class StudentDeviceData {
  constructor(private readonly clearers: readonly (() => Promise<void>)[]) {}

  /** Runs every clearer; one that fails is logged and does not stop the others. */
  async clearAll(): Promise<void> {
    await Promise.all(
      this.clearers.map((clear) =>
        clear().catch((error: unknown) => console.warn('Could not clear kept data:', error)),
      ),
    );
  }
}
