import { action, makeObservable, observable } from 'mobx';
import type { IObservableValue } from 'mobx';

import type { Lifecycle } from '@/base/registry/controller_registry';
import { watchFields } from '@/base/widgets/form_validity';
import type { TextFieldController } from '@/base/widgets/text_field_controller';

/**
 * What the recovery and code forms share: a validity recomputed on every change of their
 * fields, one loading flag for their request, and a submit that is ignored while the form
 * is invalid or that request runs.
 */
export abstract class AuthFormController implements Lifecycle {
  isFormValid = false;
  protected readonly loading = observable.box(false);
  private unwatch: () => void = () => {};

  constructor() {
    makeObservable(this, { isFormValid: observable, _updateFormValidity: action });
  }

  /** The fields whose texts the validity depends on. */
  protected abstract fields(): readonly TextFieldController[];

  /** Whether the texts as typed may be sent; nothing is trimmed, the server judges the rest. */
  protected abstract isValid(): boolean;

  /** True while the form's request runs. */
  get isLoading(): boolean {
    return this.loading.get();
  }

  onInit(): void {
    this.unwatch = watchFields(this.fields(), () => this._updateFormValidity());
  }

  onClose(): void {
    this.unwatch();
  }

  _updateFormValidity(): void {
    this.isFormValid = this.isValid();
  }

  /** Sends the form with its loading flag, unless it is invalid or already on its way. */
  protected async submit(send: (loading: IObservableValue<boolean>) => Promise<unknown>): Promise<void> {
    if (!this.isFormValid || this.isLoading) return;
    await send(this.loading);
  }
}
