/*
 * Runs one maintenance command against the server's own database and then exits. The top-level
 * code opens the database, hands the command-line arguments to the dispatcher, and closes the
 * database however that ends. Each command writes its result to standard output as JSON lines,
 * while the password prompt, mistakes and the usage text go to standard error, so the output can
 * be piped into another program. A mistake by the operator travels as its own error type up to the
 * top level, which turns it into the usage text and exit code 2; other errors pass through.
 * Commands that change several rows do so in one transaction.
 */
import { createInterface } from 'node:readline/promises';
import { loadConfig } from './config.ts';
import { openDatabase, type Database } from './db/database.ts';
import { hashPassword } from './lib/crypto.ts';
import { calendarDayIn, dayKey, isoNow } from './lib/dates.ts';
import { latestOutbox } from './lib/mailer.ts';
import { currentTotp } from './lib/totp.ts';
import { answersChanged } from './services/answers.ts';
import { managerByEmail } from './services/managers.ts';
import { MIN_PASSWORD_LENGTH } from './services/passwords.ts';
import { revokeAllSessions } from './services/sessions.ts';
import { isMaintenance, setMaintenance } from './services/settings.ts';
import { clearUploads, seedDemo } from './seed/seed.ts';

/**
 * Shown below the message after every usage mistake, so it has to be kept in step with the cases
 * in run and with the default of 10 there.
 */
const USAGE = `Usage: npm run admin -- <command>

  maintenance on|off|status   switch maintenance mode (prints {"maintenance":true|false})
  outbox [LIMIT]              latest mails as JSON lines, oldest first (default 10)
  reset                       replace all data with fresh demo data
  set-password EMAIL          set a manager's password, read from standard input; signs out every session
  totp-secret EMAIL           print the manager's two-factor secret as JSON
  totp-code EMAIL             print the manager's current two-factor code as JSON
  add-booking EMAIL           add a new pending booking request for today to the manager's first salon

Settings (DATABASE_FILE, STORAGE_DIR, ...) are read from the environment, as for the server.`;

/**
 * JSON.stringify escapes line breaks inside strings, so each value stays on exactly one line, even
 * a mail with a body of many lines.
 */
const print = (value: unknown) => process.stdout.write(`${JSON.stringify(value)}\n`);

/**
 * Marks a mistake in what the operator typed or asked for. The catch at the end tests for this
 * class: these errors give the message, the usage text and exit code 2, while anything else is
 * thrown on with its stack.
 */
class UsageError extends Error {}

/**
 * Takes the password from standard input, not from the arguments, so it does not show up in the
 * shell history or the process list. It works for a piped password as well as for one typed at a
 * prompt.
 */
async function readPassword(): Promise<string> {
  // Readline's own output goes to standard error, because standard output is kept for the JSON
  // result.
  const rl = createInterface({ input: process.stdin, output: process.stderr, terminal: false });
  try {
    // The prompt appears only when someone is typing; piped input gets none.
    if (process.stdin.isTTY) process.stderr.write('New password: ');
    // The first line ends the loop, so further input is ignored. Readline hands it over without
    // its line ending.
    for await (const line of rl) return line;
    // Reached when the input ends without giving a line. The caller then measures zero characters
    // against the minimum length.
    return '';
  } finally {
    // Runs on either return and on a failed read, so that standard input is let go and cannot keep
    // the process waiting.
    rl.close();
  }
}

/**
 * Shared by the commands that take an EMAIL. It either returns a manager or throws, so callers
 * need no null check; a missing and an empty argument are refused alike before the database is
 * asked.
 */
async function requireManager(db: Database, email: string | undefined) {
  if (!email) throw new UsageError('An e-mail address is required.');
  const manager = await managerByEmail(db, email);
  if (!manager) throw new UsageError(`No manager with the e-mail address ${email}.`);
  return manager;
}

/**
 * A new pending request, as a client's booking would arrive: a copy of the
 * salon's latest booking (customer, slot, services, prices) for the given day,
 * with no staff and no note, created now so that it lists first.
 */
async function addPendingBooking(db: Database, managerId: number, day: string) {
  // SERIALIZABLE: the next number and the free trx_id are read, then taken; two at once would take the same,
  // so one of them runs again.
  return db.transaction(
    async () => {
      // The order makes the choice repeatable: of several salons, the one with the lowest id
      // counts as the first.
      const salon = await db.get<{ id: number }>(
        'SELECT id FROM parlours WHERE manager_id = ? ORDER BY id',
        managerId,
      );
      if (!salon) throw new UsageError('This manager has no salon.');
      // The id breaks a tie between bookings created at the same moment.
      const latest = await db.get<{ id: number }>(
        'SELECT id FROM bookings WHERE parlour_id = ? ORDER BY created_at DESC, id DESC',
        salon.id,
      );
      // This check also guards the next query: with at least one booking in the table, MAX(id)
      // cannot be NULL.
      if (!latest) throw new UsageError('The salon has no booking to copy.');
      // The id counts over all salons, the serial only over this one. If the highest id is 41 and
      // this salon has 7 bookings, the result is id 42 and serial 8. An aggregate without GROUP BY
      // gives one row in any case, hence the non-null assertion.
      const next = (await db.get<{ id: number; serial: number }>(
        'SELECT MAX(id) + 1 AS id, (SELECT COUNT(*) + 1 FROM bookings WHERE parlour_id = ?) AS serial FROM bookings',
        salon.id,
      ))!;
      let serial = next.serial;
      // Salon 3 with number 12 gives TRX30012. Padding only fills up to four digits; a longer
      // number is kept whole.
      const trxOf = (n: number) => `TRX${salon.id}${String(n).padStart(4, '0')}`;
      // The count is just a starting point, since it can point at a number in use, for instance
      // after an earlier booking was deleted. If 8 is taken, 9 is tried, and so on. The search
      // covers the bookings of all salons, because salon 1 with number 20001 and salon 12 with
      // number 1 both give TRX120001.
      while (await db.get('SELECT 1 FROM bookings WHERE trx_id = ?', trxOf(serial))) serial++;
      const trx = trxOf(serial);
      // The SELECT list must follow the column list position by position, since the copied
      // columns, fixed values and placeholders are mixed. The placeholders take, in order, the id,
      // trx_id, serial number, date, slug, creation time and, in the WHERE clause, the booking to
      // copy. The serial is the one found by the loop above, so serial_number and trx_id agree.
      await db.run(
        `INSERT INTO bookings (id, parlour_id, schedule_id, user_id, vendor_id, stuff_id, payment_gateway_currency_id,
         trx_id, booking_exp_seconds, serial_number, date, payment_method, slug, total_charge, price, payable_price,
         gateway_payable_price, service, message, type, payment_currency, notes, remark, details, status,
         reject_reason, created_at, updated_at)
       SELECT ?, parlour_id, schedule_id, user_id, vendor_id, NULL, payment_gateway_currency_id,
         ?, booking_exp_seconds, ?, ?, payment_method, ?, total_charge, price, payable_price,
         gateway_payable_price, service, NULL, type, payment_currency, '', '', details, 2,
         NULL, ?, NULL
       FROM bookings WHERE id = ?`,
        next.id,
        trx,
        serial,
        day,
        trx.toLowerCase(),
        isoNow(),
        latest.id,
      );
      // Awaited inside the transaction and after the insert, so a failure here undoes the new
      // booking too.
      await answersChanged(db, managerId, 'status');
      // Built from the values just written, not read back; the status has to stay equal to the 2
      // in the INSERT.
      return { id: next.id, trx_id: trx, status: 2, date: day };
    },
    { serializable: true },
  );
}

/**
 * Carries out one command and needs an open database, which the caller also closes. Only the first
 * two arguments are looked at; anything after them is ignored.
 */
async function run(db: Database, args: string[]): Promise<void> {
  const config = loadConfig();
  const [command, arg] = args;
  switch (command) {
    case 'maintenance': {
      // With status nothing is written and control goes straight to the print below. The words
      // must match exactly, so "ON" is refused.
      if (arg === 'on' || arg === 'off') await setMaintenance(db, arg === 'on');
      else if (arg !== 'status') throw new UsageError('Say on, off or status.');
      // Read back after the change, so the output reports the setting as it now stands, not the
      // argument.
      print({ maintenance: await isMaintenance(db) });
      return;
    }
    case 'outbox': {
      // Without an argument the limit is 10. "0" is a non-empty string, so it does not fall back
      // to 10 but is refused below, as are "2.5" and "abc" (NaN).
      const limit = arg ? Number(arg) : 10;
      if (!Number.isInteger(limit) || limit < 1) throw new UsageError('LIMIT must be a positive integer.');
      for (const mail of await latestOutbox(db, limit)) print(mail);
      return;
    }
    case 'reset': {
      clearUploads(config);
      // Not beside a server seeding at its start.
      await db.exclusively('seed', () => seedDemo(db, config));
      print({ reset: true });
      return;
    }
    case 'set-password': {
      // Looked up before the password is read, so a mistyped address is reported without asking
      // for one.
      const manager = await requireManager(db, arg);
      // Only a final line break would be cut; blanks at either end remain part of the password.
      const password = (await readPassword()).replace(/\r?\n$/, '');
      // Spreading the string counts code points, not UTF-16 units: one emoji outside the basic
      // plane counts as 1 here, where password.length would say 2.
      if ([...password].length < MIN_PASSWORD_LENGTH) {
        throw new UsageError(`The password must be at least ${MIN_PASSWORD_LENGTH} characters.`);
      }
      // Hashed before the transaction begins, so that no transaction stays open during the
      // computation.
      const hash = await hashPassword(password);
      // The new hash and the end of the old sessions belong together: if a step fails, the
      // password must not be changed with the earlier sessions left signed in.
      await db.transaction(async () => {
        await db.run(
          'UPDATE managers SET password_hash = ?, updated_at = ? WHERE id = ?',
          hash,
          isoNow(),
          manager.id,
        );
        await revokeAllSessions(db, manager.id);
        await answersChanged(db, manager.id, 'password');
      });
      // Printed once the transaction is through, so this line means that the change was kept.
      print({ email: manager.email, passwordSet: true });
      return;
    }
    // Both commands need the same manager and the same secret; they differ only in what is
    // printed.
    case 'totp-secret':
    case 'totp-code': {
      const manager = await requireManager(db, arg);
      // Only the presence of a secret is required, not that two-factor sign-in is on. A secret can
      // exist before it is switched on, which is why totp-secret reports enabled separately.
      if (!manager.two_factor_secret) throw new UsageError('This manager has no two-factor secret yet.');
      print(
        command === 'totp-secret'
          ? {
              email: manager.email,
              secret: manager.two_factor_secret,
              enabled: manager.two_factor_status === 1,
            }
          : { email: manager.email, code: currentTotp(manager.two_factor_secret) },
      );
      return;
    }
    case 'add-booking': {
      const manager = await requireManager(db, arg);
      // Today is taken in the configured time zone, not in UTC: in a zone two hours ahead, a
      // booking added at 23:00 UTC on 5 May is for 6 May.
      print(await addPendingBooking(db, manager.id, dayKey(calendarDayIn(config.timezone))));
      return;
    }
    default:
      throw new UsageError(command ? `Unknown command: ${command}` : 'A command is required.');
  }
}

// One process with a small pool of its own, whatever WORKERS says of the servers.
const db = await openDatabase({ ...loadConfig(), workers: 1, databasePoolMax: 2 });
try {
  // The first two entries of argv are the Node executable and the script, so the command starts at
  // index 2.
  await run(db, process.argv.slice(2));
} catch (error) {
  // An unexpected failure keeps its stack and makes Node exit with an error of its own; the
  // finally block still runs first.
  if (!(error instanceof UsageError)) throw error;
  process.stderr.write(`${error.message}\n\n${USAGE}\n`);
  // Setting the code instead of calling process.exit lets the finally block close the database and
  // the message above be written out.
  process.exitCode = 2;
} finally {
  // Needed after success as well, since open pool connections could keep the process from ending.
  await db.close();
}
