/*
 * Checks profileFormErrors in its two modes: without a stored profile, where every field is
 * judged, and against one, where only changed fields are. Each case lays a small change over a
 * base form and compares the whole error object, so an unexpected extra error fails as surely as a
 * missing one.
 */
import { profileFormErrors } from './profile_form_rules';

/**
 * The calling code and number make 3 + 10 = 13 digits, within the limit of 15, so an error in a
 * case comes from its change alone.
 */
const valid = { firstname: 'Sara', lastname: 'Ahmed', mobile: '1712345678', dialCode: '880' };

describe('profileFormErrors', () => {
  // Code "1" demands exactly 10 digits, with or without the plus. A lone "+" reduces to an empty
  // code, so all 15 digits are left for the number.
  it.each<[string, Partial<typeof valid>, Record<string, string>]>([
    ['a complete form', {}, {}],
    ['no phone at all', { mobile: '' }, {}],
    ['a blank first name', { firstname: '' }, { firstname: 'appLPleaseFillOutTheField' }],
    ['a first name of blanks', { firstname: '   ' }, { firstname: 'appLPleaseFillOutTheField' }],
    [
      'both names blank',
      { firstname: '', lastname: ' ' },
      { firstname: 'appLPleaseFillOutTheField', lastname: 'appLPleaseFillOutTheField' },
    ],
    ['letters as a phone', { mobile: 'abc' }, { mobile: 'appLPhoneDigitsOnly' }],
    ['a phone with blanks', { mobile: '171 234 5678' }, { mobile: 'appLPhoneDigitsOnly' }],
    ['a phone with its "+" code typed in', { mobile: '+8801712345678' }, { mobile: 'appLPhoneDigitsOnly' }],
    ['a phone of three digits', { mobile: '123' }, { mobile: 'appLPhoneLength' }],
    ['12 digits after a 3-digit code (15 in all)', { mobile: '171234567890' }, {}],
    [
      '13 digits after a 3-digit code (16 in all)',
      { mobile: '1712345678901' },
      { mobile: 'appLPhoneLength' },
    ],
    ['10 digits after +1', { mobile: '4155550100', dialCode: '+1' }, {}],
    ['9 digits after +1', { mobile: '415555010', dialCode: '1' }, { mobile: 'appLPhoneLength' }],
    ['15 digits with no country chosen', { mobile: '123456789012345', dialCode: '+' }, {}],
  ])('for %s gives %j', (_case, change, errors) => {
    expect(profileFormErrors({ ...valid, ...change })).toEqual(errors);
  });
});

describe('profileFormErrors against the stored profile', () => {
  // As a server may hold them: a phone the app's rules call too short for +1, no last name.
  const stored = { firstname: 'Sara', lastname: '', mobile: '5550100', dialCode: '+1' };

  // The blank last name passes while it equals the stored one; a single space differs, so it is
  // checked and refused. Under +44 the unchanged number is judged again: 7 digits are at least 4,
  // and 2 + 7 = 9 stays within 15.
  it.each<[string, Partial<typeof valid>, Record<string, string>]>([
    ['only the first name changed', { firstname: 'Sarah' }, {}],
    ['nothing changed', {}, {}],
    ['the phone changed to another short one', { mobile: '5550101' }, { mobile: 'appLPhoneLength' }],
    ['the calling code changed', { dialCode: '+44' }, {}],
    [
      'the calling code changed to one the number does not fit',
      { dialCode: '+1', mobile: '12' },
      { mobile: 'appLPhoneLength' },
    ],
    [
      'the stored last name typed and blanked again',
      { lastname: ' ' },
      { lastname: 'appLPleaseFillOutTheField' },
    ],
    ['the first name blanked', { firstname: '' }, { firstname: 'appLPleaseFillOutTheField' }],
  ])('with %s gives %j', (_case, change, errors) => {
    expect(profileFormErrors({ ...stored, ...change }, stored)).toEqual(errors);
  });

  // Both codes reduce to "1", so the phone counts as unchanged and its seven digits are not held
  // against the required ten.
  it('treats "+1" and "1" as the same calling code', () => {
    expect(profileFormErrors({ ...stored, dialCode: '1' }, stored)).toEqual({});
  });
});
