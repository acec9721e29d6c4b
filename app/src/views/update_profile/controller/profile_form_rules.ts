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
 *
 * Only what the manager changed from `stored` (the profile as the server holds
 * it) is checked: a stored value these rules would refuse was accepted by the
 * server, which judges it, and must not keep the manager from saving the rest.
 * The phone counts as changed with its calling code. Without a stored profile
 * every field is checked.
 */
export function profileFormErrors(values: ProfileFormValues, stored?: ProfileFormValues): ProfileFormErrors {
  const errors: ProfileFormErrors = {};
  const changed = (field: 'firstname' | 'lastname') =>
    stored === undefined || values[field] !== stored[field];
  if (changed('firstname') && values.firstname.trim() === '') errors.firstname = 'appLPleaseFillOutTheField';
  if (changed('lastname') && values.lastname.trim() === '') errors.lastname = 'appLPleaseFillOutTheField';
  const phone = values.mobile;
  const code = digits(values.dialCode);
  const phoneChanged = stored === undefined || phone !== stored.mobile || code !== digits(stored.dialCode);
  if (phone === '' || !phoneChanged) return errors;
  if (!/^\d+$/.test(phone)) {
    errors.mobile = 'appLPhoneDigitsOnly';
    return errors;
  }
  const fixed = FIXED_LENGTHS[code];
  const plausible =
    fixed !== undefined
      ? phone.length === fixed
      : phone.length >= MIN_NATIONAL_DIGITS && code.length + phone.length <= MAX_INTERNATIONAL_DIGITS;
  if (!plausible) errors.mobile = 'appLPhoneLength';
  return errors;
}

const digits = (text: string) => text.replace(/\D/g, '');
