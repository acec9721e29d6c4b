/*
 * Checks that appointmentsOfDay picks one calendar day and sorts it, using events parsed from JSON
 * as the dashboard's are.
 */
import { Event } from '../model/dashboard_model';
import { appointmentsOfDay } from './today_appointments_widget';

const event = (title: string, date: string, start: string, end = '23:00') =>
  Event.fromJson({ title, date, start_time: start, end_time: end });

describe('appointmentsOfDay', () => {
  it('keeps the given local day only, earliest first, whatever the order of the answer', () => {
    const events = [
      event('late', '2026-12-20T00:00:00', '16:30'),
      event('yesterday', '2026-12-19T00:00:00', '09:00'),
      event('early', '2026-12-20', '09:00', '10:00'),
      event('same start, ends first', '2026-12-20', '09:00', '09:30'),
      event('next month', '2027-01-20', '08:00'),
    ];
    // Date counts months from 0, so 11 is December. The 18:00 has no effect: appointments that
    // started earlier that day are still kept.
    expect(appointmentsOfDay(events, new Date(2026, 11, 20, 18, 0)).map((e) => e.title)).toEqual([
      'same start, ends first',
      'early',
      'late',
    ]);
  });

  it('gives nothing for a day without appointments', () => {
    expect(appointmentsOfDay([event('x', '2026-12-19', '09:00')], new Date(2026, 11, 20))).toEqual([]);
  });
});
