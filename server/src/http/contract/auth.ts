// The answers of signing in and of the password's recovery.
import { any, int, nstr, obj, str, successMessageSchema } from '../schemas.ts';

/**
 * Carries message and data but no top-level type, which recoveryAnswer does have. In the user,
 * image is nstr while the phone keys are any, so those are left unconstrained in kind. Keys such
 * as base_ur are sent exactly as spelled here.
 */
export const signInAnswer = obj({
  message: successMessageSchema,
  data: obj({
    token: str,
    image_path: str,
    default_image: str,
    base_ur: str,
    user: obj({
      id: int,
      firstname: str,
      lastname: str,
      vendor_id: int,
      username: str,
      email: str,
      mobile_code: any,
      mobile: any,
      full_mobile: any,
      password: str,
      referral_id: any,
      image: nstr,
      status: int,
      assign_status: int,
      address: any,
      ver_code: any,
      ver_code_send_at: any,
      two_factor_verified: int,
      two_factor_status: int,
      two_factor_secret: any,
      email_verified_at: any,
      remember_token: any,
      deleted_at: any,
      created_at: str,
      updated_at: str,
    }),
  }),
});

/**
 * Both values are str, the wait included: 60 would be sent as "60", not as a number.
 */
export const recoveryAnswer = obj({
  message: successMessageSchema,
  data: obj({ token: str, wait_time: str }),
  type: str,
});
