import crypto from 'node:crypto';
import { promisify } from 'node:util';

const argon2 = promisify(crypto.argon2);
const scrypt = promisify(crypto.scrypt) as (
  password: string,
  salt: Buffer,
  keylen: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>;

/**
 * Argon2id with the commonly recommended minimum of memory and passes (19 MiB, two), in four lanes: the lanes
 * run side by side, so a sign-in waits about half as long for the same work.
 */
export const ARGON2 = { memory: 19_456, passes: 2, parallelism: 4, tagLength: 32, saltLength: 16 } as const;
const ARGON2_VERSION = 19;
// What a stored hash may ask for at most, so a damaged row cannot make a sign-in allocate gigabytes.
const MAX_MEMORY_KIB = 256 * 1024;
const MAX_PASSES = 16;
const MAX_LANES = 16;

/** A random token of 256 bits, URL-safe. */
export function randomToken(bytes = 32): string {
  return crypto.randomBytes(bytes).toString('base64url');
}

export function sha256(value: string): string {
  return crypto.createHash('sha256').update(value).digest('hex');
}

/** A uniformly random numeric code with the given number of digits. */
export function randomDigits(length: number): string {
  return String(crypto.randomInt(0, 10 ** length)).padStart(length, '0');
}

interface Argon2Hash {
  scheme: 'argon2id';
  memory: number;
  passes: number;
  parallelism: number;
  salt: Buffer;
  key: Buffer;
}

interface ScryptHash {
  scheme: 'scrypt';
  N: number;
  r: number;
  p: number;
  salt: Buffer;
  key: Buffer;
}

const B64 = '[A-Za-z0-9+/]+';
// The usual self-describing form: $argon2id$v=19$m=…,t=…,p=…$salt$hash (unpadded base64).
const ARGON2_FORM = new RegExp(
  `^\\$argon2id\\$v=(\\d+)\\$m=(\\d{1,7}),t=(\\d{1,3}),p=(\\d{1,3})\\$(${B64})\\$(${B64})$`,
);
// Hashes stored before argon2id: scrypt$N$r$p$salt$hash (padded base64).
const SCRYPT_FORM = new RegExp(
  `^scrypt\\$(\\d{1,8})\\$(\\d{1,3})\\$(\\d{1,3})\\$(${B64}={0,2})\\$(${B64}={0,2})$`,
);

const decoded = (text: string) => Buffer.from(text, 'base64');
const unpadded = (bytes: Buffer) => bytes.toString('base64').replace(/=+$/, '');

/** The stored hash taken apart, or null when it is not one this server could have made. */
function parseHash(stored: string): Argon2Hash | ScryptHash | null {
  const a = ARGON2_FORM.exec(stored);
  if (a) {
    const [version, memory, passes, parallelism] = a.slice(1, 5).map(Number) as [
      number,
      number,
      number,
      number,
    ];
    const salt = decoded(a[5]!);
    const key = decoded(a[6]!);
    const sound =
      version === ARGON2_VERSION &&
      parallelism >= 1 &&
      parallelism <= MAX_LANES &&
      memory >= 8 * parallelism &&
      memory <= MAX_MEMORY_KIB &&
      passes >= 1 &&
      passes <= MAX_PASSES &&
      salt.length >= 8 &&
      key.length >= 16;
    return sound ? { scheme: 'argon2id', memory, passes, parallelism, salt, key } : null;
  }
  const s = SCRYPT_FORM.exec(stored);
  if (s) {
    const [N, r, p] = s.slice(1, 4).map(Number) as [number, number, number];
    const salt = decoded(s[4]!);
    const key = decoded(s[5]!);
    const sound =
      N >= 2 &&
      (N & (N - 1)) === 0 &&
      r >= 1 &&
      p >= 1 &&
      128 * N * r <= MAX_MEMORY_KIB * 1024 &&
      key.length >= 16;
    return sound ? { scheme: 'scrypt', N, r, p, salt, key } : null;
  }
  return null;
}

async function argon2Key(
  password: string,
  salt: Buffer,
  h: Omit<Argon2Hash, 'scheme' | 'salt' | 'key'>,
  length: number,
) {
  return await argon2('argon2id', {
    message: password.normalize('NFC'),
    nonce: salt,
    memory: h.memory,
    passes: h.passes,
    parallelism: h.parallelism,
    tagLength: length,
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(ARGON2.saltLength);
  const key = await argon2Key(password, salt, ARGON2, ARGON2.tagLength);
  const { memory, passes, parallelism } = ARGON2;
  return `$argon2id$v=${ARGON2_VERSION}$m=${memory},t=${passes},p=${parallelism}$${unpadded(salt)}$${unpadded(key)}`;
}

/** True only when the password is the one the stored hash was made from; a hash it cannot read never matches. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const hash = parseHash(stored);
  if (!hash) return false;
  try {
    const actual =
      hash.scheme === 'argon2id'
        ? await argon2Key(password, hash.salt, hash, hash.key.length)
        : await scrypt(password.normalize('NFC'), hash.salt, hash.key.length, {
            N: hash.N,
            r: hash.r,
            p: hash.p,
            maxmem: 256 * hash.N * hash.r + 1024 * 1024,
          });
    return crypto.timingSafeEqual(actual, hash.key);
  } catch {
    return false;
  }
}

/**
 * True when a stored hash that just matched should be made again with the current scheme: an older scheme or
 * weaker settings. A stronger hash is kept as it is, never replaced by a weaker one.
 */
export function needsRehash(stored: string): boolean {
  const hash = parseHash(stored);
  if (!hash || hash.scheme !== 'argon2id') return true;
  return hash.memory < ARGON2.memory || hash.passes < ARGON2.passes || hash.key.length < ARGON2.tagLength;
}

// Hash compared against when the account is unknown, so both paths cost the same.
let dummyHash: Promise<string> | undefined;
export function dummyPasswordHash(): Promise<string> {
  dummyHash ??= hashPassword(randomToken());
  return dummyHash;
}

/** Compares two hex digests without leaking where they differ. */
export function sameDigest(a: string, b: string): boolean {
  const left = Buffer.from(a, 'hex');
  const right = Buffer.from(b, 'hex');
  return left.length === right.length && crypto.timingSafeEqual(left, right);
}
