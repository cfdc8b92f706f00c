import { busyText } from './frameworkRefusals';
import { hashPasswordAsync, verifyPassword } from './passwordHash';
import { Refusal } from './refusal';

/** A place in the line of password checks, taken by `PasswordChecks.enter`. */
export interface PasswordPlace {
  /** Whether the password gives the stored hash (see `verifyPassword`), when its turn comes. */
  verify(password: string, stored: string | undefined): Promise<boolean>;
  hash(password: string): Promise<string>;
  /** Gives the place up; every place taken must be left once its checks are done. */
  leave(): void;
}

/**
 * Every scrypt run of the requests goes through here: a few at once, a few more waiting their
 * turn, and beyond that a 503 at once. scrypt runs on libuv's small thread pool, which file reads
 * share; a flood of sign-ins must not leave other requests waiting behind it. One client address
 * holds at most `perAddress` of the places, so that its flood leaves room for everyone else.
 */
export class PasswordChecks {
  private places = 0;
  private readonly placesByAddress = new Map<string, number>();
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly atOnce: number,
    private readonly maxWaiting: number,
    private readonly perAddress: number,
  ) {}

  /**
   * Takes a place for a request from `address`, at once or not at all: a 503 when the line or
   * the address's share of it is full, before the request has done anything else.
   */
  enter(address: string): PasswordPlace {
    const held = this.placesByAddress.get(address) ?? 0;
    if (this.places >= this.atOnce + this.maxWaiting || held >= this.perAddress) {
      throw new Refusal(503, busyText);
    }
    this.places += 1;
    this.placesByAddress.set(address, held + 1);
    let left = false;
    return {
      verify: (password, stored) => this.run(() => verifyPassword(password, stored)),
      hash: (password) => this.run(() => hashPasswordAsync(password)),
      leave: () => {
        if (left) return;
        left = true;
        this.places -= 1;
        const remaining = (this.placesByAddress.get(address) ?? 1) - 1;
        if (remaining > 0) this.placesByAddress.set(address, remaining);
        else this.placesByAddress.delete(address);
      },
    };
  }

  /** One hash for a request from `address`, in a place of its own. */
  async hash(address: string, password: string): Promise<string> {
    const place = this.enter(address);
    try {
      return await place.hash(password);
    } finally {
      place.leave();
    }
  }

  /** Runs `work` when one of the `atOnce` turns is free; the places bound how many wait. */
  private async run<T>(work: () => Promise<T>): Promise<T> {
    if (this.running >= this.atOnce) {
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
