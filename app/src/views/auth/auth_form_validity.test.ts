/*
 * Drives the controllers of four auth screens through their text fields and checks when
 * `isFormValid` turns true or false. It then checks that a submit on an invalid form reaches no
 * `AuthServices` method, and that a resend goes through while a verification is still running. The
 * tests share one registry, which is reset after each of them, and the spies on `AuthServices` are
 * restored at the same point.
 */
import { AuthServices } from '@/base/api/auth_services';
import { ControllerRegistry } from '@/base/registry/controller_registry';
import { ForgotPasswordController } from './forgot_password/controller/forgot_password_controller';
import { OtpVerificationController } from './otp_verification/controller/otp_verification_controller';
import { ResetPasswordController } from './reset_password/controller/reset_password_controller';
import { TwoFaVerificationScreenController } from './two_fa_verification_screen/controller/two_fa_verification_screen_controller';

// Controllers made the way the bindings make them, so that `onInit` runs.
const registry = new ControllerRegistry(() => undefined);
afterEach(() => {
  registry.reset();
  jest.restoreAllMocks();
});

/**
 * The part both code controllers have in common, written structurally so that one table can hold
 * two classes without naming a shared base.
 */
type CodeForm = { otpController: { setText(text: string): void }; isFormValid: boolean };

describe.each<[string, new () => CodeForm]>([
  ['the two-factor code', TwoFaVerificationScreenController],
  ['the recovery code', OtpVerificationController],
])('%s is valid with exactly six characters', (_name, type) => {
  // Length alone decides: six spaces pass, and so does "12 456", so the text is neither trimmed
  // nor checked for digits.
  it.each([
    ['', false],
    ['12345', false],
    ['123456', true],
    ['1234567', false],
    ['      ', true],
    ['12 456', true],
  ])('%p gives %p', (text, valid) => {
    const controller = registry.put(type);
    controller.otpController.setText(text);
    expect(controller.isFormValid).toBe(valid);
  });

  // Five, six and again five characters: validity has to be worked out on each change and may not
  // stay true once it was reached.
  it('follows every change: the sixth character enables, deleting one disables', () => {
    const controller = registry.put(type);
    controller.otpController.setText('12345');
    controller.otpController.setText('123456');
    expect(controller.isFormValid).toBe(true);
    controller.otpController.setText('12345');
    expect(controller.isFormValid).toBe(false);
  });
});

// One character is enough, even a space; the address format plays no part in `isFormValid`.
it.each([
  ['', false],
  [' ', true],
  ['a', true],
])('the recovery address %p is valid: %p', (text, valid) => {
  const controller = registry.put(ForgotPasswordController);
  controller.emailController.setText(text);
  expect(controller.isFormValid).toBe(valid);
});

// Both fields must be non-empty, but they need not match: "a" with "b" is valid here.
it.each([
  ['', '', false],
  ['a', '', false],
  ['', 'a', false],
  ['a', 'b', true],
  [' ', ' ', true],
])('the new password %p with confirmation %p is valid: %p', (first, second, valid) => {
  const controller = registry.put(ResetPasswordController);
  controller.passwordController.setText(first);
  controller.confirmPasswordController.setText(second);
  expect(controller.isFormValid).toBe(valid);
});

// The variable still holds the controller after the registry has dropped it, so a late `setText`
// must neither throw nor make the form valid.
it('the address field stops driving the form once its controller is closed', () => {
  const controller = registry.put(ForgotPasswordController);
  registry.delete(ForgotPasswordController);
  controller.emailController.setText('late@parlour.test');
  expect(controller.isFormValid).toBe(false);
});

describe('a submit while the form is invalid sends nothing', () => {
  // Each submit is a function, so its controller is put inside the running test and not while the
  // table is built. `as const` keeps the service names as literals, which `spyOn` needs for its
  // types.
  it.each([
    [
      'two-factor',
      () => registry.put(TwoFaVerificationScreenController).otpVerifyProcess(),
      'twoFaOtpVerifyProcess',
    ],
    [
      'address',
      () => registry.put(ForgotPasswordController).forgotPasswordProcess(),
      'forgotPasswordProcess',
    ],
    ['recovery code', () => registry.put(OtpVerificationController).otpVerifyProcess(), 'otpVerifyProcess'],
    ['reset', () => registry.put(ResetPasswordController).resetPasswordProcess(), 'resetPasswordProcess'],
  ] as const)('%s', async (_name, submit, service) => {
    // The spy goes in before the submit, so a call that slipped through would be counted here and
    // not run the real service.
    const call = jest.spyOn(AuthServices, service).mockResolvedValue(undefined);
    await submit();
    expect(call).not.toHaveBeenCalled();
  });
});

it('the resend is not held back by a running verification', async () => {
  // Starts as a no-op and is replaced by the promise's `resolve` once the mocked service runs;
  // calling it lets the verification end.
  let finish: () => void = () => undefined;
  jest.spyOn(AuthServices, 'otpVerifyProcess').mockImplementation(async (_code, flag) => {
    flag.set(true);
    await new Promise<void>((resolve) => (finish = resolve));
    flag.set(false);
    return undefined;
  });
  const resend = jest.spyOn(AuthServices, 'resendForgotOtpCode').mockResolvedValue(undefined);
  const controller = registry.put(OtpVerificationController);
  controller.otpController.setText('123456');

  // Not awaited, because the mock stays pending until `finish` is called. `isLoading` is read
  // straight afterwards, so the controller has to reach the service before its first pause.
  const verifying = controller.otpVerifyProcess();
  expect(controller.isLoading).toBe(true);
  await controller.onResendOtpProcess();
  expect(resend).toHaveBeenCalledTimes(1);
  // A second submit during the first is ignored.
  await controller.otpVerifyProcess();
  // If the second submit got through, it would replace `finish` and wait on a promise that nobody
  // resolves, and the test would time out before this line.
  expect(AuthServices.otpVerifyProcess).toHaveBeenCalledTimes(1);
  finish();
  await verifying;
  expect(controller.isLoading).toBe(false);
});
