/*
 * Runs the sign-in throttle on real SQLite files with a clock the tests move by hand, so a minute
 * passes at once. throttleOn opens a connection and joins admit and judged into one attempt;
 * throttleAt adds a new file and a clock starting at zero. Some tests call admit alone, to leave
 * attempts unjudged. Connections opened by throttleOn are kept in a shared list and closed after
 * each test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { openDatabase, retryingWriter, type Db } from './database';
import { SignInThrottle, type SignInOutcome } from './signInThrottle';

const opened: Db[] = [];
// splice empties the list as it hands the connections over, so none is closed twice, even when a
// test has already closed them itself.
afterEach(() => {
  for (const db of opened.splice(0)) db.close();
});

/**
 * A new folder on each call, so no test sees the counts of another.
 */
const freshFile = () =>
  path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'zendara-throttle-')), 'test.sqlite');

/** A throttle on its own connection to `file`, on a clock the test moves. */
function throttleOn(file: string, clock: { now: number }) {
  const db = openDatabase(file);
  opened.push(db);
  // Only the clock is replaced, so the tests run on the default five failures, one-minute window
  // and one-minute lock. The clock is read on each call, so a change to clock.now counts at once.
  const throttle = new SignInThrottle(db, retryingWriter(1_000), { now: () => clock.now });
  // One whole attempt: admitted or not, and judged when admitted.
  const attempt = async (phone: string, outcome: SignInOutcome): Promise<boolean> => {
    // Undefined means turned away, and nothing is judged then. An admitted attempt must be judged,
    // or its row goes on counting until it leaves the window.
    const admitted = await throttle.admit(phone);
    if (admitted === undefined) return false;
    await throttle.judged(admitted, phone, outcome);
    return true;
  };
  const attempts = async (phone: string, outcomes: SignInOutcome[]): Promise<boolean[]> => {
    const admitted: boolean[] = [];
    // One at a time, so that each attempt is judged before the next is admitted and the lock falls
    // exactly after the fifth wrong one.
    for (const outcome of outcomes) admitted.push(await attempt(phone, outcome));
    return admitted;
  };
  return { db, throttle, attempt, attempts };
}

function throttleAt(start = 0) {
  const clock = { now: start };
  return { clock, ...throttleOn(freshFile(), clock) };
}

const times = <T>(count: number, value: T): T[] => Array.from({ length: count }, () => value);

describe('sign-in throttling', () => {
  test('admits five wrong passwords, then nothing for a minute, then again', async () => {
    const { clock, attempt, attempts } = throttleAt();
    expect(await attempts('010', times(5, 'wrong'))).toEqual(times(5, true));
    expect(await attempt('010', 'right')).toBe(false);
    // The fifth wrong password at 0 locks the phone until 60,000. At 59,999 the lock still holds;
    // at 60,000 admit deletes it, since it removes locks with locked_until <= now. The refused
    // tries in between do not lengthen it.
    clock.now += 59_999;
    expect(await attempt('010', 'right')).toBe(false);
    clock.now += 1;
    expect(await attempt('010', 'right')).toBe(true);
  });

  test('counts only the wrong passwords of the last minute', async () => {
    const { clock, attempt, attempts } = throttleAt();
    await attempts('010', times(4, 'wrong'));
    // At 60,000 the window starts at 0 and admit deletes rows with at <= 0, so the four old
    // failures are gone and five more fit before the lock.
    clock.now += 60_000;
    expect(await attempts('010', times(5, 'wrong'))).toEqual(times(5, true));
    expect(await attempt('010', 'right')).toBe(false);
  });

  // Wrong passwords at these times (ms), then the right one: admitted or turned away.
  test.each([
    {
      spread: 'five inside one minute',
      wrongAt: [0, 15_000, 30_000, 45_000, 59_999],
      rightAt: 59_999,
      admitted: false,
    },
    {
      spread: 'the first leaving the minute as the fifth comes',
      wrongAt: [0, 15_000, 30_000, 45_000, 60_000],
      rightAt: 60_000,
      admitted: true,
    },
    {
      spread: 'five inside one minute, a minute after the fifth',
      wrongAt: [0, 20_000, 40_000, 50_000, 59_000],
      rightAt: 118_999,
      admitted: false,
    },
    {
      spread: 'five inside one minute, the minute after the fifth over',
      wrongAt: [0, 20_000, 40_000, 50_000, 59_000],
      rightAt: 119_000,
      admitted: true,
    },
    {
      spread: 'never five inside one minute',
      wrongAt: [0, 30_000, 50_000, 70_000, 100_000, 125_000],
      rightAt: 125_000,
      admitted: true,
    },
  ])('wrong passwords spread over the minute: $spread', async ({ wrongAt, rightAt, admitted }) => {
    const { clock, attempt } = throttleAt();
    for (const at of wrongAt) {
      clock.now = at;
      expect(await attempt('010', 'wrong')).toBe(true);
    }
    // A wrong password at 60,000 finds the one at 0 already deleted, which leaves four failures
    // and no lock. A fifth failure at 59,000 locks until 119,000, so 118,999 is refused and
    // 119,000 admitted.
    clock.now = rightAt;
    expect(await attempt('010', 'right')).toBe(admitted);
  });

  test('a right password wipes the count', async () => {
    const { attempt, attempts } = throttleAt();
    await attempts('010', times(4, 'wrong'));
    await attempt('010', 'right');
    // Were the first four still counted, the first wrong password here would be the fifth and lock
    // the phone.
    expect(await attempts('010', times(4, 'wrong'))).toEqual(times(4, true));
    expect(await attempt('010', 'right')).toBe(true);
  });

  test('tells whether it turns a phone away from a connection that cannot write', async () => {
    const file = freshFile();
    const clock = { now: 0 };
    const { attempt, attempts } = throttleOn(file, clock);
    const reader = new Database(file, { readonly: true });
    // turnsAway only selects, so it works on a read-only connection, where admit and judged would
    // fail.
    const readOnly = new SignInThrottle(reader, retryingWriter(1_000), { now: () => clock.now });
    try {
      await attempts('010', times(4, 'wrong'));
      expect(readOnly.turnsAway('010')).toBe(false);
      // The fifth failure writes the lock and deletes the counted failures, so from here the
      // answer comes from the lock row.
      await attempt('010', 'wrong');
      expect([readOnly.turnsAway('010'), readOnly.turnsAway('011')]).toEqual([true, false]);
      // The expired lock row is still in the table, as no admit has run to delete it; turnsAway
      // compares the time itself and ignores it.
      clock.now += 60_000;
      expect(readOnly.turnsAway('010')).toBe(false);
    } finally {
      reader.close();
    }
  });

  test('counts attempts still being checked when it tells whether it turns a phone away', async () => {
    const { throttle } = throttleAt();
    // Admitted but never judged, so there is no lock; the five open attempts alone reach the
    // limit.
    for (let index = 0; index < 5; index += 1) await throttle.admit('010');
    expect(throttle.turnsAway('010')).toBe(true);
  });

  test('keeps each phone to itself', async () => {
    const { attempt, attempts } = throttleAt();
    await attempts('010', times(5, 'wrong'));
    expect(await attempt('010', 'right')).toBe(false);
    expect(await attempt('011', 'right')).toBe(true);
  });

  test('counts attempts still being checked, so a burst gets five tries at most', async () => {
    const { throttle } = throttleAt();
    // All forty start before any is judged. Each admit counts and inserts in one immediate
    // transaction, so the sixth already finds five rows and the other 35 get undefined.
    const admitted = await Promise.all(times(40, '010').map((phone) => throttle.admit(phone)));
    const numbers = admitted.filter((value) => value !== undefined);
    expect(numbers).toHaveLength(5);
    for (const number of numbers) await throttle.judged(number, '010', 'wrong');
    expect(await throttle.admit('010')).toBeUndefined();
  });

  test('an attempt its server never judged (killed meanwhile) counts until it leaves the window', async () => {
    const { clock, throttle, attempt } = throttleAt();
    for (let index = 0; index < 5; index += 1) await throttle.admit('010');
    expect(await attempt('010', 'right')).toBe(false);
    // Unjudged attempts never become a lock, so they end with the window, when admit deletes their
    // rows.
    clock.now += 60_000;
    expect(await attempt('010', 'right')).toBe(true);
  });

  test('rows last no longer than the window, however many phones try', async () => {
    const { clock, db, attempt } = throttleAt();
    for (let index = 0; index < 50; index += 1) await attempt(`phone-${index}`, 'wrong');
    // admit deletes expired rows of every phone, not just its own, so one later sign-in clears all
    // fifty and leaves only its own row.
    clock.now += 60_000;
    await attempt('010', 'wrong');
    expect(db.prepare('SELECT count(*) AS rows FROM sign_in_attempts').get()).toEqual({ rows: 1 });
  });

  test('is shared by every connection to the file and outlives them', async () => {
    const file = freshFile();
    const clock = { now: 0 };
    const first = throttleOn(file, clock);
    const second = throttleOn(file, clock);
    // Three failures through one connection and two through the other make five; the lock written
    // by the second must stop the first.
    await first.attempts('010', times(3, 'wrong'));
    await second.attempts('010', times(2, 'wrong'));
    expect(await first.attempt('010', 'right')).toBe(false);
    // Closing every connection and opening the file again stands for a server restart; the lock
    // must still be there.
    for (const db of opened.splice(0)) db.close();

    const reopened = throttleOn(file, clock);
    expect(await reopened.attempt('010', 'right')).toBe(false);
    clock.now += 60_000;
    expect(await reopened.attempt('010', 'right')).toBe(true);
  });
});
