import { DynamicLanguage } from '@/language/dynamic_language';
import { LocalStorage } from '../utils/local_storage';
import { wellFormed } from '../utils/well_formed';
import { apiBaseUrl } from './api_config';

/**
 * Query parameters in the order they are sent. A Map keeps any key order; a
 * plain object lists integer-like keys first, as JavaScript objects do.
 */
export type QueryParameters = ReadonlyMap<string, string> | Readonly<Record<string, string>>;

export class ApiEndpoint {
  static readonly basicSettings = new ApiEndpoint('basicSettings', '/settings/basic-settings');
  static readonly login = new ApiEndpoint('login', '/manager/login');
  static readonly forgotPassword = new ApiEndpoint('forgotPassword', '/manager/password/forgot/find/user');
  static readonly forgotPasswordVerifyCode = new ApiEndpoint(
    'forgotPasswordVerifyCode',
    '/manager/password/forgot/verify/code',
  );
  static readonly resendForgotOtpCode = new ApiEndpoint(
    'resendForgotOtpCode',
    '/manager/password/forgot/resend/code',
  );
  static readonly resetPassword = new ApiEndpoint('resetPassword', '/manager/password/forgot/reset');
  static readonly twoFaInfo = new ApiEndpoint('twoFaInfo', '/authorize/google/2fa/status');
  static readonly twoFaStatusUpdate = new ApiEndpoint(
    'twoFaStatusUpdate',
    '/authorize/google/2fa/status/update',
  );
  static readonly twoFaOtpVerify = new ApiEndpoint('twoFaOtpVerify', '/authorize/google/2fa/verify');
  static readonly logOut = new ApiEndpoint('logOut', '/manager/logout');
  static readonly myParlourInfo = new ApiEndpoint('myParlourInfo', '/manager/my-parlour');
  static readonly myBookings = new ApiEndpoint('myBookings', '/manager/booking/request');
  static readonly acceptBookingStatus = new ApiEndpoint('acceptBookingStatus', '/manager/status/update');
  static readonly assignStuff = new ApiEndpoint('assignStuff', '/manager/assign/stuff');
  static readonly profileInfo = new ApiEndpoint('profileInfo', '/manager/profile/info');
  static readonly updateProfile = new ApiEndpoint('updateProfile', '/manager/profile/info/update');
  static readonly updatePassword = new ApiEndpoint('updatePassword', '/manager/profile/password/update');
  static readonly deleteAccount = new ApiEndpoint('deleteAccount', '/manager/profile/delete');
  static readonly myStuff = new ApiEndpoint('myStuff', '/manager/stuff');
  static readonly remarksUrl = new ApiEndpoint('remarksUrl', '/manager/remarks');
  static readonly dashboard = new ApiEndpoint('dashboard', '/manager/dashboard');

  /** Every member in declaration order. */
  static readonly values: readonly ApiEndpoint[] = Object.freeze([
    ApiEndpoint.basicSettings,
    ApiEndpoint.login,
    ApiEndpoint.forgotPassword,
    ApiEndpoint.forgotPasswordVerifyCode,
    ApiEndpoint.resendForgotOtpCode,
    ApiEndpoint.resetPassword,
    ApiEndpoint.twoFaInfo,
    ApiEndpoint.twoFaStatusUpdate,
    ApiEndpoint.twoFaOtpVerify,
    ApiEndpoint.logOut,
    ApiEndpoint.myParlourInfo,
    ApiEndpoint.myBookings,
    ApiEndpoint.acceptBookingStatus,
    ApiEndpoint.assignStuff,
    ApiEndpoint.profileInfo,
    ApiEndpoint.updateProfile,
    ApiEndpoint.updatePassword,
    ApiEndpoint.deleteAccount,
    ApiEndpoint.myStuff,
    ApiEndpoint.remarksUrl,
    ApiEndpoint.dashboard,
  ]);

  private constructor(
    readonly name: string,
    readonly path: string,
  ) {
    Object.freeze(this);
  }

  /**
   * The full address: base, path, the parameters in order, then "lang" with
   * the language in force at this moment.
   */
  url(query?: QueryParameters): string {
    const pairs = query instanceof Map ? [...query] : Object.entries(query ?? {});
    const parts = pairs.map(([key, value]) => `${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`);
    parts.push(`lang=${encodeQueryComponent(DynamicLanguage.selectedLanguage)}`);
    return `${apiBaseUrl()}${this.path}?${parts.join('&')}`;
  }

  toString(): string {
    return `ApiEndpoint.${this.name}`;
  }
}

export class HttpMethod {
  static readonly GET = new HttpMethod('GET');
  static readonly POST = new HttpMethod('POST');
  static readonly values: readonly HttpMethod[] = Object.freeze([HttpMethod.GET, HttpMethod.POST]);

  private constructor(readonly name: 'GET' | 'POST') {
    Object.freeze(this);
  }

  toString(): string {
    return `HttpMethod.${this.name}`;
  }
}

export type HeaderMap = Record<string, string>;

/** accept and content-type; a fresh map on each call. */
export function basicHeaderInfo(): HeaderMap {
  return { accept: 'application/json', 'content-type': 'application/json' };
}

/** The basic set plus "authorization": "Bearer " and the stored token ("Bearer " alone without one). */
export async function bearerHeaderInfo(): Promise<HeaderMap> {
  return { ...basicHeaderInfo(), authorization: `Bearer ${LocalStorage.token}` };
}

/**
 * Percent-encodes a query key or value: only letters, digits and "-_.~" stay.
 * A lone surrogate, which cannot be encoded, becomes U+FFFD instead of throwing.
 */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(wellFormed(text)).replace(
    /[!'()*]/g,
    (character) => `%${character.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}
