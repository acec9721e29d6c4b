/**
 * @jest-environment ./src/base/api/node_fetch_environment.cjs
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { withNodeFetch } from '@/base/api/loopback_server.testing';
import { failure, json } from '@/base/api/pipeline.testing';
import { registry } from '@/base/registry/controller_registry';
import { CustomColor } from '@/base/themes/custom_color';
import { LocalStorage } from '@/base/utils/local_storage';
import { snackbarQueue } from '@/base/widgets/added/snackbar_queue';
import { RouteName } from '@/base/navigation/route_names';
import { flatStyle } from '@/testing/render';
import { loopbackBackend } from '@/testing/fake_api.testing';
import { renderRoutes, stackNames } from '@/testing/route_stack.testing';
import { loggedErrors } from '@/testing/developer_log.testing';

/**
 * The `mock` prefix matters: Jest lifts `jest.mock` above the other statements and lets its
 * factory refer to outer variables only if they are named this way.
 */
let mockBase = '';
jest.mock('@/base/api/api_config', () => ({
  ...jest.requireActual('@/base/api/api_config'),
  // Read at each call and not when the factory runs, so an address set later by the callback of
  // `loopbackBackend` is picked up.
  apiBaseUrl: () => mockBase,
}));

withNodeFetch();

const backend = loopbackBackend((base) => (mockBase = base));
const serve = backend.serve;

/**
 * These are functions because the elements change during a test: the button, for one, gives way to
 * a loader. Each call looks at the current tree.
 */
const code = () => screen.getByTestId('two-fa-otp');
const submit = () => screen.getByTestId('two-fa-submit');
/**
 * Judges the look alone, by background colour. Whether a press is really ignored is checked
 * separately, by counting the requests.
 */
const drawnDisabled = () => flatStyle(submit()).backgroundColor === CustomColor.disableColor.css;

/**
 * Puts sign-in beneath the code screen, which is why the back arrow has somewhere to go and a
 * rejected code leaves two routes on the stack.
 */
async function open() {
  return renderRoutes([RouteName.twoFaVerification], [RouteName.twoFaVerification], {
    initial: RouteName.login,
  });
}

beforeEach(async () => {
  // Storage is emptied before the pending sign-in is saved; the other order would erase it. The
  // saved token alone does not count as signed in, as the tests for a rejected code and for the
  // back arrow confirm.
  snackbarQueue.clear();
  await LocalStorage.clear();
  await LocalStorage.save({ token: 'acc-pending', email: 'twofa@parlour.test' });
});

// The registry and the storage are shared by all tests here, so they are emptied along with
// closing the server.
afterEach(async () => {
  await backend.close();
  registry.reset();
  await LocalStorage.clear();
});

describe('the two-factor code screen', () => {
  it('shows its headline, six cells and the submit button under the titled app bar', async () => {
    await open();
    expect(screen.getByTestId(`screen:${RouteName.twoFaVerification}`)).toBeOnTheScreen();
    expect(screen.getByTestId('two-fa-app-bar-title')).toHaveTextContent('appLTwoFaVerification');
    expect(screen.getByTestId('two-fa-headline-title')).toHaveTextContent('appLTwoFactorAuthorization');
    expect(screen.getByTestId('two-fa-headline-subtitle')).toHaveTextContent(
      'appLPleaseEnterYourAuthorizationCode',
    );
    expect(screen.getAllByTestId(/^two-fa-otp-cell-\d$/)).toHaveLength(6);
    expect(screen.getByTestId('two-fa-submit-label')).toHaveTextContent('appLSubmit');
  });

  it('enables the submit button at the sixth digit only, and ignores a press before', async () => {
    // The server would accept whatever reaches it, so the empty request list below shows that the
    // app held the code back.
    const backend = await serve((_q, r) => json(r, 200, { message: { success: ['ok'] } }));
    const { user } = await open();

    await user.type(code(), '12345');
    expect(drawnDisabled()).toBe(true);
    await user.press(submit());
    expect(backend.requests).toHaveLength(0);

    // Typing adds to what is there: five characters become six and the button comes alive, then
    // the backspace makes it five and disabled again. Validity follows the current length, not the
    // longest one reached.
    await user.type(code(), '6');
    expect(drawnDisabled()).toBe(false);

    await user.type(code(), '{Backspace}');
    expect(drawnDisabled()).toBe(true);
    await user.press(submit());
    expect(backend.requests).toHaveLength(0);
  });

  it('signs in and leaves only the shell once the server accepts the code', async () => {
    const backend = await serve((_q, r) => json(r, 200, { message: { success: ['Verified.'] } }));
    const { user } = await open();
    await user.type(code(), '246810');
    await user.press(submit());

    // The answer arrives over a real socket: wait for the stack to change.
    await waitFor(() => expect(stackNames()).toEqual([RouteName.navigation]));
    // The body holds the code under `otp` and nothing else, kept as a string so that leading zeros
    // would survive.
    expect(JSON.parse(backend.requests[0]!.body)).toEqual({ otp: '246810' });
    expect(LocalStorage.isLoggedIn).toBe(true);
  });

  it('has the field ready on arrival, and sends a complete code on Enter, an incomplete one never', async () => {
    const backend = await serve((_q, r) => json(r, 200, { message: { success: ['Verified.'] } }));
    const { user } = await open();
    expect(code().props.autoFocus).toBe(true);
    await user.type(code(), '12345');
    // Enter reaches the form without touching the button, so the button's `disable` cannot be what
    // stops the five digits here.
    await fireEvent(code(), 'submitEditing');
    expect(backend.requests).toHaveLength(0);
    await user.type(code(), '6');
    await fireEvent(code(), 'submitEditing');
    await waitFor(() => expect(stackNames()).toEqual([RouteName.navigation]));
    expect(JSON.parse(backend.requests[0]!.body)).toEqual({ otp: '123456' });
  });

  it('keeps the typed code and shows the server text when the code is rejected', async () => {
    await serve((_q, r) => json(r, 422, failure(['The authenticator code is not correct.'])));
    const { user } = await open();
    // Six zeros have the right length, so the form lets them through and the refusal comes from
    // the server.
    await user.type(code(), '000000');
    await user.press(submit());

    // Waits for the answer to arrive; the checks after it can then read the settled state
    // directly.
    expect(await screen.findByText('The authenticator code is not correct.')).toBeOnTheScreen();
    expect(stackNames()).toEqual([RouteName.login, RouteName.twoFaVerification]);
    expect(code()).toHaveDisplayValue('000000');
    // The form is still complete, so the user may send again without retyping.
    expect(drawnDisabled()).toBe(false);
    expect(LocalStorage.isLoggedIn).toBe(false);
    expect(loggedErrors()).toContainEqual(
      expect.stringContaining('status code 422: ["The authenticator code'),
    );
  });

  it('shows the loader in place of the button while the code is checked', async () => {
    let answer: () => void = () => undefined;
    // The handler answers nothing yet: it stores the reply in `answer`, which keeps the request
    // open and the loader on the screen until the test calls it.
    await serve((_q, r) => {
      answer = () => json(r, 200, { message: { success: ['Verified.'] } });
    });
    const { user } = await open();
    await user.type(code(), '135790');
    await user.press(submit());

    expect(await screen.findByTestId('two-fa-submit-loader')).toBeOnTheScreen();
    expect(screen.queryByTestId('two-fa-submit')).toBeNull();
    // The reply travels over a socket, so `act` also spans 50 ms of waiting; the updates it causes
    // are then applied before the stack is read.
    await act(async () => {
      answer();
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(stackNames()).toEqual([RouteName.navigation]);
  });

  // No server is started, since leaving the screen is expected to work without an answer.
  it('goes back to sign-in, not signed in, with the back arrow', async () => {
    const { user } = await open();
    await user.press(screen.getByTestId('two-fa-app-bar-back'));
    expect(stackNames()).toEqual([RouteName.login]);
    expect(LocalStorage.isLoggedIn).toBe(false);
  });
});
