/*
 * Unit tests for the library helpers and for a few pure functions of the app, the configuration
 * and the records service. Several groups are tables: a loop turns each row into its own named
 * test while the suite is being declared, so a failure names the input that broke. Time and zone
 * are passed in where a result depends on them, which keeps the calendar tests independent of the
 * machine's clock. The password tests build damaged or differently tuned hashes from a good one,
 * and the picture tests use the project's own PNG encoder as a source of valid input.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import zlib from 'node:zlib';
import { describe, it } from 'node:test';
import { isLoopbackOrigin, loggableUrl } from '../app.ts';
import { parseTrustProxy } from '../config.ts';
import { lastLoginChangesAt, lastLoginText } from '../services/records.ts';
import { dummyPasswordHash, hashPassword, needsRehash, verifyPassword } from './crypto.ts';
import { bookingDateText, calendarDayIn, monthDays } from './dates.ts';
import { detectImage } from './images.ts';
import { Canvas } from './png.ts';
import { LEGACY_PASSWORD, LEGACY_SCRYPT_HASH } from '../test/legacy_hash.ts';
import { SMALLEST_WEBP } from '../test/pictures.ts';

// A lossy key frame header of 16 × 16.
const webpLossy = (riffSize = 40) =>
  Buffer.concat([
    Buffer.from('RIFF'),
    Buffer.from([riffSize, 0, 0, 0]),
    Buffer.from('WEBPVP8 '),
    Buffer.from([28, 0, 0, 0]),
    Buffer.from([0x30, 0x01, 0x00, 0x9d, 0x01, 0x2a, 16, 0, 16, 0]),
    Buffer.alloc(18),
  ]);

// The lossy WebP sample has 48 bytes: a RIFF size of 40 plus the 8 bytes before it ends, and a
// chunk of 28 that starts at byte 20 and also ends at 48. Changing one part of the helper without
// the two sizes makes the valid case fail.
describe('picture type by header', () => {
  const png = new Canvas(1, 1, [1, 2, 3]).toPng();
  // Each refused sample is meant to break one check. The PNG of width 0 has bytes 16 to 19 zeroed.
  // A claimed RIFF size of 200 needs 208 bytes where 48 exist. The key frame cut at byte 23 is
  // padded back to 48, so its sizes still fit and the start code is the first thing to fail.
  const cases: [string, Buffer, string | null][] = [
    ['PNG', png, 'png'],
    ['a PNG signature without its header chunk', png.subarray(0, 9), null],
    ['a PNG of width 0', Buffer.concat([png.subarray(0, 16), Buffer.alloc(4), png.subarray(20)]), null],
    ['JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xdb]), 'jpg'],
    ['lossless WebP', SMALLEST_WEBP, 'webp'],
    ['lossy WebP', webpLossy(), 'webp'],
    ['an empty RIFF…WEBP', Buffer.from('RIFF\x10\x00\x00\x00WEBPVP8 ', 'latin1'), null],
    ['a WebP claiming more than it holds', webpLossy(200), null],
    [
      'a WebP key frame without its start code',
      Buffer.concat([webpLossy().subarray(0, 23), Buffer.alloc(25)]),
      null,
    ],
    ['RIFF that is not WebP', Buffer.from('RIFF\x10\x00\x00\x00WAVEfmt ', 'latin1'), null],
    ['GIF', Buffer.from('GIF89a'), null],
    ['a truncated PNG', Buffer.from([0x89, 0x50, 0x4e]), null],
    ['SVG text', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), null],
    ['nothing', Buffer.alloc(0), null],
  ];
  // With one argument the detector takes the buffer's own length as the file size, so the samples
  // count as whole files. A null result has no extension, and `?? null` turns that undefined into
  // the null the table expects.
  for (const [name, data, ext] of cases) {
    it(`${name} → ${ext ?? 'refused'}`, () => assert.equal(detectImage(data)?.ext ?? null, ext));
  }
});

describe('PNG encoder', () => {
  // The one differently coloured pixel sits in the last column of the last row, so a wrong stride
  // or swapped axes would move it and fail the byte comparison below.
  it('writes a picture that decodes to the drawn pixels', () => {
    const png = new Canvas(3, 2, [1, 2, 3]).rect(2, 1, 1, 1, [200, 100, 50]).toPng();
    assert.equal(detectImage(png)?.ext, 'png');
    assert.equal(png.readUInt32BE(16), 3);
    assert.equal(png.readUInt32BE(20), 2);
    // The search lands on the chunk's type. The four bytes before it hold the data length and the
    // data starts four bytes after it, which is how the next line cuts out the exact zlib stream.
    const idatAt = png.indexOf('IDAT');
    const raw = zlib.inflateSync(png.subarray(idatAt + 4, idatAt + 4 + png.readUInt32BE(idatAt - 4)));
    // Each row is 3 pixels of 3 bytes plus a leading filter byte, so two rows make 20 bytes.
    assert.equal(raw.length, (3 * 3 + 1) * 2);
    assert.deepEqual([...raw.subarray(1, 4)], [1, 2, 3]);
    // Row 1 starts at byte 10. Skipping its filter byte and two pixels of 3 bytes gives bytes 17
    // to 19, the pixel at (2, 1).
    assert.deepEqual([...raw.subarray(10 + 1 + 6, 10 + 1 + 9)], [200, 100, 50]);
  });
});

describe('password hashes', () => {
  // The same password is hashed twice on purpose: different results show that a fresh salt goes
  // into each hash.
  it('verify the password they were made from and nothing else', async () => {
    const [a, b] = await Promise.all([hashPassword('correct horse'), hashPassword('correct horse')]);
    assert.notEqual(a, b, 'salted');
    assert.ok(!a.includes('correct'));
    // Unpadded base64 writes a 16-byte salt as 22 characters and a 32-byte key as 43. The pattern
    // also pins the cost parameters, so changing them in the hashing code means changing this test
    // and the replacements in the damaged-hash test.
    assert.match(a, /^\$argon2id\$v=19\$m=19456,t=2,p=4\$[A-Za-z0-9+/]{22}\$[A-Za-z0-9+/]{43}$/);
    assert.equal(await verifyPassword('correct horse', a), true);
    assert.equal(await verifyPassword('correct hors', a), false);
    assert.equal(await verifyPassword('correct horse', 'plain-text'), false);
    assert.equal(needsRehash(a), false);
    // What an unknown account is checked against costs the same.
    assert.equal(
      (await dummyPasswordHash()).split('$').slice(0, 4).join('$'),
      a.split('$').slice(0, 4).join('$'),
    );
  });

  // Accounts with an older scrypt hash can still sign in, and the true from `needsRehash` is the
  // signal to store a new hash while the plain password is at hand.
  it('still verify a hash stored before argon2id, and ask for it to be made again', async () => {
    assert.equal(await verifyPassword(LEGACY_PASSWORD, LEGACY_SCRYPT_HASH), true);
    assert.equal(await verifyPassword(`${LEGACY_PASSWORD}!`, LEGACY_SCRYPT_HASH), false);
    assert.equal(needsRehash(LEGACY_SCRYPT_HASH), true);
  });

  // Both hashes are made directly with Node's argon2, since the project's own function uses one
  // fixed set of costs. They use p=1 where current hashes have p=4, and the stronger one is still
  // kept, so lower parallelism alone does not ask for a new hash.
  it('make a weaker argon2id hash again, but keep a stronger one', async () => {
    const salt = crypto.randomBytes(16);
    const made = (m: number, t: number) => {
      const key = crypto.argon2Sync('argon2id', {
        message: 'correct horse',
        nonce: salt,
        memory: m,
        passes: t,
        parallelism: 1,
        tagLength: 32,
      });
      // The stored form carries base64 without its trailing `=` signs, so the padding is stripped
      // here for the verifier to accept the string.
      const b64 = (bytes: Buffer) => bytes.toString('base64').replace(/=+$/, '');
      return `$argon2id$v=19$m=${m},t=${t},p=1$${b64(salt)}$${b64(key)}`;
    };
    // 4096 KiB is below the current 19456 with the same two passes, so memory alone makes this one
    // weaker. The other exceeds the current values in both memory and passes.
    const weaker = made(4096, 2);
    const stronger = made(32_768, 3);
    assert.equal(await verifyPassword('correct horse', weaker), true);
    assert.equal(await verifyPassword('correct horse', stronger), true);
    assert.equal(needsRehash(weaker), true);
    assert.equal(needsRehash(stronger), false);
  });

  // An unreadable hash must give a plain false, not an exception, and must count as needing
  // replacement. The samples include a cost far above the normal one and counts of zero, which
  // have to be refused as well.
  it('fail closed on a stored hash they cannot read', async () => {
    const good = await hashPassword('correct horse');
    // The string begins with `$`, so the first field is empty and the salt and key are fields 4
    // and 5.
    const [, , , , salt, key] = good.split('$');
    const damaged = [
      '',
      good.slice(0, -4),
      `${good}\n`,
      good.replace('$argon2id$', '$argon2i$'),
      good.replace('v=19', 'v=16'),
      good.replace('m=19456', 'm=99999999'),
      good.replace('t=2', 't=0'),
      good.replace('p=4', 'p=0'),
      good.replace(`$${key}`, '$AAAA'),
      good.replace(`$${salt}$`, '$$'),
      LEGACY_SCRYPT_HASH.replace('$16384$', '$16383$'),
      LEGACY_SCRYPT_HASH.replace('$16384$', '$1073741824$'),
      LEGACY_SCRYPT_HASH.split('$').slice(0, 5).join('$'),
      'bcrypt$10$abc$def',
    ];
    for (const stored of damaged) {
      // The stored value is the failure message, quoted as JSON so that an empty string or a
      // trailing newline stays visible.
      assert.equal(await verifyPassword('correct horse', stored), false, JSON.stringify(stored));
      assert.equal(needsRehash(stored), true);
    }
  });
});

// The table fixes how parameter names are matched: percent-decoded, without regard to case, with
// any bracketed suffix ignored, and as a whole, so `tokens` stays readable. The name is logged as
// it was sent and just the value is replaced. For QR pictures the last path segment is hidden,
// even when the path is percent-encoded or cannot be decoded.
describe('logged addresses', () => {
  const cases: [string, string][] = [
    ['/api/v1/manager/dashboard?lang=en', '/api/v1/manager/dashboard?lang=en'],
    ['/x/resend/code?token=abc123&lang=en', '/x/resend/code?token=[redacted]&lang=en'],
    ['/x?lang=ar&Token=abc', '/x?lang=ar&Token=[redacted]'],
    ['/x?%74oken=abc', '/x?%74oken=[redacted]'],
    ['/x?token[]=abc&lang=en', '/x?token[]=[redacted]&lang=en'],
    ['/x?token[0]=abc', '/x?token[0]=[redacted]'],
    ['/x?token%5B%5D=abc', '/x?token%5B%5D=[redacted]'],
    ['/x?code[a][b]=123456', '/x?code[a][b]=[redacted]'],
    ['/x?tokens=abc', '/x?tokens=abc'],
    ['/x?code=123456&otp=654321&password=p', '/x?code=[redacted]&otp=[redacted]&password=[redacted]'],
    ['/storage/app/splash.png', '/storage/app/splash.png'],
    ['/two-factor/qr/AbC_123-xyz.png', '/two-factor/qr/[redacted]'],
    ['/two-factor/qr/AbC_123-xyz.png?lang=en', '/two-factor/qr/[redacted]?lang=en'],
    ['/two-factor/%71r/AbC_123-xyz.png', '/two-factor/qr/[redacted]'],
    ['/two-factor/qr/%ZZ', '/two-factor/qr/[redacted]'],
  ];
  for (const [url, logged] of cases) it(url, () => assert.equal(loggableUrl(url), logged));
});

describe('trusted proxies', () => {
  // Unset, empty and 0 all mean that no proxy is trusted. A small number is a count of hops and
  // stays a number; anything else becomes a list of addresses, split at commas and trimmed.
  const accepted: [string | undefined, unknown][] = [
    [undefined, false],
    ['', false],
    ['0', false],
    ['1', 1],
    ['5', 5],
    ['10.0.0.1', ['10.0.0.1']],
    ['10.0.0.0/8, 192.168.1.1', ['10.0.0.0/8', '192.168.1.1']],
    ['loopback,::1,fd00:1234::/32', ['loopback', '::1', 'fd00:1234::/32']],
    ['::ffff:10.0.0.0/104', ['::ffff:10.0.0.0/104']],
  ];
  for (const [raw, parsed] of accepted) {
    it(`${JSON.stringify(raw)} → ${JSON.stringify(parsed)}`, () =>
      assert.deepEqual(parseTrustProxy(raw), parsed));
  }
  // Five hops pass and six do not. The width limit is /8 for IPv4 and /32 for IPv6, and an IPv4
  // range written as mapped IPv6 is measured as IPv4: 104 − 96 = 8 is accepted above, while 96 −
  // 96 = 0 is refused here.
  const refused: [string, RegExp][] = [
    ['true', /not an address/],
    ['*', /not an address/],
    ['all', /not an address/],
    ['everyone', /not an address/],
    ['10.0.0.0/33', /not an address/],
    ['10.0.0.1/', /not an address/],
    ['proxy.example', /not an address/],
    ['-1', /not an address/],
    // Every address in two halves, or in one wide range, is everyone again.
    ['0.0.0.0/1,128.0.0.0/1', /wider than a \/8/],
    ['0.0.0.0/0', /wider than a \/8/],
    ['10.0.0.1, 8.0.0.0/7', /"8\.0\.0\.0\/7" is wider than a \/8/],
    ['::/0', /wider than a \/32/],
    ['2000::/3', /wider than a \/32/],
    ['fd00::/8', /wider than a \/32/],
    ['::ffff:0.0.0.0/96', /wider than a \/8/],
    ['6', /6 hops/],
    ['99', /99 hops/],
  ];
  for (const [raw, reason] of refused) {
    it(`refuses ${raw} and says why`, () => {
      // The message must name the setting as well as the reason, so an operator can tell from the
      // error alone what to correct.
      assert.throws(() => parseTrustProxy(raw), /TRUST_PROXY/);
      assert.throws(() => parseTrustProxy(raw), reason);
    });
  }
});

describe('loopback origins', () => {
  const cases: [string, boolean][] = [
    ['http://localhost:8081', true],
    ['http://127.0.0.1:19006', true],
    ['http://[::1]:3000', true],
    ['https://localhost', true],
    ['http://localhost.evil.example', false],
    ['http://127.0.0.1.nip.io', false],
    ['file://localhost', false],
    ['null', false],
  ];
  for (const [origin, ok] of cases) it(`${origin} → ${ok}`, () => assert.equal(isLoopbackOrigin(origin), ok));
});

describe('calendar', () => {
  it('takes the current day in the salon time zone', () => {
    // Half an hour before midnight UTC it is 05:30 on 1 February in Dhaka and 18:30 on 31 January
    // in New York, so one instant gives two different days and months.
    const at = new Date('2026-01-31T23:30:00Z');
    assert.deepEqual(calendarDayIn('UTC', at), { year: 2026, month: 1, day: 31 });
    assert.deepEqual(calendarDayIn('Asia/Dhaka', at), { year: 2026, month: 2, day: 1 });
    assert.deepEqual(calendarDayIn('America/New_York', at), { year: 2026, month: 1, day: 31 });
  });

  // A leap February, a plain one and December are the edges here: the length comes from day 0 of
  // the following month, and for month 12 that step rolls over into the next year and back.
  it('lists every day of the month', () => {
    assert.equal(monthDays(2028, 2).length, 29);
    assert.equal(monthDays(2027, 2).length, 28);
    assert.deepEqual(monthDays(2026, 12).slice(-1), ['2026-12-31']);
  });

  it('writes the booking day with the month name', () => {
    assert.equal(bookingDateText('2026-03-05'), '05 March, 2026');
  });

  it('writes the last sign-in as a short text', () => {
    // A fixed present is passed in, so the expected texts do not age with the real clock.
    const now = Date.parse('2026-06-10T12:00:00Z');
    const cases: [string | null, string][] = [
      [null, 'Never'],
      ['2026-06-10T11:59:30Z', 'Just now'],
      ['2026-06-10T11:00:00Z', '1 hour ago'],
      ['2026-06-07T12:00:00Z', '3 days ago'],
    ];
    for (const [at, text] of cases) assert.equal(lastLoginText(at, now), text);
  });

  // The returned moment is in epoch milliseconds. A sign-in 30 seconds old changes when it reaches
  // one minute, at 12:00:30; one of 3 days changes when it reaches 4, on 11 June at 12:00.
  it('tells when the last sign-in text next changes, never later than it does', () => {
    const now = Date.parse('2026-06-10T12:00:00Z');
    const cases: [string | null, number][] = [
      [null, Infinity],
      ['2026-06-10T11:59:30Z', Date.parse('2026-06-10T12:00:30Z')],
      ['2026-06-10T11:00:00Z', Date.parse('2026-06-10T13:00:00Z')],
      ['2026-06-07T12:00:00Z', Date.parse('2026-06-11T12:00:00Z')],
      // Twelve months become a year at 365 days, not at thirteen months.
      ['2025-06-14T12:00:00Z', Date.parse('2026-06-14T12:00:00Z')],
    ];
    for (const [at, expected] of cases) {
      const changes = lastLoginChangesAt(at, now);
      assert.equal(changes, expected, String(at));
      // An account without a sign-in keeps its text for good, so there is no moment on whose two
      // sides the text could be compared.
      if (changes === Infinity) continue;
      // One millisecond earlier the text must still be the present one, and at the moment itself
      // it must differ. Together the two checks pin the boundary exactly, so a cached text is
      // neither kept too long nor dropped early.
      assert.equal(lastLoginText(at, changes - 1), lastLoginText(at, now));
      assert.notEqual(lastLoginText(at, changes), lastLoginText(at, now));
    }
  });
});
