import { AuthServices } from '@/base/api/auth_services';
import { TextFieldController } from '@/base/widgets/text_field_controller';
import { AuthFormController } from '@/views/auth/controller/auth_form_controller';

/** The first recovery step: the account's e-mail address. */
export class ForgotPasswordController extends AuthFormController {
  readonly emailController = new TextFieldController();

  protected fields(): readonly TextFieldController[] {
    return [this.emailController];
  }

  override onClose(): void {
    super.onClose();
    this.emailController.dispose();
  }

  /** Nothing is trimmed: a single blank counts; the server judges the address. */
  protected isValid(): boolean {
    return this.emailController.text.length >= 1;
  }

  async forgotPasswordProcess(): Promise<void> {
    await this.submit((loading) => AuthServices.forgotPasswordProcess(this.emailController.text, loading));
  }
}
