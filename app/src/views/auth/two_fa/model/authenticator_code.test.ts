import { totpCode } from '../../../../testing/totp.testing';
import { isAuthenticatorCode, isUsableSecret } from './authenticator_code';

// RFC 6238, appendix B: the SHA-1 key "12345678901234567890" and its codes (last six digits).
const RFC_SECRET = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ';
const at = (seconds: number) => new Date(seconds * 1000);

describe('the authenticator code check', () => {
  it.each([
    [59, '287082'],
    [1111111109, '081804'],
    [1234567890, '005924'],
    [2000000000, '279037'],
  ])('accepts the published code at %i s', (seconds, code) => {
    expect(isAuthenticatorCode(RFC_SECRET, code, at(seconds))).toBe(true);
  });

  it.each([
    [-1, true],
    [0, true],
    [1, true],
    [-2, false],
    [2, false],
  ])('a code %i step(s) from now is accepted: %p', (offset, accepted) => {
    const now = new Date('2026-12-21T10:00:10Z');
    const secret = 'JBSWY3DPEHPK3PXP';
    expect(isAuthenticatorCode(secret, totpCode(secret, offset, now), now)).toBe(accepted);
  });

  it.each([
    ['a wrong code', RFC_SECRET, '287083'],
    ['five digits', RFC_SECRET, '28708'],
    ['letters', RFC_SECRET, '28708a'],
    ['spaces around', RFC_SECRET, ' 287082'],
    ['an empty secret', '', '287082'],
    ['a secret that is not base32', 'not-a-secret-1890!', '287082'],
  ])('refuses %s', (_, secret, code) => {
    expect(isAuthenticatorCode(secret, code, at(59))).toBe(false);
  });

  it('reads the secret as an authenticator does: spaces and small letters are the same secret', () => {
    const spaced = RFC_SECRET.toLowerCase().replace(/(.{4})/g, '$1 ');
    expect(isAuthenticatorCode(spaced, '287082', at(59))).toBe(true);
  });

  it.each([
    ['JBSWY3DPEHPK3PXP', true],
    ['JBSWY3DPEHPK3PX', false],
    ['', false],
    ['JBSWY3DPEHPK3PX1', false],
  ])('a setup secret %p can be set up: %p', (secret, usable) => {
    expect(isUsableSecret(secret)).toBe(usable);
  });
});
