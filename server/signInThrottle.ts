import type { Db, Writer } from './database';

export interface SignInThrottleOptions {
  /** Wrong passwords within `windowMs` that close the door for `lockMs`. */
  maxFailures?: number;
  windowMs?: number;
  lockMs?: number;
  now?: () => number;
}

/** How an admitted sign-in ended. */
export type SignInOutcome = 'right' | 'wrong';

// A phone is an 11-digit text; anything longer belongs to no student and is kept short.
const phoneKeyLength = 32;

/**
 * Counts wrong passwords per phone and turns the phone away for a while after too many, so
 * guessing a student's password takes more than a minute of requests. The counts live in the
 * database: every server on the file shares them, and a restart does not clear them.
 */
export class SignInThrottle {
  private readonly maxFailures: number;
  private readonly windowMs: number;
  private readonly lockMs: number;
  private readonly now: () => number;

  constructor(
    private readonly db: Db,
    private readonly write: Writer,
    options: SignInThrottleOptions = {},
  ) {
    this.maxFailures = options.maxFailures ?? 5;
    this.windowMs = options.windowMs ?? 60_000;
    this.lockMs = options.lockMs ?? 60_000;
    this.now = options.now ?? Date.now;
  }

  /**
   * Whether the phone is turned away now, read without writing: a flood of refused sign-ins costs
   * reads only. `admit` decides again under the write lock.
   */
  turnsAway(phone: string): boolean {
    const key = phone.slice(0, phoneKeyLength);
    const now = this.now();
    if (
      this.db
        .prepare('SELECT 1 FROM sign_in_locks WHERE phone = ? AND locked_until > ?')
        .get(key, now)
    ) {
      return true;
    }
    const { counted } = this.db
      .prepare('SELECT count(*) AS counted FROM sign_in_attempts WHERE phone = ? AND at > ?')
      .get(key, now - this.windowMs) as { counted: number };
    return counted >= this.maxFailures;
  }

  /**
   * Whether the phone may try a password now: the attempt's number when it may, which must then
   * be `judged`. Attempts still being checked count too, so a burst cannot slip past the count;
   * one whose server died before judging it counts until it leaves the window.
   */
  admit(phone: string): Promise<number | undefined> {
    const key = phone.slice(0, phoneKeyLength);
    return this.write(() =>
      this.db
        .transaction((): number | undefined => {
          const now = this.now();
          this.db.prepare('DELETE FROM sign_in_attempts WHERE at <= ?').run(now - this.windowMs);
          this.db.prepare('DELETE FROM sign_in_locks WHERE locked_until <= ?').run(now);
          if (this.db.prepare('SELECT 1 FROM sign_in_locks WHERE phone = ?').get(key)) return;
          const { counted } = this.db
            .prepare('SELECT count(*) AS counted FROM sign_in_attempts WHERE phone = ?')
            .get(key) as { counted: number };
          if (counted >= this.maxFailures) return;
          return Number(
            this.db
              .prepare('INSERT INTO sign_in_attempts (phone, at, wrong) VALUES (?, ?, 0)')
              .run(key, now).lastInsertRowid,
          );
        })
        .immediate(),
    );
  }

  /** The outcome of an admitted attempt: a right password wipes the phone's slate. */
  judged(attempt: number, phone: string, outcome: SignInOutcome): Promise<void> {
    const key = phone.slice(0, phoneKeyLength);
    return this.write(() =>
      this.db
        .transaction(() => {
          const now = this.now();
          this.db.prepare('DELETE FROM sign_in_attempts WHERE id = ?').run(attempt);
          if (outcome === 'right') {
            this.db.prepare('DELETE FROM sign_in_attempts WHERE phone = ? AND wrong = 1').run(key);
            return;
          }
          this.db
            .prepare('INSERT INTO sign_in_attempts (phone, at, wrong) VALUES (?, ?, 1)')
            .run(key, now);
          const { failures } = this.db
            .prepare(
              'SELECT count(*) AS failures FROM sign_in_attempts WHERE phone = ? AND wrong = 1 AND at > ?',
            )
            .get(key, now - this.windowMs) as { failures: number };
          if (failures < this.maxFailures) return;
          this.db
            .prepare(
              `INSERT INTO sign_in_locks (phone, locked_until) VALUES (?, ?)
               ON CONFLICT(phone) DO UPDATE SET locked_until = excluded.locked_until`,
            )
            .run(key, now + this.lockMs);
          this.db.prepare('DELETE FROM sign_in_attempts WHERE phone = ? AND wrong = 1').run(key);
        })
        .immediate(),
    );
  }
}
