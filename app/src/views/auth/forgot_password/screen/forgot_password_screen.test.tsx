/**
 * @jest-environment ./src/base/api/node_fetch_environment.cjs
 */
import { screen } from '@testing-library/react-native';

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
 * Jest hoists `jest.mock` above the imports and lets its factory use an outer variable only if the
 * name starts with `mock`. The address is read on each `apiBaseUrl()` call, so a value assigned
 * later still takes effect.
 */
let mockBase = '';
jest.mock('@/base/api/api_config', () => ({
  ...jest.requireActual('@/base/api/api_config'),
  apiBaseUrl: () => mockBase,
}));

withNodeFetch();

/**
 * The callback passes the loopback server's address to the mocked `apiBaseUrl`, so the requests of
 * a test reach its own handler.
 */
const backend = loopbackBackend((base) => (mockBase = base));
const serve = backend.serve;

/**
 * The token is a parameter so that a test can tell which answer the stored one came from.
 */
const recoveryAnswer = (token: string) => ({
  message: { success: ['We have sent a verification code.'] },
  data: { token, wait_time: '60' },
  type: 'success',
});

const email = () => screen.getByTestId('forgot-password-email-field');
const submit = () => screen.getByTestId('forgot-password-submit');
/**
 * The disabled state is read from the drawn colour, so this checks what the user sees and not the
 * controller's flag.
 */
const drawnDisabled = () => flatStyle(submit()).backgroundColor === CustomColor.disableColor.css;

/**
 * Starts with the address screen on top of sign-in, so the stack is `[login, forgotPassword]`
 * before the first press.
 */
async function open() {
  return renderRoutes([RouteName.forgotPassword, RouteName.otpVerification], [RouteName.forgotPassword], {
    initial: RouteName.login,
  });
}

beforeEach(async () => {
  snackbarQueue.clear();
  await LocalStorage.clear();
});

// The registry, the storage and the server outlive a rendered screen; left as they are, they would
// carry one test's form and token into the next.
afterEach(async () => {
  await backend.close();
  registry.reset();
  await LocalStorage.clear();
});

describe('the address screen', () => {
  it('shows the title, the e-mail input and the send button', async () => {
    await open();
    expect(screen.getByTestId(`screen:${RouteName.forgotPassword}`)).toBeOnTheScreen();
    expect(screen.getByTestId('forgot-password-title')).toHaveTextContent('appLForgotPassword');
    expect(screen.getByTestId('forgot-password-email-title')).toHaveTextContent('appLEmailAddress');
    expect(email().props.keyboardType).toBe('email-address');
    expect(screen.getByTestId('forgot-password-submit-label')).toHaveTextContent('appLSendOtp');
  });

  it('is enabled by a single blank and ignores a press while empty', async () => {
    // This `backend` shadows the outer one: it is the running server, whose `requests` are counted
    // below.
    const backend = await serve((_q, r) => json(r, 200, recoveryAnswer('tmp-1')));
    const { user } = await open();
    expect(drawnDisabled()).toBe(true);
    await user.press(submit());
    expect(backend.requests).toHaveLength(0);
    // The form asks for a length of at least 1 and trims nothing, so one blank turns the button
    // on.
    await user.type(email(), ' ');
    expect(drawnDisabled()).toBe(false);
  });

  it('opens the code screen with the token stored; going back and asking again replaces it', async () => {
    let issued = 0;
    // `++issued` numbers the answers: the first request gets `tmp-1`, the second `tmp-2`.
    await serve((_q, r) => json(r, 200, recoveryAnswer(`tmp-${++issued}`)));
    const { user } = await open();
    await user.type(email(), 'manager@parlour.test');
    await user.press(submit());

    expect(await screen.findByTestId(`screen:${RouteName.otpVerification}`)).toBeOnTheScreen();
    expect(LocalStorage.temporaryToken).toBe('tmp-1');
    // A secret: no screen shows it.
    expect(screen.queryByText(/tmp-1/)).toBeNull();
    // The text query does not look at the values of inputs, so those are searched on their own.
    expect(screen.queryByDisplayValue(/tmp-1/)).toBeNull();

    await user.press(screen.getByTestId('otp-app-bar-back'));
    expect(stackNames()).toEqual([RouteName.login, RouteName.forgotPassword]);
    // The address screen stayed in the stack under the code screen and kept its text, so the
    // second press needs no typing.
    expect(email()).toHaveDisplayValue('manager@parlour.test');
    await user.press(submit());
    expect(await screen.findByTestId(`screen:${RouteName.otpVerification}`)).toBeOnTheScreen();
    expect(LocalStorage.temporaryToken).toBe('tmp-2');
  });

  it('keeps the typed address and shows the server text for an unknown account', async () => {
    await serve((_q, r) => json(r, 404, failure(['We could not find an account with this e-mail address.'])));
    const { user } = await open();
    await user.type(email(), 'nobody@parlour.test');
    await user.press(submit());

    expect(
      await screen.findByText('We could not find an account with this e-mail address.'),
    ).toBeOnTheScreen();
    expect(stackNames()).toEqual([RouteName.login, RouteName.forgotPassword]);
    expect(email()).toHaveDisplayValue('nobody@parlour.test');
    expect(LocalStorage.temporaryToken).toBe('');
    // The server's text is expected in the log too, after the status code; only the beginning of
    // the line is matched.
    expect(loggedErrors()).toContainEqual(expect.stringContaining('status code 404: ["We could not find'));
  });
});
