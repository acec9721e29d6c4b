import { act } from '@testing-library/react-native';
import { format } from 'date-fns/format';

import { resetCatalogue, useCatalogue } from '../../testing/render';
import { dateLocale } from './date_locale';

afterEach(async () => act(async () => resetCatalogue()));

it.each([
  ['en', 'December 2026', 'Sunday'],
  ['ar', 'ديسمبر 2026', 'الأحد'],
  ['fr', 'décembre 2026', 'dimanche'],
  ['de', 'December 2026', 'Sunday'],
])('names months and weekdays in the language in force (%s)', async (code, month, weekday) => {
  await useCatalogue({ [code]: {} });
  const day = new Date(2026, 11, 20);
  expect(format(day, 'MMMM yyyy', { locale: dateLocale() })).toBe(month);
  expect(format(day, 'EEEE', { locale: dateLocale() })).toBe(weekday);
});
