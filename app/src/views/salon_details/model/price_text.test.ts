/*
 * Pins how price texts are read, rounded and written, and what a service row falls back to when a
 * text is no number.
 */
import { formatPrice, servicePriceText } from './price_text';

describe('formatPrice', () => {
  // "-0.001" is read as "000" hundredths with a third digit of 1, so nothing is rounded up and the
  // zero loses its minus sign.
  it.each([
    ['100', '100.00'],
    ['12.345', '12.35'],
    ['25', '25.00'],
    ['7.5', '7.50'],
    ['0', '0.00'],
    ['1.005', '1.01'],
    ['2.675', '2.68'],
    ['0.994', '0.99'],
    ['9.999', '10.00'],
    ['.5', '0.50'],
    ['3.', '3.00'],
    [' 40 ', '40.00'],
    ['+8.1', '8.10'],
    ['-4.255', '-4.26'],
    ['-0.001', '0.00'],
    ['1.5e2', '150.00'],
    ['2.5E-1', '0.25'],
    ['123456789012345678901.115', '123456789012345678901.12'],
  ])('writes %p as %p', (price, text) => {
    expect(formatPrice(price)).toBe(text);
  });

  // "." matches the plain pattern with both digit parts empty and is turned away by a separate
  // check; "1e1000" fails because an exponent may have at most three digits.
  it.each(['', ' ', 'abc', '12,50', '1.2.3', '.', '-', '0x10', 'NaN', 'Infinity', '1e', '1e1000', '12 EUR'])(
    'does not read %p',
    (price) => {
      expect(formatPrice(price)).toBeUndefined();
    },
  );
});

describe('servicePriceText', () => {
  it.each([
    ['12.345', '12.35'],
    ['12,50', '12,50'],
    ['on request', 'on request'],
    ['', '-'],
    ['  ', '-'],
  ])('shows %p as %p', (price, text) => {
    expect(servicePriceText(price)).toBe(text);
  });
});
