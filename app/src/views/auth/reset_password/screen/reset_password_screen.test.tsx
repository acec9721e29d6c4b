/**
 * @jest-environment ./src/base/api/node_fetch_environment.cjs
 */
import { act, screen } from '@testing-library/react-native';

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
import { OtpVerificationController } from '@/views/auth/otp_verification/controller/otp_verification_controller';
import { ResetPasswordController } from '../controller/reset_password_controller';
import { loggedErrors } from '@/testing/developer_log.testing';

/**
 * Jest lifts jest.mock above the imports and lets its factory use an outer variable only if the
 * name starts with mock.
 */
let mockBase = '';
jest.mock('@/base/api/api_config', () => ({
  ...jest.requireActual('@/base/api/api_config'),
  // A function, so mockBase is read when the address is needed; it is still empty when the mock is
  // set up. The rest of the module stays real.
  apiBaseUrl: () => mockBase,
}));

withNodeFetch();

/**
 * The callback puts the loopback server's address into mockBase, which sends the app's own request
 * code there.
 */
const backend = loopbackBackend((base) => (mockBase = base));
const serve = backend.serve;

const password = () => screen.getByTestId('reset-password-field');
const confirmation = () => screen.getByTestId('reset-confirm-password-field');
const submit = () => screen.getByTestId('reset-submit');
/**
 * Judges the button by its drawn background colour, not by a prop.
 */
const drawnDisabled = () => flatStyle(submit()).backgroundColor === CustomColor.disableColor.css;

/**
 * Builds the whole recovery stack over sign-in, so the code screen and its controller are present
 * below the reset screen. The clock is real here, as the requests travel to a loopback server.
 */
async function open() {
  return renderRoutes(
    [RouteName.otpVerification, RouteName.resetPassword],
    [RouteName.forgotPassword, RouteName.otpVerification, RouteName.resetPassword],
    { initial: RouteName.login },
  );
}

beforeEach(async () => {
  // The queue is shared between tests; a message left in it could satisfy a later search by text.
  snackbarQueue.clear();
  await LocalStorage.clear();
  // Saved after the clear, which would wipe it. The request body is expected to carry this token.
  await LocalStorage.save({ temporaryToken: 'tmp-verified' });
});

afterEach(async () => {
  await backend.close();
  registry.reset();
  await LocalStorage.clear();
});

describe('the reset screen', () => {
  it('shows its headline and two hidden password inputs', async () => {
    await open();
    expect(screen.getByTestId(`screen:${RouteName.resetPassword}`)).toBeOnTheScreen();
    expect(screen.getByTestId('reset-headline-title')).toHaveTextContent('appLResetPassword');
    expect(screen.getByTestId('reset-headline-subtitle')).toHaveTextContent('appLNowYouAreAble');
    expect(screen.getByTestId('reset-password-title')).toHaveTextContent('appLNewPassword');
    expect(screen.getByTestId('reset-confirm-password-title')).toHaveTextContent('appLConfirmPassword');
    expect(password().props.secureTextEntry).toBe(true);
    expect(confirmation().props.secureTextEntry).toBe(true);
  });

  // A row holds the two typed texts and whether the button is drawn disabled. A single space
  // counts as filled, and 'one' with 'two' is accepted, because isValid looks at the lengths and
  // nothing else.
  it.each([
    ['', '', true],
    ['a', '', true],
    ['', 'a', true],
    [' ', ' ', false],
    ['one', 'two', false],
  ])('with %p and %p is drawn disabled: %p', async (first, second, disabled) => {
    const { user } = await open();
    // An empty text is skipped, which leaves that field untouched.
    if (first) await user.type(password(), first);
    if (second) await user.type(confirmation(), second);
    expect(drawnDisabled()).toBe(disabled);
  });

  it('sends two different passwords as typed; a rejection keeps both and the screen', async () => {
    // This backend is the server started for this test, with the requests it received; it hides
    // the outer name inside the test.
    const backend = await serve((_q, r) =>
      json(r, 422, failure(['The password confirmation does not match.'])),
    );
    const { user } = await open();
    await user.type(password(), 'Rose-Garden-7');
    await user.type(confirmation(), 'Rose-Garden-8');
    await user.press(submit());

    expect(await screen.findByText('The password confirmation does not match.')).toBeOnTheScreen();
    // resetPasswordProcess passes the confirmation before the password. As the two texts differ, 7
    // against 8 at the end, swapped arguments would show up here.
    expect(JSON.parse(backend.requests[0]!.body)).toEqual({
      token: 'tmp-verified',
      password: 'Rose-Garden-7',
      password_confirmation: 'Rose-Garden-8',
    });
    // After a rejection the stack is unchanged, both texts are still in their fields and the
    // button is enabled, so the manager can correct and send again.
    expect(stackNames().at(-1)).toBe(RouteName.resetPassword);
    expect(password()).toHaveDisplayValue('Rose-Garden-7');
    expect(confirmation()).toHaveDisplayValue('Rose-Garden-8');
    expect(drawnDisabled()).toBe(false);
    expect(loggedErrors()).toContainEqual(
      expect.stringContaining('status code 422: ["The password confirmation'),
    );
    // Neither password reaches the log.
    expect(loggedErrors().filter((line) => line.includes('Rose-Garden'))).toEqual([]);
  });

  it('ignores a press while a field is empty', async () => {
    const backend = await serve((_q, r) => json(r, 200, { message: { success: ['Reset.'] } }));
    const { user } = await open();
    await user.type(password(), 'only-one');
    await user.press(submit());
    // The confirmation is empty, so the form is not valid and the press must not reach the server.
    expect(backend.requests).toHaveLength(0);
  });

  it('shows the success text and leaves only the sign-in screen after a reset', async () => {
    await serve((_q, r) =>
      json(r, 200, { message: { success: ['Your password has been reset. Please sign in.'] } }),
    );
    const { user } = await open();
    await user.type(password(), 'Rose-Garden-7');
    await user.type(confirmation(), 'Rose-Garden-7');
    await user.press(submit());

    // The answer arrives over a real connection, so the test waits for its text before reading the
    // stack.
    expect(await screen.findByText('Your password has been reset. Please sign in.')).toBeOnTheScreen();
    // The address, code and reset screens are all gone, so going back cannot lead into the
    // finished recovery.
    expect(stackNames()).toEqual([RouteName.login]);
    expect(screen.queryByTestId(`screen:${RouteName.resetPassword}`)).toBeNull();
    expect(screen.queryByTestId(`screen:${RouteName.otpVerification}`)).toBeNull();
  });

  it('goes back to the code screen with its code as it was, and keeps the typed passwords', async () => {
    const { user } = await open();
    // The code screen under this one is still mounted and redraws for the code.
    await act(async () => registry.find(OtpVerificationController).otpController.setText('314159'));
    await user.type(password(), 'kept');
    await user.press(screen.getByTestId('reset-app-bar-back'));

    expect(stackNames().at(-1)).toBe(RouteName.otpVerification);
    expect(screen.getByTestId('recovery-otp')).toHaveDisplayValue('314159');
    // The reset screen has left the stack, yet its controller still holds the text, because the
    // code screen that registered it is still open.
    expect(registry.find(ResetPasswordController).passwordController.text).toBe('kept');
  });
});
