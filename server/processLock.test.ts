/*
 * Exercises ProcessLock on real files in a temporary folder that is new for every test. Foreign
 * holders are imitated by writing a pid, or some other content, straight into the lock file.
 * Waiting is replaced by a counter whose callback changes the scene between two looks, so the
 * tests can state exactly how many waits a takeover needs without sleeping.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ProcessLock, type ProcessLockOptions } from './processLock';

let folder: string;
beforeEach(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'zendara-lock-'));
});
afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

const lockFile = () => path.join(folder, 'work.lock');

/** A lock whose waits are counted instead of slept; `onWait` runs at each wait. */
function countingLock(
  options: ProcessLockOptions = {},
  onWait: (waits: number) => void = () => {},
) {
  let waits = 0;
  const lock = new ProcessLock(lockFile(), {
    ...options,
    // Placed after the spread options, so it wins over a `sleep` passed in. The callback runs
    // before acquire looks at the lock again.
    sleep: async () => {
      waits += 1;
      onWait(waits);
    },
  });
  return { lock, waits: () => waits };
}

// A pid that was alive a moment ago and has exited since.
const exitedPid = (): number => {
  // spawnSync returns once the child has ended, so its pid no longer belongs to that process.
  const child = spawnSync(process.execPath, ['-e', '']);
  if (child.pid === undefined) throw new Error('no child process');
  return child.pid;
};

describe('tidying a lock', () => {
  test.each([
    ['a process that has exited', () => `${exitedPid()}\n`, false],
    ['this live process', () => `${process.pid}\n`, true],
  ])('held by %s', (_case, content, isKept) => {
    // Written directly instead of through acquire, which would put this process's own pid in the
    // file.
    fs.writeFileSync(lockFile(), content());
    new ProcessLock(lockFile()).dropIfAbandoned();
    expect(fs.existsSync(lockFile())).toBe(isKept);
  });
});

describe('a lock left behind', () => {
  test.each([
    ['by a process that has exited', () => `${exitedPid()}\n`],
    ['with text that is no pid', () => 'not a pid'],
    ['with an empty file', () => ''],
  ])('%s is taken over without waiting', async (_case, content) => {
    fs.writeFileSync(lockFile(), content());
    const { lock, waits } = countingLock();

    await expect(lock.acquire()).resolves.toBe(true);
    expect(waits()).toBe(0);
    expect(fs.readFileSync(lockFile(), 'utf8')).toBe(`${process.pid}\n`);
  });

  test('as a folder by the older lock of the same name is taken over without waiting', async () => {
    // A folder can't be read as a file, so no owner is found although the path exists; the lock
    // counts as abandoned and is removed recursively.
    fs.mkdirSync(lockFile());
    const { lock, waits } = countingLock();

    await expect(lock.acquire()).resolves.toBe(true);
    expect(waits()).toBe(0);
    expect(fs.statSync(lockFile()).isFile()).toBe(true);
  });

  test('by a live process is taken over once older than the stale age (a reused pid)', async () => {
    fs.writeFileSync(lockFile(), `${process.pid}\n`);
    const written = fs.statSync(lockFile()).mtimeMs;
    // The clock moves only during waits, so the three looks see ages of 1, 61 and 121 seconds.
    // Only the last is over the 120-second limit, hence two waits. The pid is this live process,
    // so age alone decides.
    let now = written + 1_000;
    const { lock, waits } = countingLock({ now: () => now, staleAfterMs: 120_000 }, () => {
      now += 60_000;
    });

    await expect(lock.acquire()).resolves.toBe(true);
    expect(waits()).toBe(2);
  });
});

describe('a lock held by a live process', () => {
  test('is waited for until its holder releases it', async () => {
    const holder = new ProcessLock(lockFile());
    await holder.acquire();
    // Releasing during the third wait lets the next attempt create the file, so no fourth wait
    // follows.
    const { lock, waits } = countingLock({}, (count) => {
      if (count === 3) holder.release();
    });

    await expect(lock.acquire()).resolves.toBe(true);
    expect(waits()).toBe(3);
  });

  test('ends the wait without the lock when the work got done meanwhile', async () => {
    const holder = new ProcessLock(lockFile());
    await holder.acquire();
    let done = false;
    // True only during the second wait: acquire asks after every wait, goes on after the first and
    // gives up after the second.
    const { lock, waits } = countingLock({}, (count) => {
      done = count === 2;
    });

    await expect(lock.acquire(() => done)).resolves.toBe(false);
    expect(waits()).toBe(2);
    // The holder still has it.
    expect(fs.existsSync(lockFile())).toBe(true);
    holder.release();
    expect(fs.existsSync(lockFile())).toBe(false);
  });
});

test('release leaves alone a lock someone else has taken over', async () => {
  const first = new ProcessLock(lockFile());
  await first.acquire();
  // Imitates a takeover: the file no longer holds the mark of `first`, so release must not delete
  // it.
  fs.writeFileSync(lockFile(), `${exitedPid()}\n`);
  first.release();
  expect(fs.existsSync(lockFile())).toBe(true);
});

test('leaves no files behind but the lock itself', async () => {
  const lock = new ProcessLock(lockFile());
  await lock.acquire();
  // Taking the lock writes a second file beside it for a moment; this shows that file is gone
  // again even while the lock is held.
  expect(fs.readdirSync(folder)).toEqual(['work.lock']);
  lock.release();
  expect(fs.readdirSync(folder)).toEqual([]);
});
