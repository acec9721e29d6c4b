// What both code checks (otplib on the phones, the browser's WebCrypto on the web) agree on:
// RFC 6238 codes of six digits over 30-second steps, one step either side of now.
export const STEP_SECONDS = 30;
export const CODE = /^\d{6}$/;
const BASE32 = /^[A-Z2-7]+=*$/;
// The secret comes from the manager's own server; 80-bit secrets are common there.
export const SHORTEST_SECRET_BYTES = 10;

/** The secret as an authenticator reads it: without spaces, in capitals. */
export function normalised(secret: string): string {
  return secret.replace(/\s+/g, '').toUpperCase();
}

/** Whether the secret is one an authenticator can hold (base32, as the setup gives it). */
export function isUsableSecret(secret: string): boolean {
  const text = normalised(secret);
  const bytes = Math.floor((text.replace(/=+$/, '').length * 5) / 8);
  return bytes >= SHORTEST_SECRET_BYTES && BASE32.test(text);
}

/** The browser offers no code check on this page (WebCrypto exists on secure pages only). */
export class CodeCheckUnavailableError extends Error {
  constructor() {
    super('WebCrypto is not available on this page');
    this.name = 'CodeCheckUnavailableError';
  }
}
