// Fixture factories of the dashboard answer, as the server sends it.
// An override of `undefined` removes the key, as an answer without it would.
import type { JsonObject } from '@/base/utils/json_overrides.testing';
import { withOverrides } from '@/base/utils/json_overrides.testing';

export type { JsonObject };

/** The days of a month as the server writes them, "2025-06-01T00:00:00" and on. */
export function makeMonthDays(year = 2025, month = 6): string[] {
  const count = new Date(year, month, 0).getDate();
  const prefix = `${year}-${String(month).padStart(2, '0')}`;
  return Array.from(
    { length: count },
    (_, index) => `${prefix}-${String(index + 1).padStart(2, '0')}T00:00:00`,
  );
}

export function makeEvent(overrides: JsonObject = {}): JsonObject {
  return withOverrides(
    { title: 'Haircut for Mia Lopez', date: '2025-06-03T00:00:00', start_time: '14:00', end_time: '15:30' },
    overrides,
  );
}

/** The answer's "data"; `values` stands for the nested "complete_data" list. */
export function makeDashboardData(overrides: JsonObject = {}, values?: unknown[]): JsonObject {
  const days = makeMonthDays();
  return withOverrides(
    {
      total_salon: 3,
      total_service: 12,
      online_payment: 7,
      count_assign_stuff: 5,
      complete_data: { complete_data: values ?? days.map((_, index) => (index * 7) % 5) },
      month_day: days,
      manager_assign_status: 1,
      event: [
        makeEvent(),
        makeEvent({ title: 'Manicure', date: '2025-06-09T00:00:00', start_time: '10:00' }),
      ],
    },
    overrides,
  );
}

export function makeDashboardAnswer(overrides: JsonObject = {}, values?: unknown[]): JsonObject {
  return { message: { success: ['Dashboard'] }, data: makeDashboardData(overrides, values) };
}
