/*
 * Checks that month names, weekday names and clock times follow the language in force. Each case
 * puts one language in force and formats a fixed local date. The catalogue is reset after each
 * test.
 */
import { act } from '@testing-library/react-native';

import { resetCatalogue, useCatalogue } from '@/testing/render';
import { clockPattern, formatInLanguage } from './date_locale';

afterEach(async () => act(async () => resetCatalogue()));

// German has no date names of its own, so it falls back to English, clock included.
it.each([
  ['en', 'December 2026', 'Sunday'],
  ['ar', 'ديسمبر 2026', 'الأحد'],
  ['fr', 'décembre 2026', 'dimanche'],
  ['de', 'December 2026', 'Sunday'],
])('names months and weekdays in the language in force (%s)', async (code, month, weekday) => {
  await useCatalogue({ [code]: {} });
  // Months count from 0, so 11 is December.
  const day = new Date(2026, 11, 20);
  expect(formatInLanguage(day, 'MMMM yyyy')).toBe(month);
  expect(formatInLanguage(day, 'EEEE')).toBe(weekday);
});

it.each([
  ['en', '31 Dec', '06:05 PM'],
  ['ar', '31 ديسمبر', '18:05'],
  ['fr', '31 déc.', '18:05'],
  ['de', '31 Dec', '06:05 PM'],
])('writes days and times in the language in force (%s)', async (code, day, time) => {
  await useCatalogue({ [code]: {} });
  const at = new Date(2026, 11, 31, 18, 5);
  expect(formatInLanguage(at, 'dd MMM')).toBe(day);
  expect(formatInLanguage(at, clockPattern())).toBe(time);
});
