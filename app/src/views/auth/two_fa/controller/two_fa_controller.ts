import { action, makeObservable, observable, observableRef } from 'mobx';

import { ApiEndpoint, HttpMethod } from '@/base/api/endpoint';
import { CommonSuccessModel } from '@/base/api/model/common_success_model';
import { RequestProcess } from '@/base/api/request_process';
import { Connectivity } from '@/base/offline/connectivity';
import type { Lifecycle } from '@/base/registry/controller_registry';
import { copyText } from '@/base/utils/clipboard';
import { CustomSnackBar } from '@/base/widgets/added/custom_snackbar';
import { watchFields } from '@/base/widgets/form_validity';
import { OTP_LENGTH, otpDigits } from '@/base/widgets/otp_input_field';
import { TextFieldController } from '@/base/widgets/text_field_controller';
import { TwoFaModel } from '@/views/auth/auth_model/two_fa_model';
import { RECENT_SIGN_IN_NEEDED, SignInAgain } from '@/base/navigation/sign_in_again';
import { CodeCheckUnavailableError, isAuthenticatorCode, isUsableSecret } from '../model/authenticator_code';

/** The steps of switching on: add the account to the authenticator, then prove it with its code. */
export type SetupStep = 'scan' | 'code';

/**
 * The authenticator setup as the server gives it, and the on/off switch. Switching on
 * sends {"status": 1} only once a code typed from the authenticator matches the setup's
 * secret, so a one-tap switch can never lock the manager out.
 */
export class TwoFaController implements Lifecycle {
  readonly secretController = new TextFieldController();
  /** The code the authenticator shows, typed in the setup's second step. */
  readonly codeController = new TextFieldController();
  setupStep: SetupStep = 'scan';
  /** The last code typed did not match the secret; nothing was sent. */
  isCodeRefused = false;
  /** The server refused the last switch-off for want of a recent sign-in. */
  isOffRefused = false;
  private _twoFaModel: TwoFaModel | undefined = undefined;
  private readonly loading = observable.box(false);
  private readonly updating = observable.box(false);
  private stopWatching: (() => void) | undefined;
  /** A typed code is being checked (the web's check is asynchronous). */
  private isChecking = false;

  constructor() {
    makeObservable<TwoFaController, '_twoFaModel' | '_setModel' | 'setCodeRefused' | 'setOffRefused'>(this, {
      _twoFaModel: observableRef,
      setupStep: observable,
      isCodeRefused: observable,
      isOffRefused: observable,
      _setModel: action,
      showCodeStep: action,
      showScanStep: action,
      setCodeRefused: action,
      setOffRefused: action,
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

  /** Off, with a secret an authenticator can hold: the setup can start. */
  get canSetUp(): boolean {
    const data = this._twoFaModel?.data;
    return data !== undefined && !data.isEnabled && isUsableSecret(data.qr_secret);
  }

  /** Six digits typed: the code can be checked. */
  get isCodeComplete(): boolean {
    return otpDigits(this.codeController.text).length === OTP_LENGTH;
  }

  private stopReturnWatch: (() => void) | undefined;

  onInit(): void {
    // A new code is a new try: the old refusal no longer applies.
    this.stopWatching = watchFields([this.codeController], () => {
      if (this.isCodeRefused) this.setCodeRefused(false);
    });
    void this.getTwoFaInfoProcess();
    // A first load that found no connection is made again as soon as the server answers.
    this.stopReturnWatch = Connectivity.onReturn(() => {
      if (!this._twoFaModel && !this.isLoading) void this.getTwoFaInfoProcess();
    });
  }

  onClose(): void {
    this.stopWatching?.();
    this.stopReturnWatch?.();
    this.secretController.dispose();
    this.codeController.dispose();
  }

  async getTwoFaInfoProcess(): Promise<void> {
    await RequestProcess.request(
      ApiEndpoint.twoFaInfo,
      TwoFaModel.fromJson,
      this.loading,
      (model) => this._setModel(model),
      // The setup's secret is shown only to a recent sign-in: sign in again, then it loads here.
      { onErrorStatus: (code) => this.signInAgainOn(code) },
    );
  }

  /** From the QR code and the secret to typing the authenticator's code. */
  showCodeStep(): void {
    if (!this.canSetUp) return;
    this.setupStep = 'code';
  }

  /** Back to the QR code and the secret; the typed code goes. */
  showScanStep(): void {
    this.setupStep = 'scan';
    this.isCodeRefused = false;
    this.codeController.clear();
  }

  /**
   * Checks the typed code against the setup's secret on the device; only a matching one
   * switches two-factor authentication on. A wrong one says so and sends nothing.
   */
  async confirmCode(): Promise<void> {
    const data = this._twoFaModel?.data;
    if (!data || data.isEnabled || this.isUpdating || this.isChecking || !this.isCodeComplete) return;
    this.isChecking = true;
    let matches: boolean;
    try {
      matches = await isAuthenticatorCode(data.qr_secret, otpDigits(this.codeController.text));
    } catch (error) {
      if (!(error instanceof CodeCheckUnavailableError)) throw error;
      CustomSnackBar.error('appLTwoFaNoCodeCheck');
      return;
    } finally {
      this.isChecking = false;
    }
    if (!matches) {
      this.setCodeRefused(true);
      return;
    }
    this.setCodeRefused(false);
    await this.send(1);
  }

  /**
   * Asks for the opposite of the loaded state. Off, that is the setup's last step, which
   * needs a matching code (see `confirmCode`); on, it switches off at once.
   */
  async updateTwoFaStatus(): Promise<void> {
    const model = this._twoFaModel;
    if (!model || this.isUpdating) return;
    if (!model.data.isEnabled) {
      await this.confirmCode();
      return;
    }
    this.setOffRefused(false);
    await this.send(0);
  }

  /** Puts exactly the shown secret on the clipboard, then says so; a refused clipboard is told too. */
  async copySecret(): Promise<void> {
    try {
      await copyText(this.secretController.text);
    } catch (error) {
      CustomSnackBar.error(
        `Error: ${error instanceof Error ? error.message : 'the clipboard is not available'}`,
      );
      return;
    }
    CustomSnackBar.success('appLCopiedToClipboard', 'appLCopy');
  }

  /** Sends the switch; after the server's success the state is loaded again. */
  private async send(status: 0 | 1): Promise<void> {
    const answer = await RequestProcess.request(
      ApiEndpoint.twoFaStatusUpdate,
      CommonSuccessModel.fromJson,
      this.updating,
      () => undefined,
      {
        body: { status },
        method: HttpMethod.POST,
        onErrorStatus: (code) => {
          if (status === 0 && code === RECENT_SIGN_IN_NEEDED) this.setOffRefused(true);
          return this.signInAgainOn(code);
        },
      },
    );
    if (answer) await this.getTwoFaInfoProcess();
  }

  /** A refusal a recent sign-in lifts: sign in again, then the state is loaded here anew. True when offered. */
  private signInAgainOn(code: number): boolean {
    return SignInAgain.offerOn(code, () => void this.getTwoFaInfoProcess());
  }

  private setCodeRefused(refused: boolean): void {
    this.isCodeRefused = refused;
  }

  private setOffRefused(refused: boolean): void {
    this.isOffRefused = refused;
  }

  private _setModel(model: TwoFaModel): void {
    const secretChanged = model.data.qr_secret !== this._twoFaModel?.data.qr_secret;
    this._twoFaModel = model;
    this.secretController.setText(model.data.qr_secret);
    // A new state or a new secret starts the setup over.
    if (model.data.isEnabled || secretChanged) {
      this.setupStep = 'scan';
      this.isCodeRefused = false;
      this.codeController.clear();
    }
    if (!model.data.isEnabled) this.isOffRefused = false;
  }
}
