import type { Db } from './database';

export interface RegistrationThrottleOptions {
  /** Accounts one client address may open within `windowMs`. */
  perAddress: number;
  windowMs: number;
  now: () => number;
}

/**
 * Counts the accounts opened from each client address, so that one client cannot fill the
 * database with them. The counts live in the database beside the accounts: every server on the
 * file shares them, and a test reset clears them with the accounts.
 */
export class RegistrationThrottle {
  constructor(
    private readonly db: Db,
    private readonly options: RegistrationThrottleOptions,
  ) {}

  /** Whether the address has opened all it may for now; a read, so a refusal writes nothing. */
  isFull(address: string): boolean {
    const { opened } = this.db
      .prepare('SELECT count(*) AS opened FROM registrations WHERE address = ? AND at > ?')
      .get(address, this.options.now() - this.options.windowMs) as { opened: number };
    return opened >= this.options.perAddress;
  }

  /** Counts an account opened; inside the transaction that opens it, after `isFull` said no. */
  record(address: string): void {
    const now = this.options.now();
    this.db.prepare('DELETE FROM registrations WHERE at <= ?').run(now - this.options.windowMs);
    this.db.prepare('INSERT INTO registrations (address, at) VALUES (?, ?)').run(address, now);
  }
}
