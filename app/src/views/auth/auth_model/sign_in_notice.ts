/** Why the sign-in screen was opened, when it was not a plain sign-out. */
export type SignInNotice = 'accountDeleted';

/** The sign-in route's parameters. */
export interface LoginParams {
  notice?: SignInNotice;
}
