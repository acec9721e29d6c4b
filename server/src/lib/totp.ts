import { generateSecret, generateSync, generateURI, verifySync } from 'otplib';

const PERIOD = 30;

export function newTotpSecret(): string {
  return generateSecret({ length: 20 });
}

export function otpauthUri(secret: string, account: string, issuer: string): string {
  return generateURI({ issuer, label: account, secret, period: PERIOD });
}

export function currentTotp(secret: string, at: Date = new Date()): string {
  return generateSync({ secret, epoch: Math.floor(at.getTime() / 1000), period: PERIOD });
}

/**
 * Checks a code one step either side of now. Returns the accepted time step,
 * or null; a step at or before `lastStep` is refused so a code works once.
 */
export function acceptTotp(
  secret: string,
  code: string,
  lastStep: number,
  at: Date = new Date(),
): number | null {
  if (!/^\d{6}$/.test(code)) return null;
  const result = verifySync({
    secret,
    token: code,
    period: PERIOD,
    epoch: Math.floor(at.getTime() / 1000),
    epochTolerance: PERIOD,
    afterTimeStep: lastStep > 0 ? lastStep : undefined,
  });
  return result.valid && 'timeStep' in result ? result.timeStep : null;
}
