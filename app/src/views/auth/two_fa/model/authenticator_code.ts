// The check, on the device, that the manager's authenticator holds the setup's secret
// (the web build checks with the browser's WebCrypto instead: authenticator_code.web.ts).
import { createGuardrails, verifySync } from 'otplib';

import {
  CODE,
  SHORTEST_SECRET_BYTES,
  STEP_SECONDS,
  isUsableSecret,
  normalised,
} from './authenticator_secret';

export { CodeCheckUnavailableError, isUsableSecret } from './authenticator_secret';

// The library's default floor (128 bits) would refuse every code for 80-bit secrets.
const guardrails = createGuardrails({ MIN_SECRET_BYTES: SHORTEST_SECRET_BYTES });

/** True when `code` is the authenticator's code for `secret` at `now`, or one step before or after. */
export async function isAuthenticatorCode(
  secret: string,
  code: string,
  now: Date = new Date(),
): Promise<boolean> {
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
