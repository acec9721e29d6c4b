/**
 * @jest-environment ./src/base/api/node_fetch_environment.cjs
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { withNodeFetch } from '@/base/api/loopback_server.testing';
import type { Handler } from '@/base/api/loopback_server.testing';
import { failure, json, shownMessages } from '@/base/api/pipeline.testing';
import { PARSE_FAILED_MESSAGE } from '@/base/api/services';
import { Navigator } from '@/base/navigation/navigator';
import { registry } from '@/base/registry/controller_registry';
import { CustomColor } from '@/base/themes/custom_color';
import { LocalStorage } from '@/base/utils/local_storage';
import { Logger } from '@/base/utils/logger';
import { __store as secureStore } from '@/base/utils/secure_store_fake.testing';
import { snackbarQueue } from '@/base/widgets/added/snackbar_queue';
import { flatStyle, resetCatalogue } from '@/testing/render';
import { RouteName } from '@/base/navigation/route_names';
import {
  FIXTURE_PASSWORD_HASH,
  FIXTURE_TOKEN,
  logInAnswer,
  logInAnswerWithUser,
} from '@/views/auth/auth_model/log_in_model.testing';
import { loopbackBackend } from '@/testing/fake_api.testing';
import { renderRoutes, stackNames } from '@/testing/route_stack.testing';
import { LogInController } from '../controller/login_controller';

/**
 * The `mock` prefix is required: Jest hoists the factory below above the imports and refuses other
 * outer names in it. `apiBaseUrl` reads the variable when called, after `serve` has set it.
 */
let mockBase = '';
jest.mock('@/base/api/api_config', () => ({
  ...jest.requireActual('@/base/api/api_config'),
  apiBaseUrl: () => mockBase,
}));

withNodeFetch();

const TYPED_PASSWORD = 'demo-Secret-42';

const backend = loopbackBackend((base) => (mockBase = base));
const serve = backend.serve;
/**
 * Collects what the logger writes during a test; `beforeEach` empties it and connects the sink.
 */
const lines: string[] = [];

/**
 * Builds a handler that gives the same answer to every request, with status 200 unless another is
 * passed.
 */
const answering =
  (body: unknown, status = 200): Handler =>
  (_request, response) =>
    json(response, status, body);

/**
 * Looked up on each call, since the registry is reset after each test and the screen brings a new
 * controller.
 */
const controller = () => registry.find(LogInController);
const emailField = () => screen.getByTestId('login-email-field');
const passwordField = () => screen.getByTestId('login-password-field');
const drawnDisabled = () =>
  flatStyle(screen.getByTestId('login-button')).backgroundColor === CustomColor.disableColor.css;

/**
 * `changeText` sets a whole text at once. The address goes first, so the validity is computed on
 * the way with only one field filled.
 */
async function type(email: string, password: string): Promise<void> {
  await fireEvent.changeText(emailField(), email);
  await fireEvent.changeText(passwordField(), password);
}

/** Presses sign-in and waits until the request has ended. */
async function signIn(): Promise<void> {
  // Kept: a sign-in that opens the shell closes the controller.
  const form = controller();
  // A press that sends nothing passes the wait below as well, because the flag is then false from
  // the start; tests that need a request count it themselves.
  await fireEvent.press(screen.getByTestId('login-button'));
  await waitFor(() => expect(form.isLoading).toBe(false));
  // The session writes are queued; this one runs after them.
  await act(() => LocalStorage.save({}));
}

/**
 * Reads the stores beneath `LocalStorage`, so a test sees what was really written and not only
 * what the getters return. The token is looked for in the secure store, the rest in
 * `AsyncStorage`; `?? null` makes a missing token look like the other missing entries.
 */
async function stored(): Promise<Record<string, string | null>> {
  return {
    token: secureStore.get('token') ?? null,
    email: await AsyncStorage.getItem('email'),
    isLoggedIn: await AsyncStorage.getItem('isLoggedIn'),
  };
}

async function openSignIn(): Promise<void> {
  await renderRoutes([RouteName.login], [], { initial: RouteName.login });
}

beforeEach(async () => {
  lines.length = 0;
  // The sink is set before the storage is cleared and the screen opens, so lines logged from then
  // on are caught.
  Logger.setSink((_level, line) => lines.push(line));
  snackbarQueue.clear();
  resetCatalogue();
  await LocalStorage.clear();
});

afterEach(async () => {
  await backend.close();
  registry.reset();
  await LocalStorage.clear();
  // Removed last, so what is logged while the server closes and the storage empties still goes to
  // `lines`.
  Logger.setSink(null);
});

describe('the sign-in form', () => {
  // Validity asks only for one character in each field: two blanks pass, and so does `a`, which is
  // no address. The form of the address is judged later, on the press.
  it.each([
    ['', '', false],
    ['a', '', false],
    ['', ' ', false],
    [' ', ' ', true],
    ['a', ' ', true],
    ['manager@parlour.test', 'x', true],
  ])('with e-mail %p and password %p is valid: %p', async (email, password, valid) => {
    await openSignIn();
    await type(email, password);
    expect(controller().isFormValid).toBe(valid);
    expect(drawnDisabled()).toBe(!valid);
  });

  it.each([['not-an-email'], ['a'], ['ana @salon.test'], ['@salon.test'], ['ana@'], ['ana@@salon.test']])(
    'says beside the field that %p is no address, sends nothing and keeps the texts',
    async (email) => {
      const api = await serve(answering(logInAnswer()));
      await openSignIn();
      await type(email, 'secret-1');
      await fireEvent.press(screen.getByTestId('login-button'));

      expect(screen.getByTestId('login-email-error')).toHaveTextContent('appLInvalidEmail');
      // Waiting for a queued storage write gives a request sent by mistake time to show up before
      // the count.
      await act(() => LocalStorage.save({}));
      expect(api.requests).toHaveLength(0);
      // The refusal returns before the `try` in `logInProcess`, so the `finally` that empties the
      // fields does not run.
      expect([controller().emailController.text, controller().passwordController.text]).toEqual([
        email,
        'secret-1',
      ]);
      // Correcting the address takes the message away.
      await fireEvent.changeText(screen.getByTestId('login-email-field'), 'ana@salon.test');
      // The change runs `checkEmail(false)`, which can clear the message but not set one.
      expect(screen.queryByTestId('login-email-error')).toBeNull();
    },
  );

  // The pattern asks for no dot after the "@" and allows dots and "+" before it, so all three go
  // to the server.
  it.each([['a@localhost'], ['ana@salon'], ['first.last+tag@salon.example']])(
    'sends %p, an address the server may know',
    async (email) => {
      const api = await serve(answering(logInAnswer()));
      await openSignIn();
      await type(email, 'secret-1');
      // Held before the press, as in `signIn`, because the sign-in may close the controller.
      const form = controller();
      await fireEvent.press(screen.getByTestId('login-button'));
      await waitFor(() => expect(form.isLoading).toBe(false));

      expect(screen.queryByTestId('login-email-error')).toBeNull();
      expect(api.requests).toHaveLength(1);
    },
  );

  it('signs in with Enter in the password field', async () => {
    const api = await serve(answering(logInAnswer()));
    await openSignIn();
    await type('ana@salon.test', 'secret-1');
    const form = controller();
    // React Native raises `submitEditing` when the keyboard's return key is pressed; the button is
    // not touched here.
    await fireEvent(screen.getByTestId('login-password-field'), 'submitEditing');
    await waitFor(() => expect(form.isLoading).toBe(false));

    expect(api.requests).toHaveLength(1);
  });

  it.each([
    ['', true],
    ['x', false],
  ])(
    'with password %p marks the button disabled for assistive technology: %p',
    async (password, disabled) => {
      await openSignIn();
      await type('ana@salon.test', password);
      // The address is filled in both rows, so the password alone decides the state.
      expect(screen.getByTestId('login-button').props.accessibilityState).toEqual({ disabled });
    },
  );

  it('draws the button disabled while a field is empty and ignores a press', async () => {
    const api = await serve(answering(logInAnswer()));
    await openSignIn();
    await type('a', '');
    expect(drawnDisabled()).toBe(true);
    await fireEvent.press(screen.getByTestId('login-button'));
    // A request would have raised the flag at once.
    expect(controller().isLoading).toBe(false);
    await act(() => LocalStorage.save({}));
    expect(api.requests).toHaveLength(0);
    expect(stackNames()).toEqual([RouteName.login]);
  });

  it('sends an address and a password of one blank exactly as typed, with the basic headers only', async () => {
    const api = await serve(answering(logInAnswer()));
    await openSignIn();
    // The address has to have a valid form or nothing would be sent; the blank password has length
    // 1 and must reach the server untrimmed.
    await type('a@b.co', ' ');
    await signIn();

    expect(api.requests).toHaveLength(1);
    const [request] = api.requests;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe('/api/v1/manager/login?lang=en');
    expect(JSON.parse(request?.body ?? '')).toEqual({ email: 'a@b.co', password: ' ' });
    expect(request?.headers.authorization).toBeUndefined();
    expect(request?.headers['content-type']).toBe('application/json');
  });

  it('shows the loader in place of the button while the request runs', async () => {
    // The handler sends no answer but stores a function that will, which keeps the request running
    // for as long as the test needs.
    let answer: () => void = () => undefined;
    await serve((_request, response) => {
      answer = () => json(response, 200, logInAnswer());
    });
    await openSignIn();
    await type('rosa@salon.example.test', TYPED_PASSWORD);
    await fireEvent.press(screen.getByTestId('login-button'));
    // `answer` does nothing until the request has arrived and the handler has replaced it, so the
    // test has to wait here first.
    await waitFor(() => expect(backend.server?.requests).toHaveLength(1));
    expect(screen.getByTestId('login-button-loader')).toBeOnTheScreen();
    // With the button gone, there is nothing to press a second time while the request runs.
    expect(screen.queryByTestId('login-button')).toBeNull();
    await act(async () => answer());
    await waitFor(() => expect(stackNames()).toEqual([RouteName.navigation]));
  });
});

describe('the route after sign-in', () => {
  it('opens the two-factor check on top of sign-in when the account has it on and unconfirmed', async () => {
    // Status 1 with verified 0 is the one pair in these tests that leads to the check; the table
    // below covers the others.
    await serve(answering(logInAnswerWithUser({ two_factor_status: 1, two_factor_verified: 0 })));
    await openSignIn();
    await type('rosa@salon.example.test', TYPED_PASSWORD);
    await signIn();

    expect(stackNames()).toEqual([RouteName.login, RouteName.twoFaVerification]);
    // The token is stored before the second step is passed, but `isLoggedIn` is not written, so a
    // stored token alone does not mean signed in.
    expect(await stored()).toEqual({
      token: FIXTURE_TOKEN,
      email: 'rosa@salon.example.test',
      isLoggedIn: null,
    });
    expect(LocalStorage.isLoggedIn).toBe(false);
    expect(LocalStorage.token).toBe(FIXTURE_TOKEN);
  });

  // A status of 2 goes to the shell even when unverified. That differs from
  // `TwoFaModel.isEnabled`, where any value but 0 counts as on, so the two checks are not
  // interchangeable.
  it.each([
    [1, 1],
    [0, 0],
    [0, 1],
    [2, 0],
    [2, 1],
  ])(
    'with two_factor_status %p and two_factor_verified %p goes straight to the shell, signed in',
    async (status, verified) => {
      await serve(
        answering(logInAnswerWithUser({ two_factor_status: status, two_factor_verified: verified })),
      );
      await openSignIn();
      await type('rosa@salon.example.test', TYPED_PASSWORD);
      await signIn();

      // The shell replaces sign-in instead of covering it, so going back cannot return to the
      // form.
      expect(stackNames()).toEqual([RouteName.navigation]);
      expect(await stored()).toEqual({
        token: FIXTURE_TOKEN,
        email: 'rosa@salon.example.test',
        isLoggedIn: 'true',
      });
      expect(LocalStorage.isLoggedIn).toBe(true);
    },
  );

  it('shows sign-in with empty fields when going back from the two-factor check', async () => {
    await serve(answering(logInAnswerWithUser({ two_factor_status: 1, two_factor_verified: 0 })));
    await openSignIn();
    await type('rosa@salon.example.test', TYPED_PASSWORD);
    await signIn();
    await act(async () => Navigator.back());

    // Sign-in stayed under the check with its controller. The `finally` in `logInProcess` had
    // emptied the fields, and emptying them recomputed the validity to false.
    expect(stackNames()).toEqual([RouteName.login]);
    expect(emailField().props.value).toBe('');
    expect(passwordField().props.value).toBe('');
    expect(controller().isFormValid).toBe(false);
  });

  it('opens password recovery on top of sign-in from the link', async () => {
    await openSignIn();
    await fireEvent.press(screen.getByTestId('login-forgot-password'));
    expect(stackNames()).toEqual([RouteName.login, RouteName.forgotPassword]);
  });
});

describe('a failed sign-in', () => {
  // Each row holds a name, the handler and the expected messages as kind, title and text. The last
  // two answer with status 200 but break the model, so the general parse message is shown instead
  // of a text from the server.
  it.each<[string, Handler, [string, string, string][]]>([
    [
      'a wrong password',
      answering(failure(['The password is incorrect.']), 400),
      [['error', 'appLError', 'The password is incorrect.']],
    ],
    [
      'a user record without "password"',
      answering(logInAnswerWithUser({ password: undefined })),
      [['error', 'appLError', PARSE_FAILED_MESSAGE]],
    ],
    [
      '"two_factor_status" sent as a string',
      answering(logInAnswerWithUser({ two_factor_status: '0' })),
      [['error', 'appLError', PARSE_FAILED_MESSAGE]],
    ],
  ])('after %s stays, stores nothing and empties both fields', async (_case, handler, messages) => {
    await serve(handler);
    await openSignIn();
    await type('rosa@salon.example.test', TYPED_PASSWORD);
    await signIn();

    expect(shownMessages()).toEqual(messages);
    expect(stackNames()).toEqual([RouteName.login]);
    // A refused answer must leave no trace, not even the token it carried.
    expect(await stored()).toEqual({ token: null, email: null, isLoggedIn: null });
    expect(emailField().props.value).toBe('');
    expect(passwordField().props.value).toBe('');
    expect(controller().isFormValid).toBe(false);
    // The loader has given way to the button again, so the user can retry.
    expect(screen.getByTestId('login-button')).toBeOnTheScreen();
  });

  it('empties both fields when the server cannot be reached', async () => {
    await serve(answering(logInAnswer()));
    // Closed right after it started: the app still has the server's address, but nothing listens
    // there, so the connection itself fails.
    await backend.close();
    await openSignIn();
    await type('rosa@salon.example.test', TYPED_PASSWORD);
    await signIn();
    expect(shownMessages()).toHaveLength(1);
    expect(emailField().props.value).toBe('');
  });
});

describe('secrets', () => {
  it("shows and logs neither the token, the answer's password nor the typed password", async () => {
    // The two-factor route leaves sign-in in the stack, so going back shows the same form that
    // held the password.
    await serve(answering(logInAnswerWithUser({ two_factor_status: 1, two_factor_verified: 0 })));
    await openSignIn();
    await type('rosa@salon.example.test', TYPED_PASSWORD);
    await signIn();
    await act(async () => Navigator.back());

    // Serialising the whole tree covers the props, such as the value of an input, as well as the
    // visible texts.
    const shown = JSON.stringify(screen.toJSON());
    for (const secret of [FIXTURE_TOKEN, FIXTURE_PASSWORD_HASH, TYPED_PASSWORD]) {
      expect(shown).not.toContain(secret);
      expect(lines.join('\n')).not.toContain(secret);
    }
    // Without this the log check would also pass when nothing had been logged at all.
    expect(lines.length).toBeGreaterThan(0);
  });
});
