import { AuthServices } from '@/base/api/auth_services';
import { SignInAgain } from '@/base/navigation/sign_in_again';
import { TextFieldController } from '@/base/widgets/text_field_controller';
import { AuthFormController } from '@/views/auth/controller/auth_form_controller';

/** An authenticator code has exactly this many characters. */
export const TWO_FA_CODE_LENGTH = 6;

/** The authenticator code asked for after a sign-in that needs a second factor. */
export class TwoFaVerificationScreenController extends AuthFormController {
  readonly otpController = new TextFieldController();

  protected fields(): readonly TextFieldController[] {
    return [this.otpController];
  }

  protected isValid(): boolean {
    return this.otpController.text.length === TWO_FA_CODE_LENGTH;
  }

  /** Left without an accepted code: a sign-in made to be let through elsewhere gives way to the one before. */
  override onClose(): void {
    super.onClose();
    SignInAgain.abandonCode();
  }

  /** Sends the code as typed; ignored while the form is invalid or a check runs. */
  async otpVerifyProcess(): Promise<void> {
    await this.submit((loading) => AuthServices.twoFaOtpVerifyProcess(loading, this.otpController.text));
  }
}
