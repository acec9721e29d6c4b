/**
 * @jest-environment ./src/base/api/node_fetch_environment.cjs
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AuthServices } from '../api/auth_services';
import { startLoopback, withNodeFetch } from '../api/loopback_server.testing';
import type { Loopback } from '../api/loopback_server.testing';
import { failure, json, loadingFlag } from '../api/pipeline.testing';
import { Navigator } from './navigator';
import { registry } from '../registry/controller_registry';
import { LocalStorage } from '../utils/local_storage';
import { Logger } from '../utils/logger';
import { snackbarQueue } from '../widgets/added/snackbar_queue';
import { RouteName } from './route_names';
import { renderRoutes, stackNames } from '@/testing/route_stack.testing';
import { logInAnswer, makeLogInData, makeLogInUser } from '@/views/auth/auth_model/log_in_model.testing';
import { TwoFaController } from '@/views/auth/two_fa/controller/two_fa_controller';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use only outside variables whose
 * names begin with "mock".
 */
let mockBase = '';
jest.mock('../api/api_config', () => ({
  ...jest.requireActual('../api/api_config'),
  // Read at each call, so the address that `serve` sets later is the one the requests use.
  apiBaseUrl: () => mockBase,
}));

withNodeFetch();

/**
 * The account of the stored session. A sign-in answered with another email does not lead back to
 * the screen that was left.
 */
const EMAIL = 'rosa@salon.example.test';
const BEFORE = 'tok-before';
const refusal = failure(['For your security, please sign in again before deleting your account.']);
/**
 * A successful sign-in answer with the given token; `user` replaces single fields of the account,
 * such as its email or its two-factor state.
 */
const signedIn = (token: string, user: Record<string, unknown> = {}) =>
  logInAnswer(makeLogInData({ token, user: makeLogInUser(user) }));
const twoFaStatus = {
  data: {
    qr_secret: 'JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP',
    qr_code: 'http://x/qr.png',
    status: 0,
    message: 'Scan it.',
  },
};

let server: Loopback | undefined;
/** Answers in turn, one per request: [path, status, body]. */
let answers: [string, number, unknown][] = [];

/**
 * Starts a server that answers from `answers`, strictly in order. A request that comes out of
 * turn, or after the list has run out, gets a 500 naming its path, so a stray call shows up as a
 * failure.
 */
async function serve(): Promise<void> {
  server = await startLoopback((request, response) => {
    // The entry is taken even when its path does not match, so one request out of turn shifts all
    // the later answers as well.
    const next = answers.shift();
    const path = new URL(request.url ?? '/', 'http://x').pathname;
    if (!next || !path.endsWith(next[0])) return json(response, 500, failure([`unexpected ${path}`]));
    json(response, next[1], next[2]);
  });
  mockBase = server.url('/api/v1');
}

/**
 * Wraps a service call so that the state and navigation updates it causes are applied before the
 * next assertion.
 */
async function run(call: () => Promise<unknown>): Promise<void> {
  await act(async () => {
    await call();
  });
}

const signIn = () => run(() => AuthServices.logInService(EMAIL, loadingFlag(), 'the-password'));

/** The sheet asks, and its button opens the sign-in screen. */
async function acceptSheet(): Promise<void> {
  // Fails here when no sheet is open, before the press looks for a button that is not there.
  expect(screen.getByText('appLSignInAgainSubTitle')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByTestId('custom-dialog-confirm'));
  });
}

beforeEach(async () => {
  Logger.setSink(() => undefined);
  snackbarQueue.clear();
  await LocalStorage.clear();
  // The session before the refusal. Its token is what must come back when a new sign-in is
  // abandoned at the code screen.
  await LocalStorage.save({ token: BEFORE, email: EMAIL, isLoggedIn: true });
  await serve();
  // The code screen is the real one: leaving it is what gives the session before back.
  await renderRoutes([RouteName.twoFaVerification], [RouteName.updateProfile]);
});

// An answer left in the list would be served to the first request of the next test, and a kept
// session or controller would change where its sign-in leads.
afterEach(async () => {
  await server?.close();
  answers = [];
  await LocalStorage.clear();
  registry.reset();
  Logger.setSink(null);
});

describe('a refusal for want of a recent sign-in', () => {
  it('offers to sign in again, then brings the manager back where they were, signed in anew', async () => {
    answers = [['/manager/profile/delete', 403, refusal]];
    await run(() => AuthServices.deleteAccountServices(loadingFlag()));
    // The refusal alone moves nothing: the sheet is not a route, and the profile screen stays on
    // top.
    expect(stackNames()).toEqual([RouteName.navigation, RouteName.updateProfile]);
    await acceptSheet();
    // The sign-in screen is pushed above the profile screen rather than replacing the stack, which
    // leaves a place to come back to.
    expect(stackNames()).toEqual([RouteName.navigation, RouteName.updateProfile, RouteName.login]);

    answers = [['/manager/login', 200, signedIn('tok-new')]];
    await signIn();
    expect(stackNames()).toEqual([RouteName.navigation, RouteName.updateProfile]);
    expect([LocalStorage.token, LocalStorage.isLoggedIn]).toEqual(['tok-new', true]);
  });

  it('with a second factor: back once the code is accepted; leaving the code screen keeps the session before', async () => {
    answers = [['/manager/profile/delete', 403, refusal]];
    await run(() => AuthServices.deleteAccountServices(loadingFlag()));
    await acceptSheet();
    // Second factor switched on but not yet passed, so this sign-in stops at the code screen.
    const pending = signedIn('tok-pending', { two_factor_status: 1, two_factor_verified: 0 });

    answers = [['/manager/login', 200, pending]];
    await signIn();
    expect(stackNames().at(-1)).toBe(RouteName.twoFaVerification);
    // The new token is stored while the code is still awaited, so the session before has to be
    // kept elsewhere for the way back.
    expect(LocalStorage.token).toBe('tok-pending');
    // Leaving the code screen without a code abandons the sign-in, and the earlier token is
    // restored.
    await act(async () => Navigator.back());
    expect(LocalStorage.token).toBe(BEFORE);

    // The second attempt needs both answers queued: first the sign-in, then the accepted code.
    answers = [
      ['/manager/login', 200, pending],
      ['/authorize/google/2fa/verify', 200, { message: { success: ['Verified.'] } }],
    ];
    await signIn();
    await run(() => AuthServices.twoFaOtpVerifyProcess(loadingFlag(), '123456'));
    expect(stackNames()).toEqual([RouteName.navigation, RouteName.updateProfile]);
    // Accepting the code brings no token of its own; the one stored at sign-in stays.
    expect(LocalStorage.token).toBe('tok-pending');
  });

  it('goes to the tabs as any sign-in does when another account signs in', async () => {
    answers = [['/manager/profile/delete', 403, refusal]];
    await run(() => AuthServices.deleteAccountServices(loadingFlag()));
    await acceptSheet();
    answers = [['/manager/login', 200, signedIn('tok-other', { email: 'other@salon.example.test' })]];
    await signIn();
    // The profile screen is gone from the stack, unlike after a sign-in to the same account.
    expect(stackNames()).toEqual([RouteName.navigation]);
  });

  it('of the two-factor setup loads it again back on its screen', async () => {
    const controller = new TwoFaController();
    answers = [['/authorize/google/2fa/status', 403, refusal]];
    await run(() => controller.getTwoFaInfoProcess());
    // The refused load left no model, so the one found at the end can only come from the second
    // load.
    expect(controller.twoFaModel).toBeUndefined();
    await acceptSheet();
    // The second entry is for the load that follows the sign-in; the test never asks for it
    // itself.
    answers = [
      ['/manager/login', 200, signedIn('tok-new')],
      ['/authorize/google/2fa/status', 200, twoFaStatus],
    ];
    await signIn();
    // The sign-in does not wait for that load, so a short real pause lets its request and answer
    // finish.
    await act(async () => await new Promise((resolve) => setTimeout(resolve, 50)));
    expect(stackNames()).toEqual([RouteName.navigation, RouteName.updateProfile]);
    expect(controller.twoFaModel?.data.qr_secret).toBe(twoFaStatus.data.qr_secret);
  });

  it('is no reason to sign in again when it is another refusal', async () => {
    // Same request as in the tests above, so it is the answer alone, with its different status and
    // text, that keeps the sheet closed.
    answers = [['/manager/profile/delete', 422, failure(['Not now.'])]];
    await run(() => AuthServices.deleteAccountServices(loadingFlag()));
    expect(screen.queryByText('appLSignInAgainSubTitle')).toBeNull();
  });
});
