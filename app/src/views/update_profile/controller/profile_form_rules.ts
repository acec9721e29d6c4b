/** Translation keys of what is wrong with the profile form, by field; a field that is fine is absent. */
export interface ProfileFormErrors {
  firstname?: string;
  lastname?: string;
  mobile?: string;
}

export interface ProfileFormValues {
  firstname: string;
  lastname: string;
  mobile: string;
  /** The chosen country's calling code, with or without its "+". */
  dialCode: string;
}

/** A number with its calling code has at most 15 digits (E.164). */
const MAX_INTERNATIONAL_DIGITS = 15;
/** Shorter national numbers exist only as service numbers, never as a salon's line. */
const MIN_NATIONAL_DIGITS = 4;
/** Calling codes whose national numbers all have one length. */
const FIXED_LENGTHS: Record<string, number> = { '1': 10 };

/**
 * The checks made before the form is sent: both names given (blanks alone do
 * not count), and a phone number, when one is given, of digits only and of a
 * length a number with the chosen calling code can have.
 */
export function profileFormErrors(values: ProfileFormValues): ProfileFormErrors {
  const errors: ProfileFormErrors = {};
  if (values.firstname.trim() === '') errors.firstname = 'appLPleaseFillOutTheField';
  if (values.lastname.trim() === '') errors.lastname = 'appLPleaseFillOutTheField';
  const phone = values.mobile;
  if (phone === '') return errors;
  if (!/^\d+$/.test(phone)) {
    errors.mobile = 'appLPhoneDigitsOnly';
    return errors;
  }
  const code = values.dialCode.replace(/\D/g, '');
  const fixed = FIXED_LENGTHS[code];
  const plausible =
    fixed !== undefined
      ? phone.length === fixed
      : phone.length >= MIN_NATIONAL_DIGITS && code.length + phone.length <= MAX_INTERNATIONAL_DIGITS;
  if (!plausible) errors.mobile = 'appLPhoneLength';
  return errors;
}
