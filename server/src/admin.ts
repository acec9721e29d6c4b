import { createInterface } from 'node:readline/promises';
import { loadConfig } from './config.ts';
import { openDatabase, type Database } from './db/database.ts';
import { hashPassword } from './lib/crypto.ts';
import { isoNow } from './lib/dates.ts';
import { latestOutbox } from './lib/mailer.ts';
import { currentTotp } from './lib/totp.ts';
import { answersChanged } from './services/answers.ts';
import { managerByEmail } from './services/managers.ts';
import { MIN_PASSWORD_LENGTH } from './services/passwords.ts';
import { revokeAllSessions } from './services/sessions.ts';
import { isMaintenance, setMaintenance } from './services/settings.ts';
import { clearUploads, seedDemo } from './seed/seed.ts';

const USAGE = `Usage: npm run admin -- <command>

  maintenance on|off|status   switch maintenance mode (prints {"maintenance":true|false})
  outbox [LIMIT]              latest mails as JSON lines, oldest first (default 10)
  reset                       replace all data with fresh demo data
  set-password EMAIL          set a manager's password, read from standard input; signs out every session
  totp-secret EMAIL           print the manager's two-factor secret as JSON
  totp-code EMAIL             print the manager's current two-factor code as JSON

Settings (DATABASE_FILE, STORAGE_DIR, ...) are read from the environment, as for the server.`;

const print = (value: unknown) => process.stdout.write(`${JSON.stringify(value)}\n`);

class UsageError extends Error {}

async function readPassword(): Promise<string> {
  const rl = createInterface({ input: process.stdin, output: process.stderr, terminal: false });
  try {
    if (process.stdin.isTTY) process.stderr.write('New password: ');
    for await (const line of rl) return line;
    return '';
  } finally {
    rl.close();
  }
}

function requireManager(db: Database, email: string | undefined) {
  if (!email) throw new UsageError('An e-mail address is required.');
  const manager = managerByEmail(db, email);
  if (!manager) throw new UsageError(`No manager with the e-mail address ${email}.`);
  return manager;
}

async function run(db: Database, args: string[]): Promise<void> {
  const config = loadConfig();
  const [command, arg] = args;
  switch (command) {
    case 'maintenance': {
      if (arg === 'on' || arg === 'off') setMaintenance(db, arg === 'on');
      else if (arg !== 'status') throw new UsageError('Say on, off or status.');
      print({ maintenance: isMaintenance(db) });
      return;
    }
    case 'outbox': {
      const limit = arg ? Number(arg) : 10;
      if (!Number.isInteger(limit) || limit < 1) throw new UsageError('LIMIT must be a positive integer.');
      for (const mail of latestOutbox(db, limit)) print(mail);
      return;
    }
    case 'reset': {
      clearUploads(config);
      await seedDemo(db, config);
      print({ reset: true });
      return;
    }
    case 'set-password': {
      const manager = requireManager(db, arg);
      const password = (await readPassword()).replace(/\r?\n$/, '');
      if ([...password].length < MIN_PASSWORD_LENGTH) {
        throw new UsageError(`The password must be at least ${MIN_PASSWORD_LENGTH} characters.`);
      }
      const hash = await hashPassword(password);
      db.transaction(() => {
        db.run(
          'UPDATE managers SET password_hash = ?, updated_at = ? WHERE id = ?',
          hash,
          isoNow(),
          manager.id,
        );
        revokeAllSessions(db, manager.id);
        answersChanged(db, manager.id, 'password');
      });
      print({ email: manager.email, passwordSet: true });
      return;
    }
    case 'totp-secret':
    case 'totp-code': {
      const manager = requireManager(db, arg);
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
    default:
      throw new UsageError(command ? `Unknown command: ${command}` : 'A command is required.');
  }
}

const db = openDatabase(loadConfig().databaseFile);
try {
  await run(db, process.argv.slice(2));
} catch (error) {
  if (!(error instanceof UsageError)) throw error;
  process.stderr.write(`${error.message}\n\n${USAGE}\n`);
  process.exitCode = 2;
} finally {
  db.close();
}
