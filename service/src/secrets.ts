/*
 * Hashes and checks secrets and makes random tokens, codes and salts. Secrets go through slow
 * salted scrypt, while tokens and salted codes take a single SHA-256.
 */
import { createHash, randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';

/**
 * Each call needs about 128 * N * r bytes, here 16 MiB, which fits Node's default scrypt limit of
 * 32 MiB. verifySecret derives with these same constants, so hashes made under other values would
 * not match.
 */
const SCRYPT = { N: 16384, r: 8, p: 1 } as const;
const KEY_LENGTH = 32;

function derive(secret: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(secret, salt, KEY_LENGTH, SCRYPT, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

/** A salted scrypt hash: "scrypt$N$r$p$salt$key", both in base64. */
export async function hashSecret(secret: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(secret, salt);
  const { N, r, p } = SCRYPT;
  return ['scrypt', N, r, p, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifySecret(secret: string, stored: string): Promise<boolean> {
  // Skips the three cost fields. Base64 contains no "$", so the split cannot cut the salt or the
  // key.
  const [scheme, , , , salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await derive(secret, Buffer.from(salt, 'base64'));
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

let decoy: Promise<string> | undefined;

/** Spends the time of a real check when there is no stored hash, so timing tells nothing. */
export async function verifyAgainstNothing(secret: string): Promise<false> {
  // Keeps the promise and not its result, so calls arriving together share one decoy hash.
  decoy ??= hashSecret(randomBytes(16).toString('hex'));
  await verifySecret(secret, await decoy);
  return false;
}

export const newToken = (): string => randomBytes(32).toString('hex');

export const hashToken = (token: string): string =>
  createHash('sha256').update(token).digest('hex');

/**
 * The upper bound is exclusive, giving 0 to 9999; 42 becomes "0042".
 */
export const newCode = (): string => String(randomInt(0, 10000)).padStart(4, '0');

export const newSalt = (): string => randomBytes(16).toString('hex');

export const hashCode = (code: string, salt: string): string =>
  createHash('sha256').update(`${salt}:${code}`).digest('hex');

export function sameHash(a: string, b: string): boolean {
  const left = Buffer.from(a, 'hex');
  const right = Buffer.from(b, 'hex');
  return left.length === right.length && timingSafeEqual(left, right);
}
