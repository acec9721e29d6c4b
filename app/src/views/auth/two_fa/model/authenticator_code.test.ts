/*
 * Runs the otplib check and the WebCrypto check through one shared table of cases, so a difference
 * between the two shows as a failure of one of them. Published codes pin the absolute result,
 * while `totpCode` supplies codes at a chosen number of steps from a fixed time. The time is
 * passed into each check, so the real clock plays no part. The remaining groups cover which
 * secrets can be set up and what the web check does when the page has no WebCrypto.
 */
import { totpCode } from '@/testing/totp.testing';
import * as phone from './authenticator_code';
import * as web from './authenticator_code.web';
import { CodeCheckUnavailableError, isUsableSecret } from './authenticator_secret';

// RFC 6238, appendix B: the SHA-1 key "12345678901234567890" and its codes (last six digits).
const RFC_SECRET = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ';
/**
 * `Date` counts milliseconds and the published times are seconds; 59 s falls in step 1, as 59 / 30
 * rounds down to 1.
 */
const at = (seconds: number) => new Date(seconds * 1000);

// The phones check with otplib, the web build with the browser's WebCrypto: both to the same standard.
describe.each([
  ['otplib (phones)', phone.isAuthenticatorCode],
  ['WebCrypto (web)', web.isAuthenticatorCode],
])('the authenticator code check through %s', (_, isAuthenticatorCode) => {
  it.each([
    [59, '287082'],
    [1111111109, '081804'],
    [1234567890, '005924'],
    [2000000000, '279037'],
  ])('accepts the published code at %i s', async (seconds, code) => {
    await expect(isAuthenticatorCode(RFC_SECRET, code, at(seconds))).resolves.toBe(true);
  });

  it.each([
    [-1, true],
    [0, true],
    [1, true],
    [-2, false],
    [2, false],
  ])('a code %i step(s) from now is accepted: %p', async (offset, accepted) => {
    // Ten seconds into a 30-second step, so the time does not sit on a step boundary.
    const now = new Date('2026-12-21T10:00:10Z');
    const secret = 'JBSWY3DPEHPK3PXP';
    await expect(isAuthenticatorCode(secret, totpCode(secret, offset, now), now)).resolves.toBe(accepted);
  });

  it.each([
    ['a wrong code', RFC_SECRET, '287083'],
    ['five digits', RFC_SECRET, '28708'],
    ['letters', RFC_SECRET, '28708a'],
    ['spaces around', RFC_SECRET, ' 287082'],
    ['an empty secret', '', '287082'],
    ['a secret that is not base32', 'not-a-secret-1890!', '287082'],
  ])('refuses %s', async (_, secret, code) => {
    // 287082 is the right code at 59 s, so the padded one fails on its form alone.
    await expect(isAuthenticatorCode(secret, code, at(59))).resolves.toBe(false);
  });

  it('reads the secret as an authenticator does: spaces and small letters are the same secret', async () => {
    const spaced = RFC_SECRET.toLowerCase().replace(/(.{4})/g, '$1 ');
    await expect(isAuthenticatorCode(spaced, '287082', at(59))).resolves.toBe(true);
  });

  it.each([
    ['an 80-bit secret', 'JBSWY3DPEHPK3PXP'],
    ['a 160-bit secret', 'JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP'],
    ['a padded secret whose bits end mid-byte', 'JBSWY3DPEHPK3PXPJA======'],
  ])('gives the code of %s that an authenticator shows', async (_, secret) => {
    const now = new Date('2027-03-01T08:15:00Z');
    await expect(isAuthenticatorCode(secret, totpCode(secret, 0, now), now)).resolves.toBe(true);
  });
});

describe('the setup secret', () => {
  it.each([
    ['JBSWY3DPEHPK3PXP', true],
    ['JBSWY3DPEHPK3PX', false],
    ['', false],
    ['JBSWY3DPEHPK3PX1', false],
  ])('a setup secret %p can be set up: %p', (secret, usable) => {
    // 16 characters carry 80 bits, exactly the ten bytes required; 15 carry 75 bits, which is only
    // nine whole bytes.
    expect(isUsableSecret(secret)).toBe(usable);
  });
});

describe('the web code check on a page without WebCrypto', () => {
  const crypto = globalThis.crypto;
  afterEach(() => Object.defineProperty(globalThis, 'crypto', { value: crypto, configurable: true }));

  it('says it cannot check rather than calling a right code wrong', async () => {
    // An object without `subtle` is what the check looks for; `configurable` lets `afterEach`
    // define the property again.
    Object.defineProperty(globalThis, 'crypto', { value: {}, configurable: true });
    await expect(web.isAuthenticatorCode(RFC_SECRET, '287082', at(59))).rejects.toBeInstanceOf(
      CodeCheckUnavailableError,
    );
  });
});
