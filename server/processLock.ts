import fs from 'node:fs';

export interface ProcessLockOptions {
  /** How long to wait between looks at a lock someone else holds. */
  pollMs?: number;
  /** A lock older than this is taken over even when its pid is alive (the pid may be reused). */
  staleAfterMs?: number;
  now?: () => number;
  sleep?: (ms: number) => Promise<void>;
  isAlive?: (pid: number) => boolean;
}

function processAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to someone else.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

const defaultSleep = (ms: number): Promise<void> =>
  new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A lock file between processes sharing a folder, holding the owner's pid. A lock whose owner has
 * died (killed mid-start) is taken over at once instead of holding everyone else up.
 */
export class ProcessLock {
  private readonly pollMs: number;
  private readonly staleAfterMs: number;
  private readonly now: () => number;
  private readonly sleep: (ms: number) => Promise<void>;
  private readonly isAlive: (pid: number) => boolean;
  private readonly mark = `${process.pid}\n`;

  constructor(
    readonly file: string,
    options: ProcessLockOptions = {},
  ) {
    this.pollMs = options.pollMs ?? 100;
    this.staleAfterMs = options.staleAfterMs ?? 120_000;
    this.now = options.now ?? Date.now;
    this.sleep = options.sleep ?? defaultSleep;
    this.isAlive = options.isAlive ?? processAlive;
  }

  /**
   * Takes the lock, waiting while a live process holds it. Answers false without the lock when
   * `doneMeanwhile` says the work got done by the holder while we waited.
   */
  async acquire(doneMeanwhile: () => boolean = () => false): Promise<boolean> {
    for (;;) {
      if (this.tryCreate()) return true;
      if (this.holderGone()) {
        // Two takers at once at worst both do the work; the callers' writes tolerate that.
        fs.rmSync(this.file, { recursive: true, force: true });
        continue;
      }
      await this.sleep(this.pollMs);
      if (doneMeanwhile()) return false;
    }
  }

  /** Removes a lock whose holder died, so a dead start leaves no lock file behind for good. */
  dropIfAbandoned(): void {
    if (this.holderGone()) fs.rmSync(this.file, { recursive: true, force: true });
  }

  /** Drops the lock, unless someone has taken it over from us meanwhile. */
  release(): void {
    if (this.readOwner() === this.mark) fs.rmSync(this.file, { force: true });
  }

  // Written aside and linked into place, so the lock never exists without its pid.
  private tryCreate(): boolean {
    const aside = `${this.file}.${process.pid}.${Math.random().toString(36).slice(2)}`;
    fs.writeFileSync(aside, this.mark);
    try {
      fs.linkSync(aside, this.file);
      return true;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      return false;
    } finally {
      fs.rmSync(aside, { force: true });
    }
  }

  private readOwner(): string | undefined {
    try {
      return fs.readFileSync(this.file, 'utf8');
    } catch {
      // Gone, or a folder left by an older lock of the same name.
      return undefined;
    }
  }

  private holderGone(): boolean {
    const stat = fs.statSync(this.file, { throwIfNoEntry: false });
    if (!stat) return false;
    if (this.now() - stat.mtimeMs > this.staleAfterMs) return true;
    const owner = this.readOwner();
    if (owner === undefined) return fs.existsSync(this.file);
    const pid = /^([0-9]{1,10})\n$/.exec(owner)?.[1];
    return pid === undefined || !this.isAlive(Number(pid));
  }
}
