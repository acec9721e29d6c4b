import type { Database } from '../db/database.ts';
import { ApiError } from '../http/errors.ts';
import { isoNow } from '../lib/dates.ts';
import { changedAndMarked, markedUpdate } from './answers.ts';

export const BOOKING_STATUS = { accepted: 1, pending: 2, rejected: 3, inProgress: 4 } as const;

export const BOOKING_NOT_FOUND = 'The booking was not found.';
export const STAFF_NOT_FOUND = 'The staff member was not found.';

// Each write below is one conditional UPDATE: ownership and the state it may change from are part of its WHERE,
// so the check and the write are one step of the database's own (a compare-and-set), with no lock to take. Only
// when it changed nothing is the booking read again, to say why.
const MINE = 'parlour_id IN (SELECT id FROM parlours WHERE manager_id = ?)';
const ANSWER = markedUpdate(
  'status',
  `UPDATE bookings SET status = ?, updated_at = ? WHERE trx_id = ? AND status = ? AND ${MINE}`,
);
const ASSIGN = markedUpdate(
  'staff',
  `UPDATE bookings SET stuff_id = ?, updated_at = ? WHERE id = ? AND status = ? AND ${MINE}
      AND EXISTS (SELECT 1 FROM stuff WHERE stuff.id = ? AND stuff.parlour_id = bookings.parlour_id)`,
);
const REMIND = markedUpdate(
  'reminder',
  `UPDATE bookings SET notes = ?, updated_at = ? WHERE id = ? AND notes = '' AND ${MINE}`,
);

/** A booking of one of the manager's salons; any other answers as not found. */
async function ownedBooking(
  db: Database,
  managerId: number,
  where: 'b.id' | 'b.trx_id',
  value: number | string,
) {
  const row = await db.get<{ id: number; parlour_id: number }>(
    `SELECT b.id, b.parlour_id FROM bookings b JOIN parlours p ON p.id = b.parlour_id
      WHERE ${where} = ? AND p.manager_id = ?`,
    value,
    managerId,
  );
  if (!row) throw new ApiError(404, BOOKING_NOT_FOUND);
  return row;
}

/** Accepts or rejects a pending booking (status 1 or 3). */
export async function answerBooking(
  db: Database,
  managerId: number,
  trxId: string,
  status: 1 | 3,
): Promise<void> {
  const changed = await changedAndMarked(
    db,
    managerId,
    ANSWER,
    status,
    isoNow(),
    trxId,
    BOOKING_STATUS.pending,
    managerId,
  );
  if (changed === 1) return;
  await ownedBooking(db, managerId, 'b.trx_id', trxId);
  throw new ApiError(409, 'Only a pending booking can be accepted or rejected.');
}

/** Assigns a staff member of the booking's own salon to an accepted booking. */
export async function assignStaff(
  db: Database,
  managerId: number,
  bookingId: number,
  staffId: number,
): Promise<void> {
  const changed = await changedAndMarked(
    db,
    managerId,
    ASSIGN,
    staffId,
    isoNow(),
    bookingId,
    BOOKING_STATUS.accepted,
    managerId,
    staffId,
  );
  if (changed === 1) return;
  const booking = await ownedBooking(db, managerId, 'b.id', bookingId);
  const member = await db.get(
    'SELECT id FROM stuff WHERE id = ? AND parlour_id = ?',
    staffId,
    booking.parlour_id,
  );
  if (!member) throw new ApiError(404, STAFF_NOT_FOUND);
  throw new ApiError(409, 'Staff can only be assigned to an accepted booking.');
}

/** Saves the reminder of a booking that has none yet. */
export async function addReminder(
  db: Database,
  managerId: number,
  bookingId: number,
  remarks: string,
): Promise<void> {
  if (remarks.trim() === '') {
    await ownedBooking(db, managerId, 'b.id', bookingId);
    throw new ApiError(422, 'Please write the reminder first.');
  }
  const changed = await changedAndMarked(db, managerId, REMIND, remarks, isoNow(), bookingId, managerId);
  if (changed === 1) return;
  await ownedBooking(db, managerId, 'b.id', bookingId);
  throw new ApiError(409, 'This booking already has a reminder.');
}
