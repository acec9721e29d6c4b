import { action, makeObservable, observable } from 'mobx';

import { ApiEndpoint, HttpMethod } from '@/base/api/endpoint';
import { CommonSuccessModel } from '@/base/api/model/common_success_model';
import { RequestProcess } from '@/base/api/request_process';
import type { Lifecycle } from '@/base/registry/controller_registry';
import { watchFields } from '@/base/widgets/form_validity';
import { TextFieldController } from '@/base/widgets/text_field_controller';

/** The password change form: the current password and the new one twice. */
export class ChangePasswordController implements Lifecycle {
  readonly oldPasswordController = new TextFieldController();
  readonly newPasswordController = new TextFieldController();
  readonly confirmPasswordController = new TextFieldController();
  /** All three fields hold at least one character; nothing is trimmed. */
  isFormValid = false;
  private readonly loading = observable.box(false);
  private unwatch: () => void = () => {};

  constructor() {
    makeObservable(this, { isFormValid: observable, _updateFormValidity: action });
  }

  /** True while the change is being sent. */
  get isLoading(): boolean {
    return this.loading.get();
  }

  onInit(): void {
    this.unwatch = watchFields(
      [this.oldPasswordController, this.newPasswordController, this.confirmPasswordController],
      () => this._updateFormValidity(),
    );
  }

  onClose(): void {
    this.unwatch();
  }

  /** The repetition is not compared and no strength rule applies here: the server judges. */
  _updateFormValidity(): void {
    this.isFormValid =
      this.oldPasswordController.text.length >= 1 &&
      this.newPasswordController.text.length >= 1 &&
      this.confirmPasswordController.text.length >= 1;
  }

  /** Sends the three texts as typed; on success the server's text is shown and the fields emptied. */
  async changePasswordProcess(): Promise<void> {
    if (!this.isFormValid || this.isLoading) return;
    await RequestProcess.request(
      ApiEndpoint.updatePassword,
      CommonSuccessModel.fromJson,
      this.loading,
      () => this._clearInputField(),
      {
        body: {
          current_password: this.oldPasswordController.text,
          password: this.newPasswordController.text,
          password_confirmation: this.confirmPasswordController.text,
        },
        method: HttpMethod.POST,
        showSuccessMessage: true,
      },
    );
  }

  _clearInputField(): void {
    this.oldPasswordController.clear();
    this.newPasswordController.clear();
    this.confirmPasswordController.clear();
  }
}
