import { observable } from 'mobx';

import { AuthServices } from '@/base/api/auth_services';
import { TextFieldController } from '@/base/widgets/text_field_controller';
import { AuthFormController } from '@/views/auth/controller/auth_form_controller';

/** A mailed recovery code has exactly this many characters. */
export const RECOVERY_CODE_LENGTH = 6;

/** The second recovery step: the mailed code, and sending it again. */
export class OtpVerificationController extends AuthFormController {
  readonly otpController = new TextFieldController();
  // The resend has a flag of its own that nothing shows: it never blocks the submit.
  private readonly resending = observable.box(false);

  protected fields(): readonly TextFieldController[] {
    return [this.otpController];
  }

  protected isValid(): boolean {
    return this.otpController.text.length === RECOVERY_CODE_LENGTH;
  }

  async otpVerifyProcess(): Promise<void> {
    await this.submit((loading) => AuthServices.otpVerifyProcess(this.otpController.text, loading));
  }

  async onResendOtpProcess(): Promise<void> {
    await AuthServices.resendForgotOtpCode(this.resending);
  }
}
