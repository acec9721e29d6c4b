import { AuthServices } from '@/base/api/auth_services';
import { TextFieldController } from '@/base/widgets/text_field_controller';
import { AuthFormController } from '@/views/auth/controller/auth_form_controller';

/** The last recovery step: the new password, twice. */
export class ResetPasswordController extends AuthFormController {
  readonly passwordController = new TextFieldController();
  readonly confirmPasswordController = new TextFieldController();

  protected fields(): readonly TextFieldController[] {
    return [this.passwordController, this.confirmPasswordController];
  }

  /** The two texts are not compared and no strength rule applies here: the server decides. */
  protected isValid(): boolean {
    return this.passwordController.text.length >= 1 && this.confirmPasswordController.text.length >= 1;
  }

  async resetPasswordProcess(): Promise<void> {
    await this.submit((loading) =>
      AuthServices.resetPasswordProcess(
        this.confirmPasswordController.text,
        loading,
        this.passwordController.text,
      ),
    );
  }
}
