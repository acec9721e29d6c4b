/*
 * Tests the routes of a signed-in manager: profile data and picture, password change, account
 * deletion and two-factor setup. Most tests go through get, post or upload, which read the server
 * and token from demo at call time, and then compare the answer with the managers row or the files
 * on disk. demo is set up afresh for each test, so a test may replace its server or token.
 * Sessions are aged by rewriting created_at, not by waiting.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { profileAnswer } from '../http/contract/profile.ts';
import { twoFaAnswer } from '../http/contract/two_factor.ts';
import { Canvas } from '../lib/png.ts';
import sharp from 'sharp';
import { SMALLEST_WEBP, handmadePng, phoneJpeg } from '../test/pictures.ts';
import { addMs, isoNow } from '../lib/dates.ts';
import { SIGN_IN_AGAIN_TO_SWITCH_OFF } from '../services/second_factor.ts';
import { SIGN_IN_AGAIN_TO_DELETE } from './profile.ts';
import { SIGN_IN_AGAIN_TO_SET_UP } from './twofa.ts';
import {
  API,
  DEMO_ACCOUNTS,
  DEMO_PASSWORD,
  assertError,
  assertShape,
  bearer,
  build,
  multipartBody,
  profileForm,
  successText,
} from '../test/helpers.ts';
import { signedInEachTest } from '../test/fresh_server.ts';

/**
 * The limit of 64 KiB is low so that a picture padded by 70 KiB is enough to go over it.
 */
const demo = signedInEachTest({ uploadLimitBytes: 64 * 1024 });

const get = (path: string) =>
  demo.server.inject({ method: 'GET', url: `${API}${path}?lang=en`, headers: bearer(demo.token) });
const post = (path: string, payload: object) =>
  demo.server.inject({ method: 'POST', url: `${API}${path}`, headers: bearer(demo.token), payload });
/**
 * Reads the whole row, so that comparing it before and after a refused request catches a change in
 * any column.
 */
const manager = async () =>
  (await demo.server.db.get<Record<string, string | null>>(
    'SELECT * FROM managers WHERE email = ?',
    DEMO_ACCOUNTS.manager,
  ))!;

const form = profileForm;

const PNG = new Canvas(4, 4, [10, 20, 30]).toPng();
/**
 * The sides differ from each other and from the PNG's 4 × 4, so swapped or mistaken dimensions
 * show.
 */
const JPEG = await sharp({ create: { width: 8, height: 6, channels: 3, background: '#996633' } })
  .jpeg()
  .toBuffer();

function upload(data: Buffer, filename = 'photo.png', name = 'image') {
  // The part is declared image/png whatever the data holds, so the JPEG and WebP tests also show
  // that the content decides the format, not the label.
  const { payload, headers } = multipartBody(form(), { name, filename, data, type: 'image/png' });
  return demo.server.inject({
    method: 'POST',
    url: `${API}/manager/profile/info/update`,
    headers: { ...headers, ...bearer(demo.token) },
    payload,
  });
}

describe('profile information', () => {
  it('answers the manager and the countries', async () => {
    const response = await get('/manager/profile/info');
    assertShape(response.json(), profileAnswer);
    const { manager_info: info, countries } = response.json().data;
    assert.equal(info.email, DEMO_ACCOUNTS.manager);
    assert.ok(countries.length > 0);
    assert.ok(!('password' in info) && !('password_hash' in info));
  });
});

describe('profile update', () => {
  it('stores the JSON fields as sent, empty ones included', async () => {
    successText(await post('/manager/profile/info/update', form({ state: '', postal_code: '' })));
    const row = await manager();
    assert.deepEqual([row.firstname, row.city, row.state, row.postal_code], ['Ana', 'Paris', '', '']);
    assert.equal(row.image, 'sara.png');
  });

  it('names the missing field', async () => {
    const { city: _city, ...rest } = form();
    assert.equal(
      assertError(await post('/manager/profile/info/update', rest), 400),
      'The city field is required.',
    );
  });

  const stored = async () => {
    const row = await manager();
    return { name: row.image!, file: path.join(demo.server.config.storageDir, 'managers', row.image!) };
  };

  for (const [kind, data, ext, size] of [
    ['PNG', PNG, 'png', [4, 4]],
    ['JPEG', JPEG, 'jpg', [8, 6]],
    ['WebP', SMALLEST_WEBP, 'webp', [1, 1]],
  ] as const) {
    it(`accepts a ${kind} picture under a random name, encoded anew, and serves it`, async () => {
      // The sent name tries to climb out of the folder and carries another extension; none of it
      // may reach the disk.
      successText(await upload(data, '../../../evil name.exe'));
      const { name, file } = await stored();
      // The anchors make the whole name 22 URL-safe characters plus an extension that follows from
      // the content.
      assert.match(name, new RegExp(`^[A-Za-z0-9_-]{22}\\.${ext}$`));
      assert.equal((await manager()).firstname, 'Ana');
      const meta = await sharp(file).metadata();
      assert.deepEqual([meta.format, meta.width, meta.height], [kind === 'JPEG' ? 'jpeg' : ext, ...size]);
      const info = (await get('/manager/profile/info')).json().data;
      // Puts the address together from the answer's parts, as a client has to, then requests just
      // its path, since inject opens no connection to a host.
      const address = `${info.image_paths.base_url}${info.image_paths.path_location}/${info.manager_info.image}`;
      const served = await demo.server.inject({ method: 'GET', url: new URL(address).pathname });
      assert.equal(served.statusCode, 200);
      assert.deepEqual(served.rawPayload, fs.readFileSync(file));
    });
  }

  it('keeps only the pixels of a phone photo: no location, no description, turned as it was taken', async () => {
    const photo = await phoneJpeg(8, 6);
    // Without this check the test would also pass on a photo that never had any metadata.
    assert.ok(photo.includes('The Manager Home'), 'the fixture carries its metadata');
    successText(await upload(photo, 'photo.jpg'));
    const { file } = await stored();
    const bytes = fs.readFileSync(file);
    const meta = await sharp(bytes).metadata();
    assert.equal(meta.exif, undefined);
    assert.ok(!bytes.includes('The Manager Home') && !bytes.includes('PhoneMaker'));
    // The 8 × 6 photo must come out as 6 × 8: the turn is applied to the pixels, and no
    // orientation is left for a viewer to apply again. A missing tag counts as 1, upright.
    assert.deepEqual([meta.width, meta.height, meta.orientation ?? 1], [6, 8, 1]);
  });

  it('keeps nothing of what a file carries behind its picture', async () => {
    // A complete PNG followed by HTML still opens as a picture, so it is accepted; encoding the
    // pixels anew is what drops the tail.
    const polyglot = Buffer.concat([
      PNG,
      Buffer.from('<html><script>alert(document.cookie)</script></html>'),
    ]);
    successText(await upload(polyglot));
    const bytes = fs.readFileSync((await stored()).file);
    assert.ok(!bytes.includes('<html') && !bytes.includes('script'));
    assert.equal((await sharp(bytes).metadata()).width, 4);
  });

  it('removes the picture it replaces', async () => {
    successText(await upload(PNG));
    const first = (await manager()).image!;
    successText(await upload(JPEG));
    assert.ok(!fs.existsSync(path.join(demo.server.config.storageDir, 'managers', first)));
  });

  // Name, request and expected status: 422 for contents, 413 for size, 400 for a form without the
  // expected file field. The requests are functions because demo is filled in per test. The first
  // 33 bytes of a PNG are its 8-byte signature and the 25-byte IHDR chunk, so subarray(0, 33)
  // keeps a believable header with no pixel data.
  const refused: [string, () => Promise<Parameters<typeof assertError>[0]>, number][] = [
    ['a file that is not a picture', () => upload(Buffer.from('GIF89a not accepted here')), 422],
    ['a text file named .png', () => upload(Buffer.from('hello'), 'photo.png'), 422],
    ['an empty RIFF…WEBP', () => upload(Buffer.from('RIFF\x10\x00\x00\x00WEBPVP8 ', 'latin1')), 422],
    [
      'a PNG header over bytes that do not decode',
      () => upload(Buffer.concat([PNG.subarray(0, 33), Buffer.alloc(200, 7)])),
      422,
    ],
    ['a PNG whose pixels are cut off', () => upload(handmadePng(64, 64, { rows: 8 })), 422],
    ['a JPEG named .png with a PNG header', () => upload(Buffer.concat([PNG.subarray(0, 33), JPEG])), 422],
    ['a PNG declaring 60000 × 60000 pixels', () => upload(handmadePng(60_000, 60_000, { rows: 1 })), 422],
    // 24 KB that decode into 25 million pixels, one over the limit.
    ['a small PNG that decodes into too many pixels', () => upload(handmadePng(5001, 5001)), 422],
    ['a picture over the limit', () => upload(Buffer.concat([PNG, Buffer.alloc(70 * 1024)])), 413],
    ['a picture under another field name', () => upload(PNG, 'photo.png', 'firstname'), 400],
    [
      'an image given as text in JSON',
      () => post('/manager/profile/info/update', { ...form(), image: 'x.png' }),
      422,
    ],
  ];
  it('refuses a picture that decodes into more bytes than its pixels allow', async () => {
    // The shared setup sets no pixel limit, so the server is swapped for one that does. The old
    // one is closed before its reference is lost, and the token is renewed because upload takes
    // both from demo.
    await demo.server.close();
    demo.server = await build({ uploadLimitBytes: 64 * 1024, uploadLimitPixels: 10_000 });
    demo.token = await demo.server.login();
    // 6,000 pixels of 8 bytes (16-bit RGBA): under the pixel limit, over four bytes a pixel.
    assert.match(
      assertError(await upload(handmadePng(100, 60, { colourType: 6, depth: 16 })), 422),
      /too many pixels/,
    );
    // Same size at 8 bits a channel: 6,000 × 4 = 24,000 bytes instead of 48,000, so depth alone
    // made the difference.
    successText(await upload(handmadePng(100, 60, { colourType: 6, depth: 8 })));
  });

  for (const [name, attempt, status] of refused) {
    it(`refuses ${name} and changes nothing`, async () => {
      const before = await manager();
      // The folder is compared too, so a refused picture may not leave a file behind.
      const files = fs.readdirSync(path.join(demo.server.config.storageDir, 'managers'));
      assertError(await attempt(), status);
      assert.deepEqual(await manager(), before);
      assert.deepEqual(fs.readdirSync(path.join(demo.server.config.storageDir, 'managers')), files);
    });
  }
});

describe('password change', () => {
  const change = (current: string, password: string, confirmation = password) =>
    post('/manager/profile/password/update', {
      current_password: current,
      password,
      password_confirmation: confirmation,
    });

  const refusals: [string, [string, string, string?]][] = [
    ['a wrong current password', ['wrong-password', 'new-password-1']],
    ['a confirmation that differs', [DEMO_PASSWORD, 'new-password-1', 'new-password-2']],
    ['a new password under eight characters', [DEMO_PASSWORD, 'abc1234']],
  ];
  for (const [name, args] of refusals) {
    it(`refuses ${name}`, async () => {
      assertError(await change(...args), 422);
      await demo.server.login(DEMO_ACCOUNTS.manager, DEMO_PASSWORD);
    });
  }

  it('lets only one of two simultaneous changes win, and says so to the other', async () => {
    const answers = await Promise.all([
      change(DEMO_PASSWORD, 'first-new-password'),
      change(DEMO_PASSWORD, 'second-new-password'),
    ]);
    // Either request may finish first, so the statuses are sorted and the winner is worked out
    // from the first answer.
    const statuses = answers.map((a) => a.statusCode).sort();
    assert.deepEqual(statuses, [200, 409]);
    assertError(
      answers.find((a) => a.statusCode === 409)!,
      409,
    );
    const winner = answers[0]!.statusCode === 200 ? 'first-new-password' : 'second-new-password';
    const loser = winner === 'first-new-password' ? 'second-new-password' : 'first-new-password';
    await demo.server.login(DEMO_ACCOUNTS.manager, winner);
    const refused = await demo.server.inject({
      method: 'POST',
      url: `${API}/manager/login`,
      payload: { email: DEMO_ACCOUNTS.manager, password: loser },
    });
    // The loser's password must be unknown to the account: its change was answered 409 and may not
    // have overwritten the winner's.
    assertError(refused, 422);
  });

  it('changes it, keeps this session and signs out the others', async () => {
    const other = await demo.server.login();
    successText(await change(DEMO_PASSWORD, 'new-password-1'));
    assert.equal((await get('/manager/dashboard')).statusCode, 200);
    const stale = await demo.server.inject({
      method: 'GET',
      url: `${API}/manager/dashboard`,
      headers: bearer(other),
    });
    // other was signed in before the change, so it is among the sessions that end; demo.token made
    // the change and still works above.
    assertError(stale, 401);
    await demo.server.login(DEMO_ACCOUNTS.manager, 'new-password-1');
    const row = await demo.server.db.get<{ password_hash: string }>(
      'SELECT password_hash FROM managers WHERE email = ?',
      DEMO_ACCOUNTS.manager,
    );
    // Pins the stored format: Argon2id, version 19, with 19,456 KiB of memory, two passes and four
    // lanes. A change of these costs has to be made here too.
    assert.match(row!.password_hash, /^\$argon2id\$v=19\$m=19456,t=2,p=4\$/);
  });
});

describe('account deletion', () => {
  it('revokes every session and refuses a later sign-in and recovery', async () => {
    const other = await demo.server.login();
    successText(await post('/manager/profile/delete', {}));
    for (const t of [demo.token, other]) {
      const answer = await demo.server.inject({
        method: 'GET',
        url: `${API}/manager/profile/info`,
        headers: bearer(t),
      });
      assertError(answer, 401);
    }
    const again = await demo.server.inject({
      method: 'POST',
      url: `${API}/manager/login`,
      payload: { email: DEMO_ACCOUNTS.manager, password: DEMO_PASSWORD },
    });
    // The same status as for a wrong password, not one of its own for deleted accounts.
    assertError(again, 422);
    const find = await demo.server.inject({
      method: 'POST',
      url: `${API}/manager/password/forgot/find/user`,
      payload: { credentials: DEMO_ACCOUNTS.manager },
    });
    assertError(find, 404);
  });
});

describe('two-factor setup', () => {
  const status = async () => {
    const response = await get('/authorize/google/2fa/status');
    assertShape(response.json(), twoFaAnswer);
    return response.json().data;
  };

  it('serves the QR picture at a short-lived address that needs no header', async () => {
    const { qr_code: address, qr_secret: secret } = await status();
    assert.match(secret, /^[A-Z2-7]{32}$/);
    // Only the path is requested and no bearer header goes with it, so the address itself is the
    // permission.
    const url = new URL(address).pathname;
    const picture = await demo.server.inject({ method: 'GET', url });
    assert.equal(picture.statusCode, 200);
    assert.equal(picture.headers['content-type'], 'image/png');
    assert.equal(picture.headers['cache-control'], 'no-store');
    // Expires the link in the table, after which the address that just worked must answer 404.
    await demo.server.db.run("UPDATE qr_links SET expires_at = '2000-01-01T00:00:00.000Z'");
    assertError(await demo.server.inject({ method: 'GET', url }), 404);
    const guessed = await demo.server.inject({ method: 'GET', url: `/two-factor/qr/${'A'.repeat(43)}.png` });
    assertError(guessed, 404);
  });

  it('switches on: the secret and the picture are no longer handed out, and sign-in asks for the code', async () => {
    const first = await status();
    assert.equal(first.status, 0);
    // Kept from before the switch, because the later status no longer gives an address and this
    // one must die with the setup.
    const setupPicture = new URL(first.qr_code).pathname;
    successText(await post('/authorize/google/2fa/status/update', { status: 1 }));
    const on = await status();
    assert.deepEqual([on.status, on.qr_secret, on.qr_code], [1, '', '']);
    assertError(await demo.server.inject({ method: 'GET', url: setupPicture }), 404);
    const stored = await demo.server.db.get<{ two_factor_secret: string }>(
      'SELECT two_factor_secret FROM managers WHERE email = ?',
      DEMO_ACCOUNTS.manager,
    );
    assert.equal(
      stored?.two_factor_secret,
      first.qr_secret,
      'the secret scanned during the setup is the one on',
    );
    const login = await demo.server.inject({
      method: 'POST',
      url: `${API}/manager/login`,
      payload: { email: DEMO_ACCOUNTS.manager, password: DEMO_PASSWORD },
    });
    // The password is right, yet the session is marked unverified until the code is accepted.
    assert.deepEqual(
      [login.json().data.user.two_factor_status, login.json().data.user.two_factor_verified],
      [1, 0],
    );
  });

  it('switches off only from a recent sign-in, then shows a new secret', async () => {
    const first = await status();
    successText(await post('/authorize/google/2fa/status/update', { status: 1 }));
    // A token from a sign-in eleven minutes ago (as a stolen one would be) may not switch it off.
    await demo.server.db.run('UPDATE sessions SET created_at = ?', addMs(isoNow(), -11 * 60_000));
    const refused = await post('/authorize/google/2fa/status/update', { status: 0 });
    assert.equal(assertError(refused, 403), SIGN_IN_AGAIN_TO_SWITCH_OFF);
    assert.equal((await status()).status, 1);

    await demo.server.db.run('UPDATE sessions SET created_at = ?', isoNow());
    successText(await post('/authorize/google/2fa/status/update', { status: 0 }));
    const off = await status();
    assert.equal(off.status, 0);
    assert.match(off.qr_secret, /^[A-Z2-7]{32}$/);
    // A new secret means that an authenticator set up before the switch-off no longer fits.
    assert.notEqual(off.qr_secret, first.qr_secret);
  });

  // One number out of range and two values that loose conversion would turn into 1; the route must
  // take none of them.
  for (const value of [2, '1', true]) {
    it(`refuses the status ${JSON.stringify(value)}`, async () => {
      assertError(await post('/authorize/google/2fa/status/update', { status: value }), 400);
    });
  }
});

describe('what a token from an older sign-in cannot do alone', () => {
  // Eleven minutes old, as a stolen token would be; the same token then signed in again just now.
  const age = (ms: number) => demo.server.db.run('UPDATE sessions SET created_at = ?', addMs(isoNow(), -ms));
  // Holds what the three cases could alter, so equality before and after shows that the refusal
  // came first.
  const account = async () =>
    (await demo.server.db.get<{
      two_factor_status: number;
      deleted_at: string | null;
      two_factor_secret: string | null;
    }>(
      'SELECT two_factor_status, deleted_at, two_factor_secret FROM managers WHERE email = ?',
      DEMO_ACCOUNTS.manager,
    ))!;
  const cases: [string, () => ReturnType<typeof get>, string][] = [
    [
      'see the secret of a two-factor setup',
      () => get('/authorize/google/2fa/status'),
      SIGN_IN_AGAIN_TO_SET_UP,
    ],
    [
      'switch two-factor on',
      () => post('/authorize/google/2fa/status/update', { status: 1 }),
      SIGN_IN_AGAIN_TO_SET_UP,
    ],
    ['delete the account', () => post('/manager/profile/delete', {}), SIGN_IN_AGAIN_TO_DELETE],
  ];
  for (const [name, attempt, text] of cases) {
    it(`may not ${name}; a recent sign-in may`, async () => {
      const before = await account();
      await age(11 * 60_000);
      assert.equal(assertError(await attempt(), 403), text);
      assert.deepEqual(await account(), before, 'nothing changed');
      // Asking for the setup normally creates a link, so a refused request must not have stored
      // one.
      assert.equal(
        (await demo.server.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM qr_links'))!.n,
        0,
        'no QR link',
      );
      // age sets the time from now and does not add up, so the session becomes nine minutes old,
      // not twenty. The limit thus lies between nine and eleven minutes.
      await age(9 * 60_000);
      successText(await attempt());
    });
  }

  it('counts a two-factor sign-in from its accepted code', async () => {
    const email = DEMO_ACCOUNTS.twoFactor;
    const login = await demo.server.inject({
      method: 'POST',
      url: `${API}/manager/login`,
      payload: { email, password: DEMO_PASSWORD },
    });
    const pending = login.json().data.token as string;
    // The password was typed eleven minutes before the code.
    await demo.server.db.run('UPDATE sessions SET created_at = ?', addMs(isoNow(), -11 * 60_000));
    successText(
      await demo.server.inject({
        method: 'POST',
        url: `${API}/authorize/google/2fa/verify`,
        headers: bearer(pending),
        payload: { otp: await demo.server.totp(email) },
      }),
    );
    // The token of the pending sign-in is the same one that is now verified; demo takes it over so
    // that get uses this session.
    demo.token = pending;
    // Two-factor is turned off in the table, since the setup secret is handed out only while it is
    // off. That request needs a recent sign-in, so its success shows that accepting the code
    // renewed the session's age.
    await demo.server.db.run(
      'UPDATE managers SET two_factor_status = 0, two_factor_secret = NULL WHERE email = ?',
      email,
    );
    successText(await get('/authorize/google/2fa/status'));
  });
});
