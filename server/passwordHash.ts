import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

// Stored as "scrypt$N$r$p$salt$hash" so the cost can be raised later without breaking old rows.
const cost = { N: 16384, r: 8, p: 1 };
const keyLength = 32;

function scryptOffLoop(
  password: string,
  salt: Buffer,
  length: number,
  options: ScryptOptions,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, length, options, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

function encode(salt: Buffer, hash: Buffer): string {
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64'), hash.toString('base64')].join(
    '$',
  );
}

/**
 * Hashes on the calling thread. Only for the seed, which hashes inside a database transaction that
 * cannot wait, once per demo student and process; requests use `hashPasswordAsync`.
 */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return encode(salt, scryptSync(password, salt, keyLength, cost));
}

/** Hashes on the thread pool, so sign-ups never hold up other requests. */
export async function hashPasswordAsync(password: string): Promise<string> {
  const salt = randomBytes(16);
  return encode(salt, await scryptOffLoop(password, salt, keyLength, cost));
}

// What a sign-in with an unknown phone is hashed with, so that it costs what a known one does.
const throwawaySalt = randomBytes(16);

/**
 * Whether the password gives the stored hash, worked out off the event loop. Without a usable
 * stored hash (no such student) the same scrypt run is made with a throwaway salt and the answer is no.
 */
export async function verifyPassword(
  password: string,
  stored: string | undefined,
): Promise<boolean> {
  const parts = stored?.split('$') ?? [];
  const [scheme, n, r, p, saltText, hashText] = parts;
  if (parts.length !== 6 || scheme !== 'scrypt' || !saltText || !hashText) {
    await scryptOffLoop(password, throwawaySalt, keyLength, cost);
    return false;
  }
  const expected = Buffer.from(hashText, 'base64');
  const actual = await scryptOffLoop(password, Buffer.from(saltText, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return timingSafeEqual(actual, expected);
}
