/*
 * Tests `RegistrationThrottle` on a real SQLite file, with a clock moved by hand. Both tests share
 * the database, the clock and a limit of two accounts in 1,000 ms, so the second jumps far past
 * the rows of the first.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase } from './database';
import { RegistrationThrottle } from './registrationThrottle';

describe('the registration throttle', () => {
  const file = path.join(
    fs.mkdtempSync(path.join(os.tmpdir(), 'zendara-sign-ups-')),
    'test.sqlite',
  );
  const clock = { now: 0 };
  const options = { perAddress: 2, windowMs: 1_000, now: () => clock.now };
  const db = openDatabase(file);
  afterAll(() => db.close());

  test('fills per address, empties as the window passes, and keeps no row past it', () => {
    const throttle = new RegistrationThrottle(db, options);
    throttle.record('127.0.0.1');
    clock.now = 500;
    throttle.record('127.0.0.1');
    expect([throttle.isFull('127.0.0.1'), throttle.isFull('127.0.0.2')]).toEqual([true, false]);
    // Only rows with `at > 0` count now, so the one from 0 drops out and one of two is left.
    clock.now = 1_000;
    expect(throttle.isFull('127.0.0.1')).toBe(false);
    clock.now = 1_500;
    // Recording deletes rows with `at <= 500`, which takes both rows of the other address.
    throttle.record('127.0.0.2');
    expect(db.prepare('SELECT address, at FROM registrations ORDER BY at').all()).toEqual([
      { address: '127.0.0.2', at: 1_500 },
    ]);
  });

  test('is shared by every connection to the file', () => {
    const other = openDatabase(file);
    try {
      clock.now = 10_000;
      new RegistrationThrottle(other, options).record('127.0.0.3');
      new RegistrationThrottle(other, options).record('127.0.0.3');
      // Written through `other`, counted through `db`: the throttle object itself holds no count.
      expect(new RegistrationThrottle(db, options).isFull('127.0.0.3')).toBe(true);
    } finally {
      other.close();
    }
  });
});
