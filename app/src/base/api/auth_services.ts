import { RouteName } from '../../routes/route_names';
import { LogInModel } from '../../views/auth/auth_model/log_in_model';
import { Navigator } from '../navigation/navigator';
import { LocalStorage } from '../utils/local_storage';
import { ApiEndpoint, HttpMethod } from './endpoint';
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
      },
    );
  }

  private static onLoggedIn(model: LogInModel): void {
    const { token, user } = model.data;
    // Written to the in-memory copy at once, so the next request carries the token.
    void LocalStorage.save({ token, email: user.email });
    if (user.two_factor_status === 1 && user.two_factor_verified === 0) {
      Navigator.toNamed(RouteName.twoFaVerification);
      return;
    }
    Navigator.offAllNamed(RouteName.navigation);
    void LocalStorage.save({ isLoggedIn: true });
  }
}
