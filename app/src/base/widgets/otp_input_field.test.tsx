/*
 * Checks how typed and pasted text becomes a code of at most six digits, first in the pure
 * functions and then in the drawn field. A text change goes through otpAfterChange into the
 * controller, and the cells draw what the controller holds, so the rendered tests act on the
 * hidden input and read back the controller or the cells. A test that needs a starting code passes
 * renderOtp a controller already filled with it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { flatStyle, renderWidget, resetCatalogue, useCatalogue } from '@/testing/render';
import { CustomColor } from '../themes/custom_color';
import { OtpInputField, otpAfterChange, otpDigits } from './otp_input_field';
import { TextFieldController } from './text_field_controller';

// Only ASCII 0 to 9 count as digits, so Arabic-Indic numerals are dropped like letters. Stripping
// comes before the cut to six: '12-34-56-78' becomes '12345678' and then '123456'.
it.each([
  ['123456', '123456'],
  ['1234567', '123456'],
  ['12a3', '123'],
  ['123 456', '123456'],
  ['12-34-56-78', '123456'],
  ['١٢٣', ''],
  ['', ''],
])('keeps the digits of %j: %j', (typed, kept) => {
  expect(otpDigits(typed)).toBe(kept);
});

// Six inserted digits replace the old code; with fewer, the whole new text is cut to six. From
// '1256' to '12987654 56' the start matches '12' and the end '56', leaving '987654 ' as the
// insertion, a whole code. From '12' to '12345' only '345' went in, so '12345' stays.
it.each([
  ['a digit typed after others', '12', '123', '123'],
  ['a digit typed into a full field', '123456', '1234567', '123456'],
  ['a digit deleted', '123', '12', '12'],
  ['a code pasted after typed digits', '12', '12987654', '987654'],
  ['a code pasted before typed digits', '12', '98765412', '987654'],
  ['a code pasted into a full field', '123456', '123456987 654', '987654'],
  ['a code pasted over the selected digits', '123456', '987654', '987654'],
  ['a code pasted between typed digits', '1256', '12987654 56', '987654'],
  ['a code filled in at once', '', '987654', '987654'],
  ['a short paste', '12', '12345', '12345'],
])('%s: %j then %j keeps %j', (_, previous, next, code) => {
  expect(otpAfterChange(previous, next)).toBe(code);
});

/**
 * The default controller is created anew on each call, so no digits carry over from one test to
 * the next.
 */
async function renderOtp(controller = new TextFieldController()) {
  const result = await renderWidget(<OtpInputField controller={controller} />);
  return { ...result, controller, input: screen.getByTestId('otp-input') };
}

it('accepts at most six digits, typed one by one', async () => {
  const { user, controller, input } = await renderOtp();
  await user.type(input, '12345678');
  expect(controller.text).toBe('123456');
  expect(screen.getByTestId('otp-input-cells')).toHaveTextContent('123456');
});

it('takes a pasted code, dropping separators and what is beyond six digits', async () => {
  const { user, controller, input } = await renderOtp();
  await user.paste(input, '987 654 321');
  expect(controller.text).toBe('987654');
});

// No character of '12' matches at either end of '987654', so the whole text counts as inserted.
it('replaces typed digits with a pasted code', async () => {
  const { user, controller, input } = await renderOtp(new TextFieldController('12'));
  await user.paste(input, '987654');
  expect(controller.text).toBe('987654');
});

it('lays its cells out left to right in a right-to-left language', async () => {
  await useCatalogue({ ar: {} }, { ar: 'rtl' });
  await renderOtp(new TextFieldController('12'));
  expect(flatStyle(screen.getByTestId('otp-input-cells')).direction).toBe('ltr');
  expect(flatStyle(screen.getByTestId('otp-input')).textAlign).toBe('left');
  resetCatalogue();
});

it('drops letters and keeps the controller free of them', async () => {
  const { controller, input } = await renderOtp();
  await act(async () => fireEvent.changeText(input, '1a2b'));
  expect(controller.text).toBe('12');
});

it('opens the numeric keyboard with the done key', async () => {
  const { input } = await renderOtp();
  expect(input.props).toMatchObject({ keyboardType: 'number-pad', returnKeyType: 'done' });
});

it('shows what the controller holds, and follows it when the owner clears it', async () => {
  const { controller } = await renderOtp(new TextFieldController('42'));
  expect(screen.getByTestId('otp-input-cell-0')).toHaveTextContent('4');
  // The clear goes through the controller, not the input, so act is needed for the observer's
  // redraw to finish before the cells are read.
  await act(async () => controller.clear());
  // Without exact matching an empty string could be found in any text, and the check would prove
  // nothing.
  expect(screen.getByTestId('otp-input-cells')).toHaveTextContent('', { exact: true });
});

it('draws the cursor cell, filled cells and empty cells with their borders', async () => {
  const { input } = await renderOtp(new TextFieldController('12'));
  await act(async () => fireEvent(input, 'focus'));
  const border = (index: number) => {
    const style = flatStyle(screen.getByTestId(`otp-input-cell-${index}`));
    return [style.borderWidth, style.borderColor];
  };
  const swatch = CustomColor.typographyShade;
  // With two digits the cursor is at index 2, the first empty cell. Cell 0 is filled and gets the
  // thin border, cell 3 is empty and gets the thick pale one.
  expect(border(0)).toEqual([0.5, swatch.full.css]);
  expect(border(2)).toEqual([2, swatch.full.css]);
  expect(border(3)).toEqual([2, swatch.mediumForty.css]);
  await act(async () => fireEvent(input, 'blur'));
  // Without focus no cell is active, so the former cursor cell is drawn like the other empty ones.
  expect(border(2)).toEqual([2, swatch.mediumForty.css]);
});

// Six digits would put the cursor at index 6, past the last cell, so it is held at 5. The active
// border also wins over the filled one there: 2, not 0.5.
it('keeps the cursor on the last cell once all six are filled', async () => {
  const { input } = await renderOtp(new TextFieldController('123456'));
  await act(async () => fireEvent(input, 'focus'));
  expect(flatStyle(screen.getByTestId('otp-input-cell-5')).borderWidth).toBe(2);
});
