import { action, makeObservable, observable } from 'mobx';

import { AuthServices } from '../../../../base/api/auth_services';
import type { Lifecycle } from '../../../../base/registry/controller_registry';
import { watchFields } from '../../../../base/widgets/form_validity';
import { TextFieldController } from '../../../../base/widgets/text_field_controller';

/** The last recovery step: the new password, twice. */
export class ResetPasswordController implements Lifecycle {
  readonly passwordController = new TextFieldController();
  readonly confirmPasswordController = new TextFieldController();
  isFormValid = false;
  private readonly loading = observable.box(false);

  constructor() {
    makeObservable(this, { isFormValid: observable, _updateFormValidity: action });
  }

  /** True while the new password is being sent. */
  get isLoading(): boolean {
    return this.loading.get();
  }

  onInit(): void {
    watchFields([this.passwordController, this.confirmPasswordController], () => this._updateFormValidity());
  }

  /** The two texts are not compared and no strength rule applies here: the server decides. */
  _updateFormValidity(): void {
    this.isFormValid =
      this.passwordController.text.length >= 1 && this.confirmPasswordController.text.length >= 1;
  }

  async resetPasswordProcess(): Promise<void> {
    if (!this.isFormValid || this.isLoading) return;
    await AuthServices.resetPasswordProcess(
      this.confirmPasswordController.text,
      this.loading,
      this.passwordController.text,
    );
  }
}
