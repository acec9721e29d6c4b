/*
 * Pins down how request addresses and header sets are built, comparing them with literal strings.
 * An address is the base, a member's path, the caller's parameters and finally the language in
 * force; a bearer header takes the token from local storage. Language and storage are therefore
 * state shared by the tests, and both are reset before each one. The cases cover parameter order,
 * percent-encoding, and the moment at which language and token are read.
 */
import { DynamicLanguage } from '@/language/dynamic_language';
import { LocalStorage } from '../utils/local_storage';
import { apiBaseUrl } from './api_config';
import { ApiEndpoint, HttpMethod, basicHeaderInfo, bearerHeaderInfo, encodeQueryComponent } from './endpoint';

const BASE = apiBaseUrl();

beforeEach(async () => {
  // The expected addresses end in "lang=en", and one test switches to "ar", which would otherwise
  // leak into the tests after it.
  DynamicLanguage.updateLanguageKey('en');
  await LocalStorage.clear();
});

describe('ApiEndpoint', () => {
  it('has the 21 members in order, printed with their type', () => {
    // String calls toString on each member, so this one comparison checks the order of the list
    // and the printed names.
    expect(ApiEndpoint.values.map(String)).toEqual([
      'ApiEndpoint.basicSettings',
      'ApiEndpoint.login',
      'ApiEndpoint.forgotPassword',
      'ApiEndpoint.forgotPasswordVerifyCode',
      'ApiEndpoint.resendForgotOtpCode',
      'ApiEndpoint.resetPassword',
      'ApiEndpoint.twoFaInfo',
      'ApiEndpoint.twoFaStatusUpdate',
      'ApiEndpoint.twoFaOtpVerify',
      'ApiEndpoint.logOut',
      'ApiEndpoint.myParlourInfo',
      'ApiEndpoint.myBookings',
      'ApiEndpoint.acceptBookingStatus',
      'ApiEndpoint.assignStuff',
      'ApiEndpoint.profileInfo',
      'ApiEndpoint.updateProfile',
      'ApiEndpoint.updatePassword',
      'ApiEndpoint.deleteAccount',
      'ApiEndpoint.myStuff',
      'ApiEndpoint.remarksUrl',
      'ApiEndpoint.dashboard',
    ]);
    expect(`${ApiEndpoint.login}`).toBe('ApiEndpoint.login');
  });

  it.each([
    [ApiEndpoint.basicSettings, '/settings/basic-settings'],
    [ApiEndpoint.forgotPassword, '/manager/password/forgot/find/user'],
    [ApiEndpoint.resendForgotOtpCode, '/manager/password/forgot/resend/code'],
    [ApiEndpoint.twoFaStatusUpdate, '/authorize/google/2fa/status/update'],
    [ApiEndpoint.myParlourInfo, '/manager/my-parlour'],
    [ApiEndpoint.acceptBookingStatus, '/manager/status/update'],
    [ApiEndpoint.updateProfile, '/manager/profile/info/update'],
    [ApiEndpoint.remarksUrl, '/manager/remarks'],
    [ApiEndpoint.dashboard, '/manager/dashboard'],
  ])('%s has the path %s', (endpoint, path) => {
    expect(endpoint.path).toBe(path);
  });

  it('gives every member a distinct path that starts with "/"', () => {
    const paths = ApiEndpoint.values.map((endpoint) => endpoint.path);
    // A Set drops duplicates, so the sizes agree only when no two members share a path.
    expect(new Set(paths).size).toBe(ApiEndpoint.values.length);
    expect(paths.every((path) => path.startsWith('/'))).toBe(true);
  });
});

describe('ApiEndpoint.url', () => {
  // Each row gives the query and the expected end of the address, with "lang" last because it is
  // added after the caller's pairs. In the row 'a b&c=d' the value must become "a%20b%26c%3Dd": a
  // bare "&" or "=" would be read as the start of another pair, and a space is sent as "%20", not
  // as "+".
  it.each([
    ['no map', undefined, '?lang=en'],
    ['an empty object', {}, '?lang=en'],
    ['an empty Map', new Map<string, string>(), '?lang=en'],
    ['two parameters in insertion order', { a: '1', b: '2' }, '?a=1&b=2&lang=en'],
    [
      'a Map keeping its order',
      new Map([
        ['b', '2'],
        ['a', '1'],
      ]),
      '?b=2&a=1&lang=en',
    ],
    ['an identifier unchanged', { trx_id: 'T1' }, '?trx_id=T1&lang=en'],
    ['unreserved characters unchanged', { token: 'aZ09-_.~' }, '?token=aZ09-_.~&lang=en'],
    ['a space and "&" encoded', { 'my key': 'a b&c=d' }, '?my%20key=a%20b%26c%3Dd&lang=en'],
    ['reserved marks encoded', { q: "!'()*+/?#" }, '?q=%21%27%28%29%2A%2B%2F%3F%23&lang=en'],
    ['non-ASCII as UTF-8', { name: 'Zoë' }, '?name=Zo%C3%AB&lang=en'],
    ['a lone surrogate replaced, not thrown', { q: 'a\uD800b' }, '?q=a%EF%BF%BDb&lang=en'],
  ])('with %s', (_case, query, expected) => {
    expect(ApiEndpoint.myBookings.url(query)).toBe(`${BASE}/manager/booking/request${expected}`);
  });

  it('matches the example of a booking acceptance', () => {
    expect(ApiEndpoint.acceptBookingStatus.url({ trx_id: 'T1' })).toBe(
      `${BASE}/manager/status/update?trx_id=T1&lang=en`,
    );
  });

  it('reads the language when the address is built', () => {
    // A finished address is a plain string, so this one keeps "en" after the language changes
    // below.
    const before = ApiEndpoint.dashboard.url();
    DynamicLanguage.changeLanguage('ar');
    expect(before).toMatch(/\?lang=en$/);
    expect(ApiEndpoint.dashboard.url()).toBe(`${BASE}/manager/dashboard?lang=ar`);
    expect(ApiEndpoint.acceptBookingStatus.url({ trx_id: 'T1' })).toMatch(/\?trx_id=T1&lang=ar$/);
  });
});

describe('encodeQueryComponent', () => {
  it('keeps exactly letters, digits and "-", "_", ".", "~"', () => {
    // Tries the character codes 0 to 127 and keeps those the encoder returns unchanged. The result
    // is in code order, which is why "-" and "." come before the digits and "_" stands between the
    // two alphabets.
    const kept = [...Array(128).keys()]
      .map((code) => String.fromCharCode(code))
      .filter((character) => encodeQueryComponent(character) === character)
      .join('');
    expect(kept).toBe('-.0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz~');
  });
});

describe('HttpMethod', () => {
  it('has GET then POST, printed with their type', () => {
    expect(HttpMethod.values.map(String)).toEqual(['HttpMethod.GET', 'HttpMethod.POST']);
    expect(HttpMethod.GET.name).toBe('GET');
  });
});

describe('header sets', () => {
  it('basic: accept and content-type, lower case, in that order', () => {
    expect(Object.entries(basicHeaderInfo())).toEqual([
      ['accept', 'application/json'],
      ['content-type', 'application/json'],
    ]);
  });

  it('bearer: the basic set and then the stored token', async () => {
    // Deliberately not awaited: the token must be readable as soon as save has been called,
    // because bearerHeaderInfo reads it at once.
    void LocalStorage.save({ token: 'abc.def' });
    expect(Object.entries(await bearerHeaderInfo())).toEqual([
      ['accept', 'application/json'],
      ['content-type', 'application/json'],
      ['authorization', 'Bearer abc.def'],
    ]);
  });

  it('bearer without a stored token carries exactly "Bearer "', async () => {
    expect((await bearerHeaderInfo()).authorization).toBe('Bearer ');
  });

  it('bearer after sign-out carries no token any more', async () => {
    await LocalStorage.save({ token: 'abc' });
    // Again not awaited, so the old token must be gone before the promise of clear settles.
    void LocalStorage.clear();
    expect((await bearerHeaderInfo()).authorization).toBe('Bearer ');
  });

  it('gives a fresh map each time, so one request may change its own', () => {
    const first = basicHeaderInfo();
    // If the calls shared one object, this deletion would also strip the header from the next
    // request.
    delete first['content-type'];
    expect(basicHeaderInfo()['content-type']).toBe('application/json');
  });
});
