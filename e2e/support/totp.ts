// Authenticator codes computed in the test from the account's secret (RFC 6238:
// HMAC-SHA1, 30-second steps, six digits), independent of the backend's own code.
import { createHmac } from 'node:crypto';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
const STEP_SECONDS = 30;

function base32Bytes(secret: string): Buffer {
  let bits = '';
  for (const character of secret.replace(/=+$/, '').toUpperCase()) {
    const value = ALPHABET.indexOf(character);
    if (value < 0) throw new Error('the secret is not base32');
    bits += value.toString(2).padStart(5, '0');
  }
  const bytes: number[] = [];
  for (let index = 0; index + 8 <= bits.length; index += 8)
    bytes.push(parseInt(bits.slice(index, index + 8), 2));
  return Buffer.from(bytes);
}

/** The code of the step `offset` steps away from the one at `at`. */
export function totpCode(secret: string, offset = 0, at: Date = new Date()): string {
  const step = Math.floor(at.getTime() / 1000 / STEP_SECONDS) + offset;
  const counter = Buffer.alloc(8);
  counter.writeBigUInt64BE(BigInt(step));
  const digest = createHmac('sha1', base32Bytes(secret)).update(counter).digest();
  const start = (digest[digest.length - 1] ?? 0) & 0x0f;
  const value = digest.readUInt32BE(start) & 0x7fffffff;
  return String(value % 1_000_000).padStart(6, '0');
}

/** A six-digit code that no step near now accepts. */
export function wrongCode(secret: string, at: Date = new Date()): string {
  const near = new Set([-2, -1, 0, 1, 2].map((offset) => totpCode(secret, offset, at)));
  for (let candidate = 0; ; candidate += 1) {
    const code = String((candidate * 7919) % 1_000_000).padStart(6, '0');
    if (!near.has(code)) return code;
  }
}
