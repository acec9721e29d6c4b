/*
 * Pins the printed names and the order of both values lists, so renaming, adding or reordering an
 * entry fails here.
 */
import { BSS, BorderStyle } from './border_style';

it('prints the border states in order', () => {
  expect(BSS.values.map(String)).toEqual([
    'BSS.b',
    'BSS.enabledBorder',
    'BSS.focusedBorder',
    'BSS.disableBorder',
    'BSS.errorBorder',
    'BSS.focusedErrorBorder',
  ]);
});

it('prints the border shapes in order', () => {
  expect(BorderStyle.values.map(String)).toEqual([
    'BorderStyle.outline',
    'BorderStyle.underline',
    'BorderStyle.none',
  ]);
});
