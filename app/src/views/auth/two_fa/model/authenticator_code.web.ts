// The check, in the browser, that the manager's authenticator holds the setup's secret: RFC 6238
// through WebCrypto's HMAC-SHA1, which every browser has, so the web build carries no OTP library.
import {
  CODE,
  CodeCheckUnavailableError,
  STEP_SECONDS,
  isUsableSecret,
  normalised,
} from './authenticator_secret';

export { CodeCheckUnavailableError, isUsableSecret } from './authenticator_secret';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

/** The secret's bytes (RFC 4648 base32; the caller has checked the alphabet). */
function secretBytes(secret: string): Uint8Array<ArrayBuffer> {
  const text = normalised(secret).replace(/=+$/, '');
  const bytes = new Uint8Array(Math.floor((text.length * 5) / 8));
  let buffer = 0;
  let bits = 0;
  let at = 0;
  for (const character of text) {
    buffer = ((buffer << 5) | ALPHABET.indexOf(character)) & 0xffff;
    bits += 5;
    if (bits >= 8) {
      bits -= 8;
      bytes[at++] = (buffer >> bits) & 0xff;
    }
  }
  return bytes;
}

/** RFC 4226's code of one counter: HMAC-SHA1 over its 8 bytes, truncated to six digits. */
async function codeAt(key: CryptoKey, counter: number): Promise<string> {
  const message = new DataView(new ArrayBuffer(8));
  message.setUint32(0, Math.floor(counter / 2 ** 32));
  message.setUint32(4, counter >>> 0);
  const digest = new DataView(await crypto.subtle.sign('HMAC', key, message.buffer));
  const start = digest.getUint8(digest.byteLength - 1) & 0x0f;
  return String((digest.getUint32(start) & 0x7fffffff) % 1_000_000).padStart(6, '0');
}

/**
 * True when `code` is the authenticator's code for `secret` at `now`, or one step before or after.
 * Fails with `CodeCheckUnavailableError` on a page the browser gives no WebCrypto (plain http).
 */
export async function isAuthenticatorCode(
  secret: string,
  code: string,
  now: Date = new Date(),
): Promise<boolean> {
  if (!CODE.test(code) || !isUsableSecret(secret)) return false;
  if (globalThis.crypto?.subtle === undefined) throw new CodeCheckUnavailableError();
  try {
    const key = await crypto.subtle.importKey(
      'raw',
      secretBytes(secret),
      { name: 'HMAC', hash: 'SHA-1' },
      false,
      ['sign'],
    );
    const step = Math.floor(now.getTime() / 1000 / STEP_SECONDS);
    const codes = await Promise.all([step - 1, step, step + 1].map((counter) => codeAt(key, counter)));
    return codes.includes(code);
  } catch {
    return false;
  }
}
