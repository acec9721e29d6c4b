import * as Clipboard from 'expo-clipboard';
import { action, makeObservable, observable, observableRef } from 'mobx';

import { ApiEndpoint, HttpMethod } from '../../../../base/api/endpoint';
import { CommonSuccessModel } from '../../../../base/api/model/common_success_model';
import { RequestProcess } from '../../../../base/api/request_process';
import type { Lifecycle } from '../../../../base/registry/controller_registry';
import { CustomSnackBar } from '../../../../base/widgets/added/custom_snackbar';
import { TextFieldController } from '../../../../base/widgets/text_field_controller';
import { TwoFaModel } from '../../auth_model/two_fa_model';

/** The authenticator setup as the server gives it, and the on/off switch. */
export class TwoFaController implements Lifecycle {
  readonly secretController = new TextFieldController();
  private _twoFaModel: TwoFaModel | undefined = undefined;
  private readonly loading = observable.box(false);
  private readonly updating = observable.box(false);

  constructor() {
    makeObservable<TwoFaController, '_twoFaModel' | '_setModel'>(this, {
      _twoFaModel: observableRef,
      _setModel: action,
    });
  }

  /** The last loaded answer; absent until the first successful load. */
  get twoFaModel(): TwoFaModel | undefined {
    return this._twoFaModel;
  }

  get isLoading(): boolean {
    return this.loading.get();
  }

  get isUpdating(): boolean {
    return this.updating.get();
  }

  onInit(): void {
    void this.getTwoFaInfoProcess();
  }

  onClose(): void {
    this.secretController.dispose();
  }

  async getTwoFaInfoProcess(): Promise<void> {
    await RequestProcess.request(ApiEndpoint.twoFaInfo, TwoFaModel.fromJson, this.loading, (model) =>
      this._setModel(model),
    );
  }

  /** Asks for the opposite of the loaded state; after the server's success the state is reloaded. */
  async updateTwoFaStatus(): Promise<void> {
    const model = this._twoFaModel;
    if (!model || this.isUpdating) return;
    const answer = await RequestProcess.request(
      ApiEndpoint.twoFaStatusUpdate,
      CommonSuccessModel.fromJson,
      this.updating,
      () => undefined,
      { body: { status: model.data.status === 0 ? 1 : 0 }, method: HttpMethod.POST },
    );
    if (answer) await this.getTwoFaInfoProcess();
  }

  /** Puts exactly the shown secret on the clipboard, then says so; a refused clipboard is told too. */
  async copySecret(): Promise<void> {
    try {
      await Clipboard.setStringAsync(this.secretController.text);
    } catch (error) {
      CustomSnackBar.error(
        `Error: ${error instanceof Error ? error.message : 'the clipboard is not available'}`,
      );
      return;
    }
    CustomSnackBar.success('appLCopiedToClipboard', 'appLCopy');
  }

  private _setModel(model: TwoFaModel): void {
    this._twoFaModel = model;
    this.secretController.setText(model.data.qr_secret);
  }
}
