import { action, makeObservable, observable } from 'mobx';

import { AuthServices } from '../../../../base/api/auth_services';
import type { Lifecycle } from '../../../../base/registry/controller_registry';
import { watchFields } from '../../../../base/widgets/form_validity';
import { TextFieldController } from '../../../../base/widgets/text_field_controller';

/** A mailed recovery code has exactly this many characters. */
export const RECOVERY_CODE_LENGTH = 6;

/** The second recovery step: the mailed code, and sending it again. */
export class OtpVerificationController implements Lifecycle {
  readonly otpController = new TextFieldController();
  isFormValid = false;
  private readonly loading = observable.box(false);
  // The resend has a flag of its own that nothing shows: it never blocks the submit.
  private readonly resending = observable.box(false);

  constructor() {
    makeObservable(this, { isFormValid: observable, _updateFormValidity: action });
  }

  /** True while the code is being verified. */
  get isLoading(): boolean {
    return this.loading.get();
  }

  onInit(): void {
    watchFields([this.otpController], () => this._updateFormValidity());
  }

  _updateFormValidity(): void {
    this.isFormValid = this.otpController.text.length === RECOVERY_CODE_LENGTH;
  }

  async otpVerifyProcess(): Promise<void> {
    if (!this.isFormValid || this.isLoading) return;
    await AuthServices.otpVerifyProcess(this.otpController.text, this.loading);
  }

  async onResendOtpProcess(): Promise<void> {
    await AuthServices.resendForgotOtpCode(this.resending);
  }
}
