/*
 * Random testing of the model's fast road against the schemas it has to agree with. Answers
 * derived from one valid answer go through the hand-written check, the fast schema and the exact
 * schema. The first two must give the same yes or no, and the model must then fail with the exact
 * schema's message or read the same records as a booking-by-booking read. A second suite fixes
 * when two bookings of one answer share a single salon record.
 */
import fc from 'fast-check';

import { answerOf } from '@/base/api/json_mutation.testing';
import type { JsonValue } from '@/base/api/json_mutation.testing';
import { ModelParseError, parseModel } from '@/base/utils/model_parse';
import { isMyBookingsAnswer } from './my_bookings_check';
import { BookingDatum, MyBookingsModel } from './my_bookings_model';
import type { JsonObject } from './my_bookings_model.testing';
import { makeBooking, makeBookingsAnswer, makeParlour, makeStuff } from './my_bookings_model.testing';
import { exact, fast } from './my_bookings_schema';

// Every nullish key both null and given, and a salon of another kind, so mutations meet each case.
const valid = makeBookingsAnswer({
  bookings: [
    makeBooking({ id: 1 }),
    makeBooking({
      id: 2,
      payment_gateway_currency_id: 3,
      gateway_payable_price: '10.00',
      payment_currency: 'EUR',
      notes: 'Late',
      remark: null,
      details: null,
      updated_at: null,
      stuff_id: 4,
    }),
    makeBooking({ id: 3, parlour: makeParlour({ id: 9, remarks: { note: 'x' } }) }),
  ],
  stuff: [makeStuff({ id: 1 }), makeStuff({ id: 2, parlour_list_id: null, updated_at: null })],
}) as JsonValue;

// Values at the edges of the checks: not integers, past the exact range, texts of numbers.
const edgeValue = fc.constantFrom<JsonValue>(
  null,
  2.5,
  2 ** 53,
  -(2 ** 53),
  1e308,
  -0,
  '',
  '1',
  [],
  {},
  true,
);

/** The valid answer with one key of a booking, or of its salon, slot or customer, set to an edge value. */
function edgeMutation(): fc.Arbitrary<{ json: JsonValue }> {
  // The modulo folds `keyAt` onto the keys the record really has: with 10 keys, a `keyAt` of 23
  // picks index 3. A key is only overwritten here, never added or removed.
  return fc.tuple(edgeValue, fc.nat(2), fc.nat(3), fc.nat(40)).map(([value, bookingAt, recordAt, keyAt]) => {
    // A deep copy for each case, because the lines below write into it and `valid` has to stay
    // valid for the next one.
    const json = structuredClone(valid) as { data: { booking_data: Record<string, JsonValue>[] } };
    const booking = json.data.booking_data[bookingAt] as Record<string, JsonValue>;
    const record = [booking, booking.parlour, booking.schedule, booking.user][recordAt] as Record<
      string,
      JsonValue
    >;
    const keys = Object.keys(record);
    record[keys[keyAt % keys.length] as string] = value;
    return { json: json as unknown as JsonValue };
  });
}

function errorOf(parse: () => unknown): string | undefined {
  try {
    parse();
    return undefined;
  } catch (error) {
    // Any other error goes on up, so a crash inside a parser fails the property and is not taken
    // for a refusal.
    if (error instanceof ModelParseError) return error.message;
    throw error;
  }
}

describe('the hand-written check of the booking-requests answer', () => {
  it('accepts exactly what the schema accepts; the model fails with the exact schema’s first violation or reads what the records read', () => {
    fc.assert(
      fc.property(fc.oneof(answerOf(valid), edgeMutation()), ({ json }) => {
        const schema = fast.myBookingsSchema.safeParse(json);
        expect(isMyBookingsAnswer(json)).toBe(schema.success);
        if (schema.success) expect(schema.data).toBe(json);

        // Passing the fast schema does not settle the outcome: a `created_at` of '' is a string
        // and passes there, yet the exact schema refuses it as a date. Both sides undefined means
        // both accepted.
        const exactError = errorOf(() => parseModel(exact.myBookingsSchema, json));
        expect(errorOf(() => MyBookingsModel.fromJson(json))).toBe(exactError);
        if (exactError !== undefined) return;
        const bookings = (json as { data: { booking_data: unknown[] } }).data.booking_data;
        // A booking read alone has no neighbour to share a salon with, so equal output shows that
        // sharing changes no value.
        expect(MyBookingsModel.fromJson(json).data.booking_data.map((b) => b.toJson())).toEqual(
          bookings.map((b) => BookingDatum.fromJson(b).toJson()),
        );
      }),
      { numRuns: 400 },
    );
  });
});

describe('salons of one answer', () => {
  const salonsOf = (...parlours: JsonObject[]) =>
    MyBookingsModel.fromJson(
      makeBookingsAnswer({ bookings: parlours.map((parlour, i) => makeBooking({ id: i + 1, parlour })) }),
    ).data.booking_data.map((b) => b.parlour);

  it.each<[string, JsonObject[], boolean]>([
    ['equal salons', [makeParlour(), makeParlour()], true],
    ['one field differs', [makeParlour(), makeParlour({ name: 'Lily Salon' })], false],
    ['a key more', [makeParlour(), makeParlour({ extra: 1 })], false],
    ['equal remarks that are objects', [makeParlour({ remarks: {} }), makeParlour({ remarks: {} })], false],
  ])('%s: one record shared, %s', (_, parlours, shared) => {
    const [first, second] = salonsOf(...parlours);
    expect(first === second).toBe(shared);
    // Compared with a lone read of the second salon, so a record wrongly shared would show the
    // first salon's values here.
    expect(second?.toJson()).toEqual(
      BookingDatum.fromJson(makeBooking({ parlour: parlours[1] })).parlour.toJson(),
    );
  });
});
