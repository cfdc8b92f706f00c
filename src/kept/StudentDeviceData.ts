/** Something the device keeps for the signed-in student, which goes with them. */
export interface KeptForStudent {
  /** Forgets it all, on the device too. */
  clear(): Promise<void>;
}

/**
 * Everything the app keeps on the device for the signed-in student beyond the preference keys,
 * as one list: sign-out and account deletion clear it all, so the next student on the phone finds
 * none of it. Each starts clearing at once, in the list's order.
 */
export class StudentDeviceData {
  constructor(private readonly kept: readonly KeptForStudent[]) {}

  /** Clears every entry; one that fails is logged and does not stop the others. */
  async clearAll(): Promise<void> {
    await Promise.all(
      this.kept.map((entry) =>
        entry.clear().catch((error: unknown) => console.warn('Could not clear kept data:', error)),
      ),
    );
  }
}
