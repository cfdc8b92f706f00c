/*
 * Checks the stored format of password hashes, that only the right password matches, and where and
 * how often scrypt runs. The later tests spy on node's crypto module and read the recorded calls.
 * They create their known hash before spying, so that its own scrypt run isn't counted.
 */
import crypto from 'node:crypto';

import { hashPassword, hashPasswordAsync, verifyPassword } from './passwordHash';

// Takes the crypto spies off again, so calls recorded in one test can't reach the next.
afterEach(() => jest.restoreAllMocks());

describe('password hashes', () => {
  test.each([
    ['the async hash', hashPasswordAsync],
    ['the seed hash', async (password: string) => hashPassword(password)],
  ])('%s is verified by its password only', async (_case, hash) => {
    const stored = await hash('secret1');
    expect(stored).toMatch(/^scrypt\$16384\$8\$1\$[^$]+\$[^$]+$/);
    await expect(verifyPassword('secret1', stored)).resolves.toBe(true);
    await expect(verifyPassword('secret2', stored)).resolves.toBe(false);
    await expect(verifyPassword('', stored)).resolves.toBe(false);
  });

  test('two hashes of one password differ by their salt', async () => {
    expect(await hashPasswordAsync('secret1')).not.toBe(await hashPasswordAsync('secret1'));
  });

  test('requests hash and verify on the thread pool, never on the event loop', async () => {
    // Made before the spies are set: hashPassword itself calls scryptSync and would break the
    // check below.
    const stored = hashPassword('secret1');
    const onLoop = jest.spyOn(crypto, 'scryptSync');
    const offLoop = jest.spyOn(crypto, 'scrypt');
    await hashPasswordAsync('secret1');
    await verifyPassword('secret1', stored);
    await verifyPassword('secret1', undefined);
    expect(onLoop).not.toHaveBeenCalled();
    expect(offLoop).toHaveBeenCalled();
  });

  test.each([
    ['no stored hash (an unknown phone)', undefined],
    ['a stored text that is no hash', 'plain-text'],
    ['a hash of another scheme', 'bcrypt$10$abc$def$ghi$jkl'],
  ])('%s costs the same scrypt work as a known hash and answers no', async (_case, stored) => {
    const known = hashPassword('secret1');
    const offLoop = jest.spyOn(crypto, 'scrypt');
    // The work of one call: key length and cost settings of each scrypt run.
    const workOf = async (hash: string | undefined) => {
      // Drops the calls of the previous run, so `runs` holds those of this verification alone.
      offLoop.mockClear();
      const answer = await verifyPassword('secret1', hash);
      return { answer, runs: offLoop.mock.calls.map((call) => [call[2], call[3]]) };
    };
    const knownWork = await workOf(known);
    // The bcrypt text also splits into six parts at "$", so it gets past the count of parts and is
    // turned down by its scheme.
    const otherWork = await workOf(stored);
    expect(knownWork.answer).toBe(true);
    expect(otherWork.answer).toBe(false);
    expect(otherWork.runs).toEqual(knownWork.runs);
    // Pins the work to exactly one run; the comparison above would also hold if neither call ran
    // scrypt.
    expect(knownWork.runs).toEqual([[32, { N: 16384, r: 8, p: 1 }]]);
  });
});
