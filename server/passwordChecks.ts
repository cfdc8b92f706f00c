import { busyText } from './frameworkRefusals';
import { hashPasswordAsync, verifyPassword } from './passwordHash';
import { Refusal } from './refusal';

/**
 * Every scrypt run of the requests goes through here: a few at once, a few more waiting their
 * turn, and beyond that a 503 at once. scrypt runs on libuv's small thread pool, which file reads
 * share; a flood of sign-ins must not leave other requests waiting behind it.
 */
export class PasswordChecks {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly atOnce: number,
    private readonly maxWaiting: number,
  ) {}

  /** Whether the password gives the stored hash (see `verifyPassword`). */
  verify(password: string, stored: string | undefined): Promise<boolean> {
    return this.run(() => verifyPassword(password, stored));
  }

  hash(password: string): Promise<string> {
    return this.run(() => hashPasswordAsync(password));
  }

  /** Runs `work` when its turn comes; refuses with a 503 at once when the line is full. */
  async run<T>(work: () => Promise<T>): Promise<T> {
    if (this.running >= this.atOnce) {
      if (this.waiting.length >= this.maxWaiting) throw new Refusal(503, busyText);
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.running += 1;
    }
    try {
      return await work();
    } finally {
      // The turn passes straight to the next in line, so the count stays right.
      const next = this.waiting.shift();
      if (next) next();
      else this.running -= 1;
    }
  }
}
