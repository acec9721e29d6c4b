/*
 * Checks that values filled into a translated sentence are wrapped in direction isolates when the
 * language reads right to left, and left bare otherwise. Both cases share one text and one set of
 * values, so the results differ only by the isolate characters.
 */
import { resetCatalogue, useCatalogue } from '@/testing/render';
import { fillTextIsolated, isolated } from './text_format';

afterEach(() => resetCatalogue());

describe('fillTextIsolated', () => {
  const texts = { appLRejectBookingOf: 'Reject the booking of {client} on {day}, {time}?' };
  const values = { client: 'Sofia Rossi', day: '31 Dec', time: '06:00 PM-07:00 PM' };

  it('sets each value apart in a right-to-left language, so a Latin name or time keeps its order', async () => {
    await useCatalogue({ ar: texts }, { ar: 'rtl' });
    expect(fillTextIsolated('appLRejectBookingOf', values)).toBe(
      `Reject the booking of ${isolated('Sofia Rossi')} on ${isolated('31 Dec')}, ${isolated('06:00 PM-07:00 PM')}?`,
    );
    // Pins the two characters themselves, since the expectation above builds its text with the
    // same function that it checks.
    expect(isolated('31 Dec')).toBe('\u206831 Dec\u2069');
  });

  it('leaves the values as they are in a left-to-right language', async () => {
    await useCatalogue({ en: texts });
    expect(fillTextIsolated('appLRejectBookingOf', values)).toBe(
      'Reject the booking of Sofia Rossi on 31 Dec, 06:00 PM-07:00 PM?',
    );
  });
});
