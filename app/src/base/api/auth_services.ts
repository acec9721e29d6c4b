import { RouteName } from '../navigation/route_names';
import { ForgotPasswordAndVerifyModel } from '@/views/auth/auth_model/forgot_password_and_verify_model';
import { LogInModel } from '@/views/auth/auth_model/log_in_model';
import type { LoginParams } from '@/views/auth/auth_model/sign_in_notice';
import { SignInAgain } from '../navigation/sign_in_again';
import { Navigator } from '../navigation/navigator';
import { KeptAnswers } from '../offline/kept_answers';
import { LocalStorage } from '../utils/local_storage';
import { ApiEndpoint, HttpMethod } from './endpoint';
import { CommonSuccessModel } from './model/common_success_model';
import { RequestProcess } from './request_process';
import type { LoadingFlag } from './request_process';

/** The server calls of signing in and of the account's access. */
export class AuthServices {
  private constructor() {}

  /**
   * Signs in with the texts exactly as typed. On success the session is saved
   * and the next screen opened: the two-factor check when the account asks for
   * one and has not confirmed it, else the navigation shell on a cleared stack.
   */
  static logInService(
    email: string,
    isLoading: LoadingFlag,
    password: string,
  ): Promise<LogInModel | undefined> {
    return RequestProcess.request(
      ApiEndpoint.login,
      LogInModel.fromJson,
      isLoading,
      AuthServices.onLoggedIn,
      {
        body: { email, password },
        method: HttpMethod.POST,
        isBasic: true,
        showSuccessMessage: false,
        beforeTabs: true,
      },
    );
  }

  /** Sends the authenticator code with the access token of the sign-in; on success the manager is signed in. */
  static twoFaOtpVerifyProcess(isLoading: LoadingFlag, otp: string): Promise<CommonSuccessModel | undefined> {
    return RequestProcess.request(
      ApiEndpoint.twoFaOtpVerify,
      CommonSuccessModel.fromJson,
      isLoading,
      () => {
        void LocalStorage.save({ isLoggedIn: true });
        if (!SignInAgain.finish(LocalStorage.email)) Navigator.offAllNamed(RouteName.navigation);
      },
      { body: { otp }, method: HttpMethod.POST, beforeTabs: true },
    );
  }

  /** Asks for a recovery code; the answer's temporary token is kept for the next steps. */
  static forgotPasswordProcess(
    email: string,
    isLoading: LoadingFlag,
  ): Promise<ForgotPasswordAndVerifyModel | undefined> {
    return RequestProcess.request(
      ApiEndpoint.forgotPassword,
      ForgotPasswordAndVerifyModel.fromJson,
      isLoading,
      (model) => {
        void LocalStorage.save({ temporaryToken: model.data.token });
        Navigator.toNamed(RouteName.otpVerification);
      },
      { body: { credentials: email }, method: HttpMethod.POST, isBasic: true, beforeTabs: true },
    );
  }

  /** Checks the mailed code; the temporary token travels in the body, never in a header. */
  static otpVerifyProcess(
    code: string,
    isLoading: LoadingFlag,
  ): Promise<ForgotPasswordAndVerifyModel | undefined> {
    return RequestProcess.request(
      ApiEndpoint.forgotPasswordVerifyCode,
      ForgotPasswordAndVerifyModel.fromJson,
      isLoading,
      () => Navigator.toNamed(RouteName.resetPassword),
      { body: { token: LocalStorage.temporaryToken, code }, method: HttpMethod.POST, beforeTabs: true },
    );
  }

  /** Mails the code again; the temporary token goes in the query as "token". */
  static resendForgotOtpCode(isLoading: LoadingFlag): Promise<CommonSuccessModel | undefined> {
    return RequestProcess.request(
      ApiEndpoint.resendForgotOtpCode,
      CommonSuccessModel.fromJson,
      isLoading,
      () => undefined,
      { queryParams: { token: LocalStorage.temporaryToken }, beforeTabs: true },
    );
  }

  /** Sets the new password; on success the server's text is shown and only sign-in is left. */
  static resetPasswordProcess(
    confirmation: string,
    isLoading: LoadingFlag,
    password: string,
  ): Promise<CommonSuccessModel | undefined> {
    return RequestProcess.request(
      ApiEndpoint.resetPassword,
      CommonSuccessModel.fromJson,
      isLoading,
      () => Navigator.offAllNamed(RouteName.login),
      {
        body: { token: LocalStorage.temporaryToken, password, password_confirmation: confirmation },
        method: HttpMethod.POST,
        showSuccessMessage: true,
        beforeTabs: true,
      },
    );
  }

  /** Signs out on the server; only after its success are the stack and the whole session store cleared. */
  static logOutService(isLoading: LoadingFlag): Promise<CommonSuccessModel | undefined> {
    return AuthServices.endSession(ApiEndpoint.logOut, isLoading);
  }

  /**
   * Deletes the manager's account; on success the device forgets the session as after a sign-out. Refused for
   * want of a recent sign-in, it offers to sign in again and come back.
   */
  static deleteAccountServices(isLoading: LoadingFlag): Promise<CommonSuccessModel | undefined> {
    // The sign-in screen then says that the account is gone, not only the session.
    return AuthServices.endSession(ApiEndpoint.deleteAccount, isLoading, {
      signIn: { notice: 'accountDeleted' },
      onErrorStatus: (status) => SignInAgain.offerOn(status),
    });
  }

  /** An empty POST with no success text, after which the session is forgotten. */
  private static endSession(
    endpoint: ApiEndpoint,
    isLoading: LoadingFlag,
    { signIn, onErrorStatus }: { signIn?: LoginParams; onErrorStatus?: (status: number) => boolean } = {},
  ): Promise<CommonSuccessModel | undefined> {
    return RequestProcess.request(
      endpoint,
      CommonSuccessModel.fromJson,
      isLoading,
      () => AuthServices.onSessionEnded(signIn),
      { body: {}, method: HttpMethod.POST, showSuccessMessage: false, onErrorStatus },
    );
  }

  private static onSessionEnded(signIn?: LoginParams): void {
    Navigator.offAllNamed(RouteName.login, signIn);
    void LocalStorage.endSession();
  }

  private static onLoggedIn(model: LogInModel): void {
    const { token, user } = model.data;
    // What the device kept of another manager is never shown to this one.
    KeptAnswers.forgetAllBut(user.email);
    // Written to the in-memory copy at once, so the next request carries the token.
    void LocalStorage.save({ token, email: user.email });
    if (user.two_factor_status === 1 && user.two_factor_verified === 0) {
      Navigator.toNamed(RouteName.twoFaVerification);
      return;
    }
    // Signed in again to be let through: back to where the manager was.
    if (!SignInAgain.finish(user.email)) Navigator.offAllNamed(RouteName.navigation);
    void LocalStorage.save({ isLoggedIn: true });
  }
}
