import { StackActions } from '@react-navigation/native';

import { Navigator, navigationRef } from './navigator';
import { LocalStorage } from '../utils/local_storage';
import { CustomDialog } from '../widgets/custom_dialog';
import { RouteName } from './route_names';

/**
 * The status of a refusal that a recent sign-in lifts: the server asks for one before it hands out a two-factor
 * secret, switches two-factor on or off, or deletes the account.
 */
export const RECENT_SIGN_IN_NEEDED = 403;

interface Asked {
  /** The stack route the manager was on, to come back to. */
  routeKey: string;
  /** The session before, kept while the new one still waits for its authenticator code. */
  token: string;
  email: string;
  /** Runs back on that route, once signed in again. */
  then?: () => void;
}

let asked: Asked | undefined;

/** The route of the root stack the manager is on. */
function currentStackRoute(): { key: string } | undefined {
  if (!navigationRef.isReady()) return undefined;
  const state = navigationRef.getRootState();
  return state?.routes[state.index];
}

/**
 * Sign in again, then back here: for a refusal that a recent sign-in lifts, the manager is asked to sign in once
 * more and then finds the screen as it was, with `then` run on it (a reload, say). The session before stays in
 * use until the new one is whole, and a sign-in as another account goes to the tabs as usual.
 */
export const SignInAgain = {
  /** Offers to sign in again; `then` runs on this screen once that is done. */
  ask(then?: () => void): void {
    CustomDialog.open(
      () => {
        CustomDialog.close();
        SignInAgain.start(then);
      },
      'appLSignInAgainSubTitle',
      'appLSignInAgain',
      // Its own id: it opens as the sheet that asked (the deletion's) may still be sliding away.
      { confirmTitle: 'appLSignInAgain', testID: 'sign-in-again-sheet' },
    );
  },

  /**
   * For a request's `onErrorStatus`: a refusal a recent sign-in lifts is answered by the offer (with `then` for
   * this screen); true when offered, so the server's text is not shown over it.
   */
  offerOn(status: number, then?: () => void): boolean {
    if (status !== RECENT_SIGN_IN_NEEDED) return false;
    SignInAgain.ask(then);
    return true;
  },

  start(then?: () => void): void {
    const route = currentStackRoute();
    if (!route) return;
    asked = { routeKey: route.key, token: LocalStorage.token, email: LocalStorage.email, then };
    Navigator.toNamed(RouteName.login);
  },

  /**
   * A sign-in is whole (the password, and the code where asked): back to the screen that asked, if it is still
   * on the stack and the account is the same. False when there is nowhere to go back to.
   */
  finish(email: string): boolean {
    const pending = asked;
    asked = undefined;
    if (!pending || pending.email.toLowerCase() !== email.toLowerCase() || !navigationRef.isReady())
      return false;
    const routes = navigationRef.getRootState()?.routes ?? [];
    const at = routes.findIndex((route) => route.key === pending.routeKey);
    if (at < 0) return false;
    navigationRef.dispatch(StackActions.pop(routes.length - 1 - at));
    pending.then?.();
    return true;
  },

  /** The code of the new sign-in was not given: the session before goes on being used. */
  abandonCode(): void {
    if (asked && LocalStorage.token !== asked.token) void LocalStorage.save({ token: asked.token });
  },
};
