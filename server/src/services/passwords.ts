import { ApiError } from '../http/errors.ts';

export const MIN_PASSWORD_LENGTH = 8;
export const MAX_PASSWORD_LENGTH = 128;

export function checkNewPassword(password: string, confirmation: string): void {
  if (password !== confirmation) throw new ApiError(422, 'The password confirmation does not match.');
  if ([...password].length < MIN_PASSWORD_LENGTH) {
    throw new ApiError(422, `The password must be at least ${MIN_PASSWORD_LENGTH} characters.`);
  }
}
