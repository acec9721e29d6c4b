// The check, on the device, that the manager's authenticator holds the setup's secret:
// RFC 6238 codes of six digits over 30-second steps, one step either side of now.
import { createGuardrails, verifySync } from 'otplib';

const STEP_SECONDS = 30;
const CODE = /^\d{6}$/;
const BASE32 = /^[A-Z2-7]+=*$/;
// The secret comes from the manager's own server; 80-bit secrets are common there, and
// the library's default floor (128 bits) would refuse every code for them.
const SHORTEST_SECRET_BYTES = 10;
const guardrails = createGuardrails({ MIN_SECRET_BYTES: SHORTEST_SECRET_BYTES });

/** The secret as an authenticator reads it: without spaces, in capitals. */
function normalised(secret: string): string {
  return secret.replace(/\s+/g, '').toUpperCase();
}

/** Whether the secret is one an authenticator can hold (base32, as the setup gives it). */
export function isUsableSecret(secret: string): boolean {
  const text = normalised(secret);
  const bytes = Math.floor((text.replace(/=+$/, '').length * 5) / 8);
  return bytes >= SHORTEST_SECRET_BYTES && BASE32.test(text);
}

/** True when `code` is the authenticator's code for `secret` at `now`, or one step before or after. */
export function isAuthenticatorCode(secret: string, code: string, now: Date = new Date()): boolean {
  if (!CODE.test(code) || !isUsableSecret(secret)) return false;
  try {
    return verifySync({
      secret: normalised(secret),
      token: code,
      period: STEP_SECONDS,
      epoch: Math.floor(now.getTime() / 1000),
      epochTolerance: STEP_SECONDS,
      guardrails,
    }).valid;
  } catch {
    return false;
  }
}
