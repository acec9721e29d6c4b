// Cost of reading the booking-requests answer: JSON.parse plus the model over JSON.parse alone.
import { performance } from 'node:perf_hooks';

import { MyBookingsModel } from '../src/views/bookings/model/my_bookings_model';
import {
  makeBooking,
  makeBookingsAnswer,
  makeSchedule,
  makeStuff,
  makeUser,
} from '../src/views/bookings/model/my_bookings_model.testing';

const BOOKINGS = 5_000;
const WARM_UP_ROUNDS = 5;
const ROUNDS = 21;
const GOAL = 1.5;

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September'];
const SERVICES = ['Haircut', 'Manicure', 'Pedicure', 'Facial', 'Colouring', 'Massage', 'Waxing'];

function answerText(): string {
  const bookings = Array.from({ length: BOOKINGS }, (_, index) => {
    const id = index + 1;
    const day = String((index % 28) + 1).padStart(2, '0');
    const month = MONTHS[index % MONTHS.length] ?? 'June';
    const hour = 9 + (index % 10);
    const status = (index % 4) + 1;
    return makeBooking({
      id,
      status,
      stuff_id: status === 1 && index % 2 === 0 ? (index % 12) + 1 : null,
      date: index % 3 === 0 ? `${day} ${month}, 2025` : `${day} ${month.slice(0, 3)} 2025`,
      price: `${(20 + (index % 80)).toFixed(2)}`,
      payable_price: `${(22.5 + (index % 80)).toFixed(2)}`,
      service: SERVICES.slice(index % 5, (index % 5) + 1 + (index % 3)),
      notes: index % 5 === 0 ? `Bring the colour chart (${id})` : null,
      created_at: `2025-${String((index % 9) + 1).padStart(2, '0')}-${day}T${String(hour).padStart(2, '0')}:15:00.000000Z`,
      updated_at: index % 7 === 0 ? null : `2025-${String((index % 9) + 1).padStart(2, '0')}-${day} 18:40:05`,
      schedule: makeSchedule({
        id: (index % 40) + 1,
        from_time: `${String(hour).padStart(2, '0')}:00`,
        to_time: `${String(hour).padStart(2, '0')}:45`,
      }),
      // Each customer joined on a day of its own, as in a real answer; the salon is the same in all.
      user: makeUser({
        id: 10_000 + id,
        image: index % 2 === 0 ? `customer${id}.jpg` : null,
        created_at: `2024-${String((index % 12) + 1).padStart(2, '0')}-${day}T${String(hour).padStart(2, '0')}:${String(index % 60).padStart(2, '0')}:${String((index * 7) % 60).padStart(2, '0')}.000000Z`,
        updated_at: `2025-05-${day} 10:${String(index % 60).padStart(2, '0')}:00`,
      }),
    });
  });
  const stuff = Array.from({ length: 12 }, (_, index) => makeStuff({ id: index + 1 }));
  return JSON.stringify(makeBookingsAnswer({ bookings, stuff }));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

function time(run: () => unknown): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

const text = answerText();
let kept: unknown;
const parseOnly = (): void => {
  kept = JSON.parse(text);
};
const parseAndModel = (): void => {
  kept = MyBookingsModel.fromJson(JSON.parse(text));
};

const json = JSON.parse(text) as { data: { booking_data: Record<string, unknown>[] } };
const parsed = MyBookingsModel.fromJson(json);
if (parsed.data.booking_data.length !== BOOKINGS)
  throw new Error('the generated answer did not parse as a whole');

// The answer carries every key of the records, nested ones included: a record's members are
// named after its keys, so the first booking's keys are those of its parsed record.
function sameKeys(where: string, given: unknown, record: object): void {
  const keys = Object.keys(given as object);
  const members = Object.keys(record);
  if (keys.join() !== members.join())
    throw new Error(`${where}: the fixture's keys ${keys.join()} are not the record's ${members.join()}`);
}
const [firstJson] = json.data.booking_data as Record<string, Record<string, unknown>>[];
const [first] = parsed.data.booking_data;
if (!firstJson || !first) throw new Error('no booking');
sameKeys('booking', firstJson, first);
sameKeys('salon', firstJson.parlour, first.parlour);
sameKeys('schedule', firstJson.schedule, first.schedule);
sameKeys('customer', firstJson.user, first.user);
sameKeys('account state', firstJson.user?.stringStatus, first.user.stringStatus);

for (let round = 0; round < WARM_UP_ROUNDS; round += 1) {
  parseOnly();
  parseAndModel();
}
// Alternate the two, so that neither profits from running last.
const parseTimes: number[] = [];
const modelTimes: number[] = [];
for (let round = 0; round < ROUNDS; round += 1) {
  parseTimes.push(time(parseOnly));
  modelTimes.push(time(parseAndModel));
}
void kept;

const parseMs = median(parseTimes);
const modelMs = median(modelTimes);
const ratio = modelMs / parseMs;
const megabytes = (Buffer.byteLength(text) / 1_048_576).toFixed(1);
console.log(
  `Booking answer: ${BOOKINGS} bookings, ${megabytes} MB, median of ${ROUNDS} rounds (Node ${process.version})`,
);
console.log(`  JSON.parse alone:                     ${parseMs.toFixed(1)} ms`);
console.log(`  JSON.parse + MyBookingsModel.fromJson: ${modelMs.toFixed(1)} ms`);
console.log(
  `  ratio: ${ratio.toFixed(2)}x (goal: at most ${GOAL}x)${ratio <= GOAL ? '' : '  -- over the goal'}`,
);
