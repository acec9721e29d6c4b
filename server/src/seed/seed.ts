/*
 * Fills the database with a demo data set and draws the pictures its rows name. seedIfEmpty takes
 * a lock, checks for data and calls seedDemo, which can also be called directly to replace what is
 * there. seedDemo empties the tables and inserts parents before the rows that carry their ids,
 * collecting picture requests on the way, and hands those to writeSeedPictures once the
 * transaction is over. Ids are assigned here, not by the database, so that later rows can refer to
 * earlier ones. Apart from the password hashes and the two-factor secret, the variety comes from
 * remainders of loop counters and not from chance.
 */
import fs from 'node:fs';
import path from 'node:path';
import { LANGUAGES } from '../catalogue/index.ts';
import type { Config } from '../config.ts';
import { FOLDERS } from '../context.ts';
import type { Database } from '../db/database.ts';
import { hashPassword } from '../lib/crypto.ts';
import { calendarDayIn, dayKey, daysInMonth } from '../lib/dates.ts';
import { newTotpSecret } from '../lib/totp.ts';
import { allAnswersChanged } from '../services/answers.ts';
import { setMaintenance } from '../services/settings.ts';
import { writeSeedPictures, type SeedPictures } from './pictures.ts';

export const DEMO_ACCOUNTS = {
  manager: 'manager@parlour.test',
  second: 'second@parlour.test',
  twoFactor: 'twofa@parlour.test',
} as const;

/**
 * Each row reads name, dialling code, currency name, currency code, symbol. The position in the
 * list plus one becomes the country's id, so inserting a row in the middle renumbers those after
 * it.
 */
const COUNTRIES: [string, string, string, string, string][] = [
  ['Bangladesh', '880', 'Bangladeshi taka', 'BDT', '৳'],
  ['Egypt', '20', 'Egyptian pound', 'EGP', 'E£'],
  ['France', '33', 'Euro', 'EUR', '€'],
  ['Germany', '49', 'Euro', 'EUR', '€'],
  ['India', '91', 'Indian rupee', 'INR', '₹'],
  ['Morocco', '212', 'Moroccan dirham', 'MAD', 'DH'],
  ['Saudi Arabia', '966', 'Saudi riyal', 'SAR', '﷼'],
  ['Spain', '34', 'Euro', 'EUR', '€'],
  ['United Kingdom', '44', 'Pound sterling', 'GBP', '£'],
  ['United States', '1', 'United States dollar', 'USD', '$'],
];

const CUSTOMERS: [string, string][] = [
  ['Ana', 'Ruiz'],
  ['Farah', 'Nadeem'],
  ['Chloe', 'Martin'],
  ['Priya', 'Sharma'],
  ['Yasmin', 'Aziz'],
  ['Emma', 'Brown'],
  ['Leila', 'Haddad'],
  ['Sofia', 'Rossi'],
  ['Nora', 'Karim'],
  ['Mia', 'Schmidt'],
  ['Aisha', 'Rahman'],
  ['Julia', 'Moreau'],
  ['Hana', 'Sato'],
  ['Zara', 'Khan'],
];

/**
 * The plan of one salon with its dependent rows. The lists of slots, services and staff must not
 * be empty, because bookings choose from them by remainder and a length of zero yields no entry.
 */
interface SalonPlan {
  name: string;
  slug: string;
  /**
   * File name of the picture to draw; an empty string is stored as it is and no picture is drawn.
   */
  picture: string;
  /**
   * Short text painted on the picture in place of the full name.
   */
  label: string;
  /**
   * This and the next two fields are ids of rows that seedDemo inserts before the salons: areas 1
   * and 2, vendors 1 and 2, managers 1 to 3.
   */
  area: number;
  vendor: number;
  manager: number;
  contact: string;
  address: string;
  experience: string;
  speciality: string;
  offDays: string;
  /**
   * Start time, end time and the maximum stored with the slot.
   */
  slots: [string, string, number][];
  /**
   * Name and price; the price is text with two decimals and goes into the table in that form.
   */
  services: [string, string][];
  /**
   * Name, and whether a picture is drawn for this person.
   */
  staff: [string, boolean][];
  bookings: number;
}

const SALONS: SalonPlan[] = [
  {
    name: 'Rose Beauty Parlour',
    slug: 'rose-beauty-parlour',
    picture: 'rose.png',
    label: 'ROSE',
    area: 1,
    vendor: 1,
    manager: 1,
    contact: '+880 1711 000100',
    address: '12 Lake Road, Dhaka',
    experience: '8 years',
    speciality: 'Hair styling and bridal make-up',
    offDays: 'Friday',
    slots: [
      ['09:00', '10:00', 3],
      ['10:00', '11:00', 3],
      ['11:30', '12:30', 2],
      ['14:00', '15:30', 2],
      ['16:00', '17:00', 3],
      ['18:00', '19:00', 2],
    ],
    services: [
      ['Haircut', '25.00'],
      ['Hair colouring', '60.00'],
      ['Manicure', '18.50'],
      ['Pedicure', '22.00'],
      ['Facial', '40.00'],
      ['Bridal make-up', '150.00'],
    ],
    staff: [
      ['Nadia Islam', true],
      ['Rina Das', true],
      ['Tania Akter', false],
      ['Mitu Roy', true],
      ['Sumi Khatun', false],
    ],
    bookings: 36,
  },
  {
    name: 'Lotus Hair & Spa',
    slug: 'lotus-hair-spa',
    picture: 'lotus.png',
    label: 'LOTUS',
    area: 2,
    vendor: 2,
    manager: 2,
    contact: '+20 100 555 0199',
    address: '5 Nile Street, Cairo',
    experience: '5 years',
    speciality: 'Spa treatments',
    offDays: 'Sunday',
    slots: [
      ['10:00', '11:00', 2],
      ['13:00', '14:00', 2],
      ['15:00', '16:30', 1],
    ],
    services: [
      ['Hot stone massage', '55.00'],
      ['Hair spa', '35.00'],
      ['Threading', '8.00'],
    ],
    staff: [
      ['Mona Salem', true],
      ['Dina Fathy', false],
      ['Rania Adel', true],
    ],
    bookings: 12,
  },
  {
    name: 'Jasmine Studio',
    slug: 'jasmine-studio',
    picture: '',
    label: 'JASMINE',
    area: 1,
    vendor: 1,
    manager: 3,
    contact: '+880 1711 000300',
    address: '40 Garden Avenue, Dhaka',
    experience: '3 years',
    speciality: 'Nail art',
    offDays: 'Monday',
    slots: [
      ['11:00', '12:00', 2],
      ['17:00', '18:00', 2],
    ],
    services: [
      ['Nail art', '30.00'],
      ['Gel polish', '20.00'],
    ],
    staff: [
      ['Lima Sultana', true],
      ['Keya Paul', false],
    ],
    bookings: 8,
  },
];

// Newest bookings last: the two newest of every salon are pending.
const STATUS_CYCLE = [1, 3, 1, 4, 1, 2, 1, 3, 4, 1, 2, 2];
/**
 * With three methods, cash falls on each booking whose index divides by three, the same ones that
 * may get a second service.
 */
const PAYMENT_METHODS = ['cash', 'card', 'paypal'];
const NOTES = [
  'Customer prefers an unscented product.',
  'Bring the colour chart.',
  'Allergic to latex gloves.',
  'Wants a short consultation first.',
];

/**
 * "Nadia Islam" gives "NI", and a longer name is cut to its first two initials. A doubled space
 * does no harm, because join turns the undefined letter of an empty word into nothing.
 */
const initials = (name: string) =>
  name
    .split(' ')
    .map((w) => w[0])
    .join('')
    .slice(0, 2);
const money = (n: number) => n.toFixed(2);

/**
 * The order runs from dependent rows to the rows they point at: bookings go first, and parlours go
 * before the managers, vendors and areas whose ids they hold. A new table belongs before the ones
 * it refers to. The names are put straight into the SQL text, so they must be plain table names.
 */
const DATA_TABLES = [
  'bookings',
  'customers',
  'services',
  'schedules',
  'stuff',
  'parlours',
  'qr_links',
  'password_resets',
  'sessions',
  'outbox',
  'managers',
  'vendors',
  'areas',
  'languages',
  'countries',
  'settings',
];

/**
 * Managers stand for the whole data set: a database with rows elsewhere but no manager counts as
 * empty, and seedIfEmpty would then have seedDemo delete those rows.
 */
export async function hasData(db: Database): Promise<boolean> {
  return ((await db.get<{ n: number }>('SELECT COUNT(*) AS n FROM managers'))?.n ?? 0) > 0;
}

/**
 * Seeds the demo data when the database has none, while no other process seeds: of servers starting together on
 * an empty database, one seeds and the others find it seeded. True when this one seeded.
 */
export async function seedIfEmpty(db: Database, config: Config): Promise<boolean> {
  return await db.exclusively('seed', async () => {
    // The check has to happen inside the lock. Made before it, two servers could both see an empty
    // table and both seed.
    if (await hasData(db)) return false;
    await seedDemo(db, config);
    return true;
  });
}

/** Replaces every row with fresh demo data spread over the current month, and draws its pictures. */
export async function seedDemo(db: Database, config: Config, now = new Date()): Promise<void> {
  // One hash for each of the three managers, all of the same demo password. They are ready before
  // the transaction opens, so waiting for them does not lengthen it.
  const password = await Promise.all([1, 2, 3].map(() => hashPassword(config.demoPassword)));
  // New on each run, so an authenticator app set up before a reset no longer matches the
  // two-factor account.
  const twoFactorSecret = newTotpSecret();
  // The day is taken in the configured time zone because it decides which month the bookings fill:
  // late on 31 January in UTC it is already February in zones further east.
  const today = calendarDayIn(config.timezone, now);
  const monthLength = daysInMonth(today.year, today.month);
  // Times are counted back from the single now of this run, which keeps their distances exact. The
  // result is an ISO string in UTC; 24 * 90 hours below makes the common creation time 90 days
  // ago.
  const stamp = (hoursAgo: number) => new Date(now.getTime() - hoursAgo * 3_600_000).toISOString();
  const created = stamp(24 * 90);
  const pictures: SeedPictures = { salons: [], people: [] };

  // Emptying and refilling share one transaction, so the old rows give way to the new ones in one
  // step.
  await db.transaction(async () => {
    for (const table of DATA_TABLES) await db.run(`DELETE FROM ${table}`);
    await allAnswersChanged(db);
    // Comes after the deletes, since these empty the settings table as well.
    await setMaintenance(db, false);

    for (const [i, [name, code, currency, currencyCode, symbol]] of COUNTRIES.entries()) {
      // There is no column list, so the values must follow the table's own column order; the same
      // holds for areas, schedules, services and stuff.
      await db.run(
        'INSERT INTO countries VALUES (?, ?, ?, ?, ?, ?)',
        i + 1,
        name,
        code,
        currency,
        currencyCode,
        symbol,
      );
    }
    for (const [i, l] of LANGUAGES.entries()) {
      await db.run(
        'INSERT INTO languages (id, name, code, dir, is_default, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
        i + 1,
        l.name,
        l.code,
        l.dir,
        l.isDefault ? 1 : 0,
        created,
        created,
      );
    }
    await db.run('INSERT INTO areas VALUES (1, ?, ?, 1, ?, ?)', 'old-town', 'Old Town', created, created);
    await db.run('INSERT INTO areas VALUES (2, ?, ?, 1, ?, ?)', 'riverside', 'Riverside', created, created);

    // Takes nine values in column order. The status is a literal 1 in the SQL, so the mobile
    // number is followed directly by the two timestamps.
    const vendor = (...values: (string | number | null)[]) =>
      db.run(
        `INSERT INTO vendors (id, firstname, lastname, username, email, mobile_code, mobile, status, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`,
        ...values,
      );
    await vendor(
      1,
      'Nadia',
      'Karim',
      'nadia.owner',
      'owner@parlour.test',
      '880',
      '1711000001',
      created,
      created,
    );
    await vendor(
      2,
      'Omar',
      'Haddad',
      'omar.owner',
      'owner2@parlour.test',
      '20',
      '1005550100',
      created,
      created,
    );

    // Takes twenty values, one for each listed column. The loose parameter type lets a swapped or
    // missing value past the compiler, so count them when changing a call.
    const manager = (...values: (string | number | null)[]) =>
      db.run(
        `INSERT INTO managers (id, vendor_id, firstname, lastname, username, email, password_hash, mobile_code, mobile,
         image, country, city, state, postal_code, address, two_factor_status, two_factor_secret, email_verified_at,
         created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ...values,
      );
    await manager(
      1,
      1,
      'Sara',
      'Ahmed',
      'sara.manager',
      DEMO_ACCOUNTS.manager,
      password[0]!,
      '880',
      '1711000010',
      'sara.png',
      'Bangladesh',
      'Dhaka',
      'Dhaka Division',
      '1212',
      '12 Lake Road',
      0,
      null,
      created,
      created,
      created,
    );
    await manager(
      2,
      2,
      'Lina',
      'Haddad',
      'lina.manager',
      DEMO_ACCOUNTS.second,
      password[1]!,
      '20',
      '1005550111',
      null,
      'Egypt',
      'Cairo',
      'Cairo Governorate',
      '11511',
      '5 Nile Street',
      0,
      null,
      created,
      created,
      created,
    );
    await manager(
      3,
      1,
      'Maya',
      'Chen',
      'maya.manager',
      DEMO_ACCOUNTS.twoFactor,
      password[2]!,
      '880',
      '1711000030',
      null,
      'Bangladesh',
      'Dhaka',
      'Dhaka Division',
      '1205',
      '40 Garden Avenue',
      1,
      twoFactorSecret,
      created,
      created,
      created,
    );
    // The file name has to equal the image value in Sara's row above, as nothing else links the
    // row to the picture.
    pictures.people.push({ folder: FOLDERS.managers, file: 'sara.png', initials: 'SA', seed: 1 });

    for (const [i, [first, last]] of CUSTOMERS.entries()) {
      const id = i + 1;
      // Even ids get a picture and odd ones null, so both cases turn up in the data.
      const image = id % 2 === 0 ? `customer-${id}.png` : null;
      if (image)
        pictures.people.push({
          folder: FOLDERS.customers,
          file: image,
          initials: first[0]! + last[0]!,
          seed: id,
        });
      // The remainders leave optional fields empty in varying combinations. Customer 12 has a
      // picture but no address, no SMS verification and no update time, while customer 1 has no
      // picture but the other three. Padding to two digits keeps the mobile numbers equally long
      // up to customer 99.
      await db.run(
        `INSERT INTO customers (id, firstname, lastname, username, email, mobile_code, mobile, image, address, status,
           email_verified, sms_verified, kyc_verified, last_login_at, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1, 1, ?, 0, ?, ?, ?)`,
        id,
        first,
        last,
        `${first}.${last}`.toLowerCase(),
        `${first}.${last}@customer.test`.toLowerCase(),
        '880',
        `17120000${String(id).padStart(2, '0')}`,
        image,
        id % 3 === 0 ? null : `${id} Market Street`,
        id % 2,
        stamp(id * 7),
        created,
        id % 4 === 0 ? null : created,
      );
    }

    // These counters live outside the salon loop so that ids go on from one salon to the next: the
    // first salon uses schedules 1 to 6, and the second starts at 7.
    let stuffId = 0;
    let scheduleId = 0;
    let serviceId = 0;
    let bookingId = 0;
    for (const [s, salon] of SALONS.entries()) {
      const parlourId = s + 1;
      if (salon.picture)
        pictures.salons.push({ file: salon.picture, name: salon.label, seed: parlourId + 3 });
      await db.run(
        `INSERT INTO parlours (id, area_id, vendor_id, manager_id, slug, name, experience, speciality, contact, address,
           off_days, number_of_dates, image, remarks, status, active_status, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 30, ?, NULL, 1, 1, ?, ?)`,
        parlourId,
        salon.area,
        salon.vendor,
        salon.manager,
        salon.slug,
        salon.name,
        salon.experience,
        salon.speciality,
        salon.contact,
        salon.address,
        salon.offDays,
        salon.picture,
        created,
        created,
      );
      // Keeps the ids just given out, so this salon's bookings pick from its own slots and not
      // from another's.
      const slots: number[] = [];
      for (const [from, to, max] of salon.slots) {
        await db.run(
          'INSERT INTO schedules VALUES (?, ?, ?, ?, ?, 1, ?, NULL)',
          ++scheduleId,
          parlourId,
          from,
          to,
          max,
          created,
        );
        slots.push(scheduleId);
      }
      const services: { name: string; price: number }[] = [];
      for (const [name, price] of salon.services) {
        await db.run('INSERT INTO services VALUES (?, ?, ?, ?)', ++serviceId, parlourId, name, price);
        // The table gets the price as text, while the copy kept for the bookings is a number, as
        // adding strings would join them.
        services.push({ name, price: Number(price) });
      }
      const staff: number[] = [];
      for (const [k, [name, withPicture]] of salon.staff.entries()) {
        const id = ++stuffId;
        // Without a picture the image is an empty string here, where customers get null.
        const image = withPicture ? `stuff-${id}.png` : '';
        if (image)
          pictures.people.push({
            folder: FOLDERS.stuff,
            file: image,
            initials: initials(name),
            seed: id + 2,
          });
        await db.run(
          'INSERT INTO stuff VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?, ?)',
          id,
          parlourId,
          salon.vendor,
          name,
          `${k + 3} Staff Lane`,
          `0171300${String(id).padStart(4, '0')}`,
          image,
          created,
          k % 2 === 0 ? created : null,
        );
        staff.push(id);
      }

      // Counts this salon's bookings of status 1, so that every other one of them gets a staff
      // member.
      let accepted = 0;
      for (let i = 0; i < salon.bookings; i++) {
        const status = STATUS_CYCLE[i % STATUS_CYCLE.length]!;
        // Spreads the bookings evenly over the month. With 36 bookings in 30 days, the first falls
        // on day 1 and the last on 1 + floor(35 * 30 / 36) = 30. As i stays below the number of
        // bookings, the day never passes the month's end.
        const day = 1 + Math.floor((i * monthLength) / salon.bookings);
        const picked = [services[i % services.length]!];
        const extra = services[(i * 3 + 1) % services.length]!;
        // The comparison stops one service from being booked twice. With five services, booking
        // index 12 would pick service 2 both times: 12 % 5 and 37 % 5 are both 2.
        if (i % 3 === 0 && extra !== picked[0]) picked.push(extra);
        const price = picked.reduce((sum, sv) => sum + sv.price, 0);
        const method = PAYMENT_METHODS[i % PAYMENT_METHODS.length]!;
        // The counter moves only when the status is 1, because the && stops before it otherwise.
        // In the first round of the cycle, status 1 falls on indexes 0, 2, 4, 6 and 9, and of
        // these 0, 4 and 9 get staff.
        const withStuff = status === 4 || (status === 1 && accepted++ % 2 === 0);
        // The salon's id in front keeps the numbers of different salons apart: its first booking
        // in salon 2 is TRX20001. The lower-case form serves as the slug.
        const trx = `TRX${parlourId}${String(i + 1).padStart(4, '0')}`;
        // Later indexes are newer, five hours apart: of 36 bookings the first was made 181 hours
        // ago and the last 6.
        const createdAt = stamp((salon.bookings - i) * 5 + 1);
        // The amounts must agree: the charge is the text '2.00', and the same 2 is added to the
        // price. The first booking takes a haircut and colouring, 25 + 60, so its price is 85.00
        // and 87.00 is payable. Cash leaves the gateway id, gateway amount and payment currency
        // null together. The customer index moves in steps of five, which shares no factor with
        // 14, so any 14 bookings in a row cover all customers.
        await db.run(
          `INSERT INTO bookings (id, parlour_id, schedule_id, user_id, vendor_id, stuff_id, payment_gateway_currency_id,
             trx_id, booking_exp_seconds, serial_number, date, payment_method, slug, total_charge, price, payable_price,
             gateway_payable_price, service, message, type, payment_currency, notes, remark, details, status,
             reject_reason, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, 900, ?, ?, ?, ?, ?, ?, ?, ?, ?, NULL, 'parlour', ?, ?, '', ?, ?, ?, ?, ?)`,
          ++bookingId,
          parlourId,
          slots[(i * 7) % slots.length]!,
          ((i * 5 + s * 3) % CUSTOMERS.length) + 1,
          salon.vendor,
          withStuff ? staff[i % staff.length]! : null,
          method === 'cash' ? null : 1,
          trx,
          i + 1,
          dayKey({ year: today.year, month: today.month, day }),
          method,
          trx.toLowerCase(),
          '2.00',
          money(price),
          money(price + 2),
          method === 'cash' ? null : money(price + 2),
          JSON.stringify(picked.map((sv) => sv.name)),
          method === 'cash' ? null : 'USD',
          status !== 2 && i % 4 === 1 ? NOTES[i % NOTES.length]! : '',
          i % 5 === 0 ? 'First visit.' : null,
          status,
          status === 3 ? 'The requested slot is full.' : null,
          createdAt,
          status === 2 ? null : createdAt,
        );
      }
    }
    // Has to follow the last insert, because the numbering is set from the highest id found in
    // each table.
    if (db.dialect === 'postgres') await continueNumbering(db);
  });

  // Files cannot be rolled back, so they are written after the transaction: if an insert fails,
  // the pictures on disk stay as they were.
  writeSeedPictures(config.storageDir, pictures);
}

/** The seed gives its rows their numbers; PostgreSQL's own numbering then goes on after the highest. */
async function continueNumbering(db: Database): Promise<void> {
  // Asks the database which tables number their own id column, so a table without such a column is
  // left alone and a new one is picked up without a change here.
  const tables = await db.all<{ table_name: string }>(
    `SELECT table_name FROM information_schema.columns
      WHERE table_schema = current_schema() AND column_name = 'id' AND is_identity = 'YES'`,
  );
  for (const { table_name: table } of tables) {
    // The final false makes the given value the next one handed out: 14 customers set it to 15,
    // and the next customer gets 15. An empty table falls back to 0 + 1, since a sequence starting
    // at 1 does not accept 0.
    await db.get(
      `SELECT setval(pg_get_serial_sequence('${table}', 'id'), COALESCE((SELECT MAX(id) FROM ${table}), 0) + 1, false)`,
    );
  }
}

/** Removes pictures uploaded through the profile, so a reset starts clean. */
export function clearUploads(config: Config): void {
  const dir = path.join(config.storageDir, FOLDERS.managers);
  // Reading a folder that does not exist would throw, and without one there is nothing to remove.
  if (!fs.existsSync(dir)) return;
  for (const file of fs.readdirSync(dir)) {
    // Only names of exactly 22 characters plus a picture extension are removed, so the seeded
    // sara.png in the same folder stays. With force, a file that has vanished since the listing is
    // no error.
    if (/^[A-Za-z0-9_-]{22}\.(jpg|png|webp)$/.test(file)) fs.rmSync(path.join(dir, file), { force: true });
  }
}
