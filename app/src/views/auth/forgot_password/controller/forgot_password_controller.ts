import { action, makeObservable, observable } from 'mobx';

import { AuthServices } from '../../../../base/api/auth_services';
import type { Lifecycle } from '../../../../base/registry/controller_registry';
import { watchFields } from '../../../../base/widgets/form_validity';
import { TextFieldController } from '../../../../base/widgets/text_field_controller';

/** The first recovery step: the account's e-mail address. */
export class ForgotPasswordController implements Lifecycle {
  readonly emailController = new TextFieldController();
  isFormValid = false;
  private readonly loading = observable.box(false);

  constructor() {
    makeObservable(this, { isFormValid: observable, _updateFormValidity: action });
  }

  /** True while the code is being requested. */
  get isLoading(): boolean {
    return this.loading.get();
  }

  onInit(): void {
    watchFields([this.emailController], () => this._updateFormValidity());
  }

  onClose(): void {
    this.emailController.dispose();
  }

  /** Nothing is trimmed: a single blank counts; the server judges the address. */
  _updateFormValidity(): void {
    this.isFormValid = this.emailController.text.length >= 1;
  }

  async forgotPasswordProcess(): Promise<void> {
    if (!this.isFormValid || this.isLoading) return;
    await AuthServices.forgotPasswordProcess(this.emailController.text, this.loading);
  }
}
