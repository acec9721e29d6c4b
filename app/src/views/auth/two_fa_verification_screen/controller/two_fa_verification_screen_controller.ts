import { action, makeObservable, observable } from 'mobx';

import { AuthServices } from '../../../../base/api/auth_services';
import type { Lifecycle } from '../../../../base/registry/controller_registry';
import { watchFields } from '../../../../base/widgets/form_validity';
import { TextFieldController } from '../../../../base/widgets/text_field_controller';

/** An authenticator code has exactly this many characters. */
export const TWO_FA_CODE_LENGTH = 6;

/** The authenticator code asked for after a sign-in that needs a second factor. */
export class TwoFaVerificationScreenController implements Lifecycle {
  readonly otpController = new TextFieldController();
  isFormValid = false;
  private readonly loading = observable.box(false);

  constructor() {
    makeObservable(this, { isFormValid: observable, _updateFormValidity: action });
  }

  /** True while the code is being checked. */
  get isLoading(): boolean {
    return this.loading.get();
  }

  onInit(): void {
    watchFields([this.otpController], () => this._updateFormValidity());
  }

  _updateFormValidity(): void {
    this.isFormValid = this.otpController.text.length === TWO_FA_CODE_LENGTH;
  }

  /** Sends the code as typed; ignored while the form is invalid or a check runs. */
  async otpVerifyProcess(): Promise<void> {
    if (!this.isFormValid || this.isLoading) return;
    await AuthServices.twoFaOtpVerifyProcess(this.loading, this.otpController.text);
  }
}
