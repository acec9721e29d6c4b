import { profileFormErrors } from './profile_form_rules';

const valid = { firstname: 'Sara', lastname: 'Ahmed', mobile: '1712345678', dialCode: '880' };

describe('profileFormErrors', () => {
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
