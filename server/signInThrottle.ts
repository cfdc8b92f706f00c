export interface SignInThrottleOptions {
  /** Wrong passwords within `windowMs` that close the door for `lockMs`. */
  maxFailures?: number;
  windowMs?: number;
  lockMs?: number;
  /** Phones remembered at most; forgotten first are those with nothing recent against them. */
  maxTracked?: number;
  now?: () => number;
}

interface PhoneRecord {
  failures: number[];
  lockedUntil: number;
  /** Sign-ins admitted and not yet judged: they count as failures until they are. */
  pending: number;
}

/**
 * Counts wrong passwords per phone and turns the phone away for a while after too many, so
 * guessing a student's password takes more than a minute of requests.
 */
export class SignInThrottle {
  private readonly maxFailures: number;
  private readonly windowMs: number;
  private readonly lockMs: number;
  private readonly maxTracked: number;
  private readonly now: () => number;
  private readonly phones = new Map<string, PhoneRecord>();

  constructor(options: SignInThrottleOptions = {}) {
    this.maxFailures = options.maxFailures ?? 5;
    this.windowMs = options.windowMs ?? 60_000;
    this.lockMs = options.lockMs ?? 60_000;
    this.maxTracked = options.maxTracked ?? 10_000;
    this.now = options.now ?? Date.now;
  }

  /** Whether the phone may try a password now; every yes must be followed by `judged`. */
  admit(phone: string): boolean {
    const now = this.now();
    const record = this.phones.get(phone) ?? { failures: [], lockedUntil: 0, pending: 0 };
    if (record.lockedUntil > now) return false;
    record.failures = record.failures.filter((at) => now - at < this.windowMs);
    // Attempts still being checked count too, so a burst cannot slip past the count.
    if (record.failures.length + record.pending >= this.maxFailures) return false;
    record.pending += 1;
    if (!this.phones.has(phone)) {
      this.forgetIdle(now);
      this.phones.set(phone, record);
    }
    return true;
  }

  /** The outcome of an admitted attempt: a right password wipes the phone's slate. */
  judged(phone: string, passwordRight: boolean): void {
    const record = this.phones.get(phone);
    if (!record) return;
    record.pending = Math.max(0, record.pending - 1);
    if (passwordRight) {
      record.failures = [];
    } else {
      const now = this.now();
      record.failures.push(now);
      if (record.failures.length >= this.maxFailures) {
        record.lockedUntil = now + this.lockMs;
        record.failures = [];
      }
    }
    if (this.idle(record, this.now())) this.phones.delete(phone);
  }

  private idle(record: PhoneRecord, now: number): boolean {
    return (
      record.pending === 0 &&
      record.lockedUntil <= now &&
      record.failures.every((at) => now - at >= this.windowMs)
    );
  }

  private forgetIdle(now: number): void {
    if (this.phones.size < this.maxTracked) return;
    for (const [phone, record] of this.phones) {
      if (this.idle(record, now)) this.phones.delete(phone);
    }
    // Still full of live records: drop the oldest rather than grow without bound.
    for (const phone of this.phones.keys()) {
      if (this.phones.size < this.maxTracked) break;
      this.phones.delete(phone);
    }
  }
}
