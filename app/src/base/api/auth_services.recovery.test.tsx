/**
 * @jest-environment ./src/base/api/node_fetch_environment.cjs
 */
import { act } from '@testing-library/react-native';

import { registry } from '../registry/controller_registry';
import { LocalStorage } from '../utils/local_storage';
import { Logger } from '../utils/logger';
import { snackbarQueue } from '../widgets/added/snackbar_queue';
import { RouteName } from '../navigation/route_names';
import { renderRoutes, stackNames } from '@/testing/route_stack.testing';
import { AuthServices } from './auth_services';
import { startLoopback } from './loopback_server.testing';
import type { Handler, Loopback, RecordedRequest } from './loopback_server.testing';
import { withNodeFetch } from './loopback_server.testing';
import { PARSE_FAILED_MESSAGE } from './services';
import { failure, json, loadingFlag, shownMessages } from './pipeline.testing';

let mockBase = '';
jest.mock('./api_config', () => ({ ...jest.requireActual('./api_config'), apiBaseUrl: () => mockBase }));

withNodeFetch();

const ACCESS = 'acc-5b2d';
const TEMPORARY = 'tmp-9a7c';
/** "Bearer " as it arrives: HTTP trims the trailing blank of a header value. */
const SIGNED_OUT = 'Bearer';

const recoveryAnswer = (token = 'tmp-new-1') => ({
  message: { success: ['We have sent a verification code to your e-mail address.'] },
  data: { token, wait_time: '60' },
  type: 'success',
});
const done = (text = 'Done.') => ({ message: { success: [text] } });

let server: Loopback | undefined;
const lines: string[] = [];

async function serve(handler: Handler): Promise<Loopback> {
  server = await startLoopback(handler);
  mockBase = server.url('/api/v1');
  return server;
}

function only(): RecordedRequest {
  expect(server?.requests).toHaveLength(1);
  return server!.requests[0]!;
}

async function run<T>(call: () => Promise<T>): Promise<T> {
  let result!: T;
  await act(async () => {
    result = await call();
  });
  return result;
}

beforeEach(async () => {
  lines.length = 0;
  Logger.setSink((_level, line) => lines.push(line));
  snackbarQueue.clear();
  await LocalStorage.clear();
});

afterEach(async () => {
  await server?.close();
  server = undefined;
  await LocalStorage.clear();
  registry.reset();
  Logger.setSink(null);
});

describe('twoFaOtpVerifyProcess', () => {
  beforeEach(async () => {
    await LocalStorage.save({ token: ACCESS, email: 'twofa@parlour.test' });
    await renderRoutes([], [RouteName.twoFaVerification], { initial: RouteName.login });
  });

  it('posts the code with the access token, then signs in on a cleared stack', async () => {
    await serve((_q, r) => json(r, 200, done('Two-factor authentication verified.')));
    const flag = loadingFlag();
    const model = await run(() => AuthServices.twoFaOtpVerifyProcess(flag, '012345'));

    const request = only();
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/v1/authorize/google/2fa/verify?lang=en');
    expect(request.headers.authorization).toBe(`Bearer ${ACCESS}`);
    expect(JSON.parse(request.body)).toEqual({ otp: '012345' });
    expect(model?.message.success).toEqual(['Two-factor authentication verified.']);
    expect(stackNames()).toEqual([RouteName.navigation]);
    expect(LocalStorage.isLoggedIn).toBe(true);
    expect(LocalStorage.token).toBe(ACCESS);
    expect(flag.history).toEqual([true, false]);
    expect(shownMessages()).toEqual([]);
  });

  it('stays on the code screen, not signed in, and shows the server text for a rejected code', async () => {
    await serve((_q, r) => json(r, 422, failure(['The authenticator code is not correct.'])));
    const model = await run(() => AuthServices.twoFaOtpVerifyProcess(loadingFlag(), '999999'));

    expect(model).toBeUndefined();
    expect(stackNames()).toEqual([RouteName.login, RouteName.twoFaVerification]);
    expect(LocalStorage.isLoggedIn).toBe(false);
    expect(shownMessages()).toEqual([['error', 'appLError', 'The authenticator code is not correct.']]);
  });

  it('does not sign in on an answer without success texts', async () => {
    await serve((_q, r) => json(r, 200, { message: {} }));
    await run(() => AuthServices.twoFaOtpVerifyProcess(loadingFlag(), '123456'));
    expect(LocalStorage.isLoggedIn).toBe(false);
    expect(stackNames()).toEqual([RouteName.login, RouteName.twoFaVerification]);
    expect(shownMessages()).toEqual([['error', 'appLError', PARSE_FAILED_MESSAGE]]);
  });
});

describe('forgotPasswordProcess', () => {
  beforeEach(async () => {
    await renderRoutes([], [RouteName.forgotPassword], { initial: RouteName.login });
  });

  it('posts the address unchanged with basic headers, keeps the temporary token and opens the code screen', async () => {
    await serve((_q, r) => json(r, 200, recoveryAnswer('tmp-new-1')));
    const model = await run(() =>
      AuthServices.forgotPasswordProcess(' Manager@Parlour.test ', loadingFlag()),
    );

    const request = only();
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/v1/manager/password/forgot/find/user?lang=en');
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers['content-type']).toBe('application/json');
    expect(JSON.parse(request.body)).toEqual({ credentials: ' Manager@Parlour.test ' });
    expect(model?.data.token).toBe('tmp-new-1');
    expect(LocalStorage.temporaryToken).toBe('tmp-new-1');
    expect(stackNames()).toEqual([RouteName.login, RouteName.forgotPassword, RouteName.otpVerification]);
    expect(shownMessages()).toEqual([]);
  });

  it('replaces the temporary token of an earlier recovery', async () => {
    await LocalStorage.save({ temporaryToken: 'tmp-old' });
    await serve((_q, r) => json(r, 200, recoveryAnswer('tmp-second')));
    await run(() => AuthServices.forgotPasswordProcess('manager@parlour.test', loadingFlag()));
    expect(LocalStorage.temporaryToken).toBe('tmp-second');
  });

  it.each([
    ['without "wait_time"', { ...recoveryAnswer(), data: { token: 'tmp-x' } }],
    ['without "type"', { message: recoveryAnswer().message, data: recoveryAnswer().data }],
    ['without "data"', { message: recoveryAnswer().message, type: 'success' }],
  ])('stores nothing and stays for an answer %s', async (_case, answer) => {
    await LocalStorage.save({ temporaryToken: 'tmp-old' });
    await serve((_q, r) => json(r, 200, answer));
    const model = await run(() => AuthServices.forgotPasswordProcess('manager@parlour.test', loadingFlag()));
    expect(model).toBeUndefined();
    expect(LocalStorage.temporaryToken).toBe('tmp-old');
    expect(stackNames()).toEqual([RouteName.login, RouteName.forgotPassword]);
    expect(shownMessages()).toEqual([['error', 'appLError', PARSE_FAILED_MESSAGE]]);
  });

  it('stays with the server text for an unknown address', async () => {
    await serve((_q, r) => json(r, 404, failure(['We could not find an account with this e-mail address.'])));
    await run(() => AuthServices.forgotPasswordProcess('nobody@parlour.test', loadingFlag()));
    expect(stackNames()).toEqual([RouteName.login, RouteName.forgotPassword]);
    expect(LocalStorage.temporaryToken).toBe('');
    expect(shownMessages()).toEqual([
      ['error', 'appLError', 'We could not find an account with this e-mail address.'],
    ]);
  });
});

describe('the calls that carry the temporary token', () => {
  beforeEach(async () => {
    await LocalStorage.save({ temporaryToken: TEMPORARY });
    await renderRoutes([], [RouteName.forgotPassword, RouteName.otpVerification], {
      initial: RouteName.login,
    });
  });

  it('verifies the code with the token in the body, the bearer set, and opens the reset screen', async () => {
    await serve((_q, r) => json(r, 200, recoveryAnswer('tmp-from-verify')));
    await run(() => AuthServices.otpVerifyProcess('123456', loadingFlag()));

    const request = only();
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/v1/manager/password/forgot/verify/code?lang=en');
    // Signed out: the bearer set holds the word alone (the wire drops the trailing blank);
    // the temporary token never goes in a header.
    expect(request.headers.authorization).toBe(SIGNED_OUT);
    expect(JSON.parse(request.body)).toEqual({ token: TEMPORARY, code: '123456' });
    expect(LocalStorage.temporaryToken).toBe(TEMPORARY);
    expect(stackNames().at(-1)).toBe(RouteName.resetPassword);
  });

  it('sends the empty text as token when none is stored', async () => {
    await LocalStorage.clear();
    await serve((_q, r) => json(r, 422, failure(['This password recovery is no longer valid.'])));
    await run(() => AuthServices.otpVerifyProcess('123456', loadingFlag()));
    expect(JSON.parse(only().body)).toEqual({ token: '', code: '123456' });
    expect(stackNames().at(-1)).toBe(RouteName.otpVerification);
  });

  it('asks for the code again with a GET and the token as query parameter, changing nothing', async () => {
    await serve((_q, r) => json(r, 200, done('We have sent a new verification code.')));
    const flag = loadingFlag();
    const model = await run(() => AuthServices.resendForgotOtpCode(flag));

    const request = only();
    expect(request.method).toBe('GET');
    expect(request.url).toBe(`/api/v1/manager/password/forgot/resend/code?token=${TEMPORARY}&lang=en`);
    expect(request.headers.authorization).toBe(SIGNED_OUT);
    expect(request.body).toBe('');
    expect(model).toBeDefined();
    expect(flag.history).toEqual([true, false]);
    expect(stackNames().at(-1)).toBe(RouteName.otpVerification);
    expect(shownMessages()).toEqual([]);
  });

  it('carries the access token of a half-finished sign-in in the header, never the temporary one', async () => {
    await LocalStorage.save({ token: ACCESS });
    await serve((_q, r) => json(r, 200, done()));
    await run(() => AuthServices.resendForgotOtpCode(loadingFlag()));
    expect(only().headers.authorization).toBe(`Bearer ${ACCESS}`);
  });

  it('resets with both passwords as typed, shows the server text and leaves only sign-in', async () => {
    await serve((_q, r) => json(r, 200, done('Your password has been reset.')));
    await run(() => AuthServices.resetPasswordProcess('other pass ', loadingFlag(), ' new pass'));

    const request = only();
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/v1/manager/password/forgot/reset?lang=en');
    expect(request.headers.authorization).toBe(SIGNED_OUT);
    expect(JSON.parse(request.body)).toEqual({
      token: TEMPORARY,
      password: ' new pass',
      password_confirmation: 'other pass ',
    });
    expect(stackNames()).toEqual([RouteName.login]);
    expect(shownMessages()).toEqual([['success', 'Success', 'Your password has been reset.']]);
  });

  it('stays on the screen with the server text for a rejected password', async () => {
    await serve((_q, r) => json(r, 422, failure(['The password confirmation does not match.'])));
    await run(() => AuthServices.resetPasswordProcess('b', loadingFlag(), 'a'));
    expect(stackNames().at(-1)).toBe(RouteName.otpVerification);
    expect(shownMessages()).toEqual([['error', 'appLError', 'The password confirmation does not match.']]);
  });

  it('takes a reset answered without success texts as done: a neutral success, then sign-in', async () => {
    await serve((_q, r) => json(r, 200, { message: { success: [] } }));
    await run(() => AuthServices.resetPasswordProcess('a', loadingFlag(), 'a'));
    expect(stackNames()).toEqual([RouteName.login]);
    expect(shownMessages()).toEqual([['success', 'Success', 'appLChangeSaved']]);
  });

  it('writes neither token, the code nor a password to the log', async () => {
    await LocalStorage.save({ token: ACCESS });
    await serve((q, r) =>
      q.url.includes('verify') ? json(r, 422, failure(['The code is not correct.'])) : json(r, 200, done()),
    );
    await run(() => AuthServices.otpVerifyProcess('482915', loadingFlag()));
    await run(() => AuthServices.resendForgotOtpCode(loadingFlag()));
    await run(() => AuthServices.resetPasswordProcess('Secret-Pass-1', loadingFlag(), 'Secret-Pass-1'));

    expect(lines.length).toBeGreaterThan(0);
    for (const secret of [TEMPORARY, ACCESS, '482915', 'Secret-Pass-1']) {
      expect(lines.filter((line) => line.includes(secret))).toEqual([]);
    }
  });
});
