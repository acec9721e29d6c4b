// The manager's profile answer.
import { arr, imagePathsSchema, int, nstr, obj, str, successMessageSchema } from '../schemas.ts';

/**
 * The countries travel with every profile, beside manager_info. A country's mobile_code is str,
 * while the manager's own mobile_code, mobile and image are nstr, so code reading them cannot
 * treat both alike.
 */
export const profileAnswer = obj({
  message: successMessageSchema,
  data: obj({
    manager_info: obj({
      id: int,
      firstname: str,
      lastname: str,
      username: str,
      email: str,
      mobile_code: nstr,
      mobile: nstr,
      image: nstr,
      country: str,
      city: str,
      state: str,
      postal_code: str,
      address: str,
    }),
    image_paths: imagePathsSchema,
    countries: arr(
      obj({
        id: int,
        name: str,
        mobile_code: str,
        currency_name: str,
        currency_code: str,
        currency_symbol: str,
      }),
    ),
  }),
  type: str,
});
