// Authenticator codes computed apart from the app's library (RFC 6238: HMAC-SHA1,
// 30-second steps, six digits), so a test checks the app against the standard.
import { createHmac } from 'node:crypto';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

function secretBytes(secret: string): Buffer {
  let bits = '';
  for (const character of secret.replace(/=+$/, '').toUpperCase()) {
    bits += ALPHABET.indexOf(character).toString(2).padStart(5, '0');
  }
  return Buffer.from((bits.match(/.{8}/g) ?? []).map((byte) => parseInt(byte, 2)));
}

/** The code of the step `offset` steps away from the one at `now`. */
export function totpCode(secret: string, offset = 0, now: Date = new Date()): string {
  const counter = Buffer.alloc(8);
  counter.writeBigUInt64BE(BigInt(Math.floor(now.getTime() / 30_000) + offset));
  const digest = createHmac('sha1', secretBytes(secret)).update(counter).digest();
  const start = (digest[digest.length - 1] ?? 0) & 0x0f;
  return String((digest.readUInt32BE(start) & 0x7fffffff) % 1_000_000).padStart(6, '0');
}
