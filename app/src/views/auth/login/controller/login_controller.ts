import { action, makeObservable, observable } from 'mobx';

import { AuthServices } from '@/base/api/auth_services';
import { Navigator } from '@/base/navigation/navigator';
import type { Lifecycle } from '@/base/registry/controller_registry';
import { watchFields } from '@/base/widgets/form_validity';
import { TextFieldController } from '@/base/widgets/text_field_controller';
import { RouteName } from '@/base/navigation/route_names';

/** The sign-in form. */
export class LogInController implements Lifecycle {
  readonly emailController = new TextFieldController();
  readonly passwordController = new TextFieldController();
  /** Both fields hold at least one character; nothing is trimmed. */
  isFormValid = false;
  /** Translation key of what is wrong with the typed address; empty while nothing is. */
  emailError = '';
  /** The loading flag handed to the request pipeline. */
  readonly _isLoading = observable.box(false);
  private unwatch: () => void = () => {};

  constructor() {
    makeObservable(this, {
      isFormValid: observable,
      emailError: observable,
      _updateFormValidity: action,
      checkEmail: action,
    });
  }

  /** True while a sign-in, sign-out or account deletion runs. */
  get isLoading(): boolean {
    return this._isLoading.get();
  }

  onInit(): void {
    const unwatchForm = watchFields([this.emailController, this.passwordController], () =>
      this._updateFormValidity(),
    );
    // A message about the address goes as soon as the address is changed.
    const unwatchEmail = watchFields([this.emailController], () => this.checkEmail(false));
    this.unwatch = () => {
      unwatchForm();
      unwatchEmail();
    };
  }

  onClose(): void {
    this.clearFields();
    this.unwatch();
  }

  _updateFormValidity(): void {
    this.isFormValid = this.emailController.text.length >= 1 && this.passwordController.text.length >= 1;
  }

  /**
   * Signs in with the two texts as typed; ignored while the form is invalid or
   * a sign-in runs. The fields are emptied once the request has ended, whatever its outcome.
   */
  async logInProcess(): Promise<void> {
    if (!this.isFormValid || this.isLoading) return;
    // An address of the wrong form is said beside its field and never sent; the typed texts stay.
    if (!this.checkEmail(true)) return;
    try {
      await AuthServices.logInService(
        this.emailController.text,
        this._isLoading,
        this.passwordController.text,
      );
    } finally {
      this.clearFields();
    }
  }

  /**
   * Whether the typed address has the form of one. With `show` the answer is
   * also said beside the field; without it a message only ever goes away.
   */
  checkEmail(show: boolean): boolean {
    const valid = isEmailAddress(this.emailController.text);
    if (valid || !show) this.emailError = '';
    if (!valid && show) this.emailError = 'appLInvalidEmail';
    return valid;
  }

  /** Signs out; `isLoading` stays raised until the request has ended. */
  async logOutProcess(): Promise<void> {
    await AuthServices.logOutService(this._isLoading);
  }

  /** Deletes the account (after the caller's confirmation); the same loading flag as sign-out. */
  async deleteAccountProcess(): Promise<void> {
    await AuthServices.deleteAccountServices(this._isLoading);
  }

  /** Opens password recovery on top of the sign-in screen. */
  toForgotPassword(): void {
    Navigator.toNamed(RouteName.forgotPassword);
  }

  private clearFields(): void {
    this.emailController.clear();
    this.passwordController.clear();
  }
}

/**
 * Refuses only what cannot be an address: no "@", a blank, or nothing before or after the "@". A
 * domain without a dot ("a@localhost") is an address some servers use; theirs to judge.
 */
export function isEmailAddress(text: string): boolean {
  return /^[^\s@]+@[^\s@]+$/.test(text);
}
