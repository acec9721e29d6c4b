/*
 * Runs the recovery code screen on a route stack with the two AuthServices calls stubbed and the
 * clock faked, so the countdown moves only when a test advances it. A test opens the stack, types,
 * presses or lets seconds pass, then reads the screen, the stack or the stubs' calls. The registry
 * and the local storage are shared between tests, so both are emptied afterwards.
 */
import { act, screen } from '@testing-library/react-native';

import { AuthServices } from '@/base/api/auth_services';
import { registry } from '@/base/registry/controller_registry';
import { CustomColor } from '@/base/themes/custom_color';
import { LocalStorage } from '@/base/utils/local_storage';
import { RouteName } from '@/base/navigation/route_names';
import { flatStyle } from '@/testing/render';
import { renderRoutes, stackNames } from '@/testing/route_stack.testing';
import { OtpVerificationController } from '../controller/otp_verification_controller';
import { ResetPasswordController } from '@/views/auth/reset_password/controller/reset_password_controller';

/**
 * Looked up anew at each call, so an expectation after a redraw sees the current element.
 */
const link = () => screen.getByTestId('recovery-timer-link');
const timeText = () => screen.getByTestId('recovery-timer-text');
const submit = () => screen.getByTestId('recovery-otp-submit');

/**
 * Inside act, so that the countdown's updates are drawn before the next expectation.
 */
async function seconds(count: number) {
  await act(async () => {
    jest.advanceTimersByTime(count * 1000);
  });
}

/**
 * The address screen lies under the code screen, which gives the back arrow somewhere to go. User
 * events wait on timers between their steps, so they need the fake clock's advance function;
 * otherwise a press would hang.
 */
async function open() {
  return renderRoutes(
    [RouteName.otpVerification, RouteName.resetPassword],
    [RouteName.forgotPassword, RouteName.otpVerification],
    { initial: RouteName.login, userEvent: { advanceTimers: jest.advanceTimersByTime } },
  );
}

let resend: jest.SpyInstance;
let verify: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers();
  await LocalStorage.save({ temporaryToken: 'tmp-1' });
  resend = jest.spyOn(AuthServices, 'resendForgotOtpCode').mockResolvedValue(undefined);
  verify = jest.spyOn(AuthServices, 'otpVerifyProcess').mockResolvedValue(undefined);
});

afterEach(async () => {
  // Controllers are kept in the registry, not in the screen; without the reset a typed code could
  // carry over into the next test.
  registry.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
  await LocalStorage.clear();
});

describe('the recovery code screen', () => {
  it('registers both recovery controllers and shows its headline, cells, countdown and button', async () => {
    await open();
    expect(registry.isCreated(OtpVerificationController)).toBe(true);
    // The reset screen is not open yet, but its controller already exists because the code screen
    // registers it.
    expect(registry.isCreated(ResetPasswordController)).toBe(true);
    expect(screen.getByTestId(`screen:${RouteName.otpVerification}`)).toBeOnTheScreen();
    expect(screen.getByTestId('otp-headline-title')).toHaveTextContent('appLPleaseEnterTheCode');
    expect(screen.getByTestId('otp-headline-subtitle')).toHaveTextContent('appLEnterTheOtpVerification');
    expect(screen.getAllByTestId(/^recovery-otp-cell-\d$/)).toHaveLength(6);
    expect(screen.getByText('appLYouCanResend')).toBeOnTheScreen();
    expect(timeText()).toHaveTextContent('01:00');
    expect(screen.getByTestId('recovery-otp-submit-label')).toHaveTextContent('appLSubmit');
  });

  it('keeps the resend link away for 61 seconds after opening, and a tap before does nothing', async () => {
    const { user } = await open();
    await seconds(1);
    expect(timeText()).toHaveTextContent('00:59');
    await user.press(link());
    await seconds(59);
    // 1 + 59 = 60 seconds have passed and the clock reads 00:00, but the link needs one more tick.
    expect(timeText()).toHaveTextContent('00:00');
    expect(screen.queryByText('appLResend')).toBeNull();
    await user.press(link());
    expect(resend).not.toHaveBeenCalled();

    await seconds(1);
    expect(screen.getByText('appLResend')).toBeOnTheScreen();
  });

  it('sends the code again on the link and counts a full minute again at once', async () => {
    const { user } = await open();
    await seconds(61);
    await user.press(link());

    expect(resend).toHaveBeenCalledTimes(1);
    // No seconds were advanced since the press, so the full minute comes from the press itself.
    expect(timeText()).toHaveTextContent('01:00');
    await seconds(60);
    expect(screen.queryByText('appLResend')).toBeNull();
    await seconds(1);
    expect(screen.getByText('appLResend')).toBeOnTheScreen();
  });

  it('restarts the countdown without waiting for the resend to answer', async () => {
    // This promise never settles, so a countdown that waited for the answer would not restart.
    resend.mockImplementation(() => new Promise(() => undefined));
    const { user } = await open();
    await seconds(61);
    await user.press(link());
    expect(timeText()).toHaveTextContent('01:00');
  });

  it('enables the submit button at the sixth character and sends the code as typed', async () => {
    const { user } = await open();
    const cells = screen.getByTestId('recovery-otp');
    // Five characters are one short of RECOVERY_CODE_LENGTH, so the button keeps its disabled
    // colour and the press sends nothing.
    await user.type(cells, '04213');
    expect(flatStyle(submit()).backgroundColor).toBe(CustomColor.disableColor.css);
    await user.press(submit());
    expect(verify).not.toHaveBeenCalled();

    // Typing adds to what is already there: 04213 and 9 make 042139.
    await user.type(cells, '9');
    expect(flatStyle(submit()).backgroundColor).not.toBe(CustomColor.disableColor.css);
    await user.press(submit());
    expect(verify).toHaveBeenCalledTimes(1);
    // The leading zero shows that the code stays text; as a number it would be 42139. The first
    // argument alone is compared, as the second is the loading flag.
    expect(verify.mock.calls[0]?.[0]).toBe('042139');
  });

  it('goes back to the address screen with the back arrow', async () => {
    const { user } = await open();
    await user.press(screen.getByTestId('otp-app-bar-back'));
    expect(stackNames()).toEqual([RouteName.login, RouteName.forgotPassword]);
  });
});
