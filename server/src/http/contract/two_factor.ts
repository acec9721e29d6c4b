// The answer of the two-factor setup.
import { int, obj, str, successMessageSchema } from '../schemas.ts';

export const twoFaAnswer = obj({
  message: successMessageSchema,
  data: obj({ qr_secret: str, qr_code: str, status: int, message: str }),
  type: str,
});
