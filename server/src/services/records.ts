/*
 * Turns stored rows into answer records, naming the keys one by one, so a new column does not
 * reach an answer by itself. The customer's record also holds a text that depends on the clock and
 * goes stale. bookingsAnswerParts brings the builders together: it reads the salons, schedules,
 * staff and booking ids first, then builds the bookings page by page as its caller asks for them.
 * The pages share a store of customers and one time until which the texts hold, so that time is
 * final after the last page.
 */
import type { Config } from '../config.ts';
import { FOLDERS, imagePaths, pictureUrl } from '../context.ts';
import type { Database } from '../db/database.ts';
import { bookingDateText } from '../lib/dates.ts';
import { fullMobile } from './managers.ts';

// Rows as stored, and the answer records built from them.

export interface ParlourRow {
  id: number;
  area_id: number;
  vendor_id: number;
  manager_id: number;
  slug: string;
  name: string;
  experience: string;
  speciality: string;
  contact: string;
  address: string;
  off_days: string;
  number_of_dates: number;
  image: string;
  remarks: string | null;
  status: number;
  active_status: number;
  created_at: string;
  updated_at: string;
}

export interface ScheduleRow {
  id: number;
  parlour_id: number;
  from_time: string;
  to_time: string;
  max_client: number;
  status: number;
  created_at: string;
  updated_at: string | null;
}

export interface StuffRow {
  id: number;
  parlour_id: number;
  vendor_id: number;
  stuff_name: string;
  address: string;
  mobile: string;
  image: string;
  status: number;
  created_at: string;
  updated_at: string | null;
}

export interface ServiceRow {
  id: number;
  parlour_id: number;
  service_name: string;
  price: string;
}

export interface CustomerRow {
  id: number;
  firstname: string;
  lastname: string;
  username: string;
  email: string;
  mobile_code: string | null;
  mobile: string | null;
  image: string | null;
  address: string | null;
  status: number;
  email_verified: number;
  sms_verified: number;
  kyc_verified: number;
  /**
   * Null gives the text 'Never'.
   */
  last_login_at: string | null;
  created_at: string;
  updated_at: string | null;
}

export interface BookingRow {
  id: number;
  parlour_id: number;
  schedule_id: number;
  user_id: number;
  vendor_id: number;
  stuff_id: number | null;
  payment_gateway_currency_id: number | null;
  trx_id: string;
  booking_exp_seconds: number;
  serial_number: number;
  date: string;
  payment_method: string;
  slug: string;
  total_charge: string;
  price: string;
  payable_price: string;
  gateway_payable_price: string | null;
  /**
   * JSON text of a list of strings; bookingRecord parses it, and text that does not parse makes
   * its page fail.
   */
  service: string;
  message: string | null;
  type: string;
  payment_currency: string | null;
  notes: string;
  remark: string;
  details: string | null;
  status: number;
  reject_reason: string | null;
  created_at: string;
  updated_at: string | null;
}

/**
 * Neither status nor active_status is looked at: salons in any state are included.
 */
export async function parloursOf(db: Database, managerId: number): Promise<ParlourRow[]> {
  return await db.all<ParlourRow>('SELECT * FROM parlours WHERE manager_id = ? ORDER BY id', managerId);
}

export function parlourRecord(p: ParlourRow) {
  return {
    id: p.id,
    area_id: p.area_id,
    vendor_id: p.vendor_id,
    manager_id: p.manager_id,
    slug: p.slug,
    name: p.name,
    experience: p.experience,
    speciality: p.speciality,
    contact: p.contact,
    address: p.address,
    off_days: p.off_days,
    number_of_dates: p.number_of_dates,
    image: p.image,
    remarks: p.remarks,
    status: p.status,
    active_status: p.active_status,
    created_at: p.created_at,
    updated_at: p.updated_at,
  };
}

/**
 * The salon's id goes out as parlour_list_id here and in stuffRecord, while bookingRecord keeps
 * parlour_id.
 */
export function scheduleRecord(s: ScheduleRow) {
  return {
    id: s.id,
    parlour_list_id: s.parlour_id,
    from_time: s.from_time,
    to_time: s.to_time,
    max_client: s.max_client,
    status: s.status,
    created_at: s.created_at,
    updated_at: s.updated_at,
  };
}

export function stuffRecord(s: StuffRow) {
  return {
    id: s.id,
    parlour_list_id: s.parlour_id,
    vendor_id: s.vendor_id,
    stuff_name: s.stuff_name,
    address: s.address,
    mobile: s.mobile,
    image: s.image,
    status: s.status,
    created_at: s.created_at,
    updated_at: s.updated_at,
  };
}

const MINUTE = 60_000;
/**
 * Sizes in minutes, largest first; both functions below stop at the first unit that fits, so the
 * order matters. A month is 30 days and a year 365, so 364 days read as '12 months ago'.
 */
const UNITS: [number, string][] = [
  [60 * 24 * 365, 'year'],
  [60 * 24 * 30, 'month'],
  [60 * 24, 'day'],
  [60, 'hour'],
  [1, 'minute'],
];

/** A short human text for the customer's last sign-in. */
export function lastLoginText(iso: string | null, now = Date.now()): string {
  if (!iso) return 'Never';
  // A sign-in time ahead of the clock counts as 0 minutes and reads 'Just now'.
  const minutes = Math.max(0, Math.floor((now - Date.parse(iso)) / MINUTE));
  // 150 minutes give 0 years, months and days, then 2 whole hours: '2 hours ago'.
  for (const [size, name] of UNITS) {
    const count = Math.floor(minutes / size);
    if (count >= 1) return `${count} ${name}${count === 1 ? '' : 's'} ago`;
  }
  return 'Just now';
}

/** The earliest time (epoch ms) at which lastLoginText may give another text; Infinity if never. */
export function lastLoginChangesAt(iso: string | null, now = Date.now()): number {
  if (!iso) return Infinity;
  const at = Date.parse(iso);
  // Must round as lastLoginText does, or the time given here would not match the change of the
  // text.
  const minutes = Math.max(0, Math.floor((now - at) / MINUTE));
  // The next step of the unit in use or of any larger one.
  let next = Infinity;
  for (const [size] of UNITS) {
    // Larger units count too: at 364 days the next month step is day 390, but the year begins at
    // day 365 and changes the text first. At 150 minutes the hour's step is the nearest, 180.
    next = Math.min(next, (Math.floor(minutes / size) + 1) * size);
    // Smaller units do not show in the text once this one fits. Under a minute nothing fits, and
    // the next step is minute 1.
    if (minutes >= size) break;
  }
  // Steps are counted from the sign-in, not from now.
  return at + next * MINUTE;
}

/**
 * Callers building several records pass one moment for all, the same they give lastLoginChangesAt.
 */
export function customerRecord(config: Config, c: CustomerRow, now = Date.now()) {
  // Stored is just a flag for the verified e-mail, so the creation time serves as its date. Status
  // 1 is 'Active', any other value 'Banned'. The second-factor keys are constants.
  return {
    id: c.id,
    firstname: c.firstname,
    lastname: c.lastname,
    username: c.username,
    email: c.email,
    mobile_code: c.mobile_code,
    mobile: c.mobile,
    full_mobile: fullMobile(c.mobile_code, c.mobile),
    referral_id: null,
    image: c.image,
    status: c.status,
    address: c.address,
    email_verified: c.email_verified,
    sms_verified: c.sms_verified,
    kyc_verified: c.kyc_verified,
    ver_code: null,
    ver_code_send_at: null,
    two_factor_verified: 0,
    two_factor_status: 0,
    two_factor_secret: null,
    email_verified_at: c.email_verified ? c.created_at : null,
    deleted_at: null,
    created_at: c.created_at,
    updated_at: c.updated_at,
    fullname: `${c.firstname} ${c.lastname}`,
    userImage: pictureUrl(config, FOLDERS.customers, c.image),
    stringStatus:
      c.status === 1 ? { class: 'success', value: 'Active' } : { class: 'danger', value: 'Banned' },
    lastLogin: lastLoginText(c.last_login_at, now),
  };
}

/**
 * Takes finished records and puts them in as they are, so bookings of one customer or schedule
 * share the same object.
 */
export function bookingRecord(
  b: BookingRow,
  parlour: ReturnType<typeof parlourRecord>,
  schedule: ReturnType<typeof scheduleRecord>,
  user: ReturnType<typeof customerRecord>,
) {
  return {
    id: b.id,
    parlour_id: b.parlour_id,
    schedule_id: b.schedule_id,
    user_id: b.user_id,
    vendor_id: b.vendor_id,
    stuff_id: b.stuff_id,
    payment_gateway_currency_id: b.payment_gateway_currency_id,
    trx_id: b.trx_id,
    booking_exp_seconds: b.booking_exp_seconds,
    serial_number: b.serial_number,
    date: bookingDateText(b.date),
    payment_method: b.payment_method,
    slug: b.slug,
    total_charge: b.total_charge,
    price: b.price,
    payable_price: b.payable_price,
    gateway_payable_price: b.gateway_payable_price,
    service: JSON.parse(b.service) as string[],
    message: b.message,
    type: b.type,
    payment_currency: b.payment_currency,
    notes: b.notes,
    remark: b.remark,
    details: b.details,
    status: b.status,
    reject_reason: b.reject_reason,
    callback_ref: null,
    created_at: b.created_at,
    updated_at: b.updated_at,
    parlour,
    schedule,
    user,
  };
}

/** Bookings read and built per page, so a salon with thousands of them holds no one else up for long. */
export const BOOKINGS_PAGE = 100;

/**
 * "IN (?, …)" for up to a page of ids, always with a page's number of marks (the last id repeated): one SQL
 * text whatever the count, so the statement is prepared once per connection.
 */
export function inList(ids: readonly number[]): { marks: string; ids: number[] } {
  // An empty list has no last id to repeat, and a longer one would not fit the marks.
  if (ids.length === 0 || ids.length > BOOKINGS_PAGE) throw new Error(`an id list of ${ids.length}`);
  // Ids 7 and 9 become 7, 9, 9, … up to 100 values; a repeated id in IN adds no row.
  return {
    marks: Array<string>(BOOKINGS_PAGE).fill('?').join(', '),
    ids: Array.from({ length: BOOKINGS_PAGE }, (_, i) => ids[Math.min(i, ids.length - 1)]!),
  };
}

/**
 * What the booking-requests answer carries, for the salons the manager runs: the small parts at once, and the
 * bookings' records page by page, newest first.
 */
export async function bookingsAnswerParts(db: Database, config: Config, managerId: number, now = Date.now()) {
  const parlours = new Map((await parloursOf(db, managerId)).map((p) => [p.id, parlourRecord(p)]));
  // Read whole and kept by id, as the pages look schedules up without a check: a booking's
  // schedule must belong to one of this manager's salons.
  const schedules = new Map(
    (
      await db.all<ScheduleRow>(
        'SELECT s.* FROM schedules s JOIN parlours p ON p.id = s.parlour_id WHERE p.manager_id = ?',
        managerId,
      )
    ).map((s) => [s.id, scheduleRecord(s)]),
  );
  // Only the order is read at once; the index holds all it needs.
  const order = (
    await db.all<{ id: number }>(
      `SELECT b.id FROM bookings b WHERE b.parlour_id IN (SELECT id FROM parlours WHERE manager_id = ?)
        ORDER BY b.created_at DESC, b.id DESC`,
      managerId,
    )
  ).map((b) => b.id);
  const staff = await db.all<StuffRow>(
    'SELECT st.* FROM stuff st JOIN parlours p ON p.id = st.parlour_id WHERE p.manager_id = ? ORDER BY st.id',
    managerId,
  );
  // Kept across pages, so a customer met again on a later page is neither read nor built a second
  // time.
  const customers = new Map<number, ReturnType<typeof customerRecord>>();
  let validUntil = Infinity;
  // The database may return the rows in any order; they go into a map, and walking the ids
  // restores newest first.
  async function page(ids: readonly number[]) {
    const list = inList(ids);
    const rows = new Map(
      (await db.all<BookingRow>(`SELECT * FROM bookings WHERE id IN (${list.marks})`, ...list.ids)).map(
        (b) => [b.id, b],
      ),
    );
    // A page of at most 100 bookings has at most 100 different customers, so inList accepts the
    // list; the check for an empty one below is needed because inList throws on it.
    const missing = [...new Set([...rows.values()].map((b) => b.user_id))].filter((id) => !customers.has(id));
    if (missing.length > 0) {
      const them = inList(missing);
      for (const c of await db.all<CustomerRow>(
        `SELECT * FROM customers WHERE id IN (${them.marks})`,
        ...them.ids,
      )) {
        // The first customer text to change ends the validity of the whole answer, hence the
        // minimum. It stays Infinity while no customer met has signed in.
        validUntil = Math.min(validUntil, lastLoginChangesAt(c.last_login_at, now));
        customers.set(c.id, customerRecord(config, c, now));
      }
    }
    // A booking deleted after the ids were read has no row any more and is left out, so a page can
    // come out shorter than its ids.
    return ids.flatMap((id) => {
      const b = rows.get(id);
      return b
        ? [
            bookingRecord(
              b,
              parlours.get(b.parlour_id)!,
              schedules.get(b.schedule_id)!,
              customers.get(b.user_id)!,
            ),
          ]
        : [];
    });
  }

  return {
    path: imagePaths(config, FOLDERS.customers),
    parlour_has_stuff: staff.map(stuffRecord),
    pages: async function* () {
      // 250 bookings give pages of 100, 100 and 50; without bookings no page is built. The next
      // page is read when the consumer asks for it, with the moment fixed at the start.
      for (let i = 0; i < order.length; i += BOOKINGS_PAGE)
        yield await page(order.slice(i, i + BOOKINGS_PAGE));
    },
    /** Known once every page was built. */
    validUntil: () => validUntil,
  };
}
