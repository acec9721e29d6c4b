import type { Database } from '../db/database.ts';

export async function getSetting(db: Database, key: string): Promise<string | undefined> {
  return (await db.get<{ value: string }>('SELECT value FROM settings WHERE key = ?', key))?.value;
}

export async function setSetting(db: Database, key: string, value: string): Promise<void> {
  await db.run(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
    key,
    value,
  );
}

/** The value of the "maintenance" setting while the maintenance mode is on. */
export const MAINTENANCE_ON = 'on';

/** Read on every request (with its session, see requestState): the admin command flips it from another process. */
export async function isMaintenance(db: Database): Promise<boolean> {
  return (await getSetting(db, 'maintenance')) === MAINTENANCE_ON;
}

export async function setMaintenance(db: Database, on: boolean): Promise<void> {
  await setSetting(db, 'maintenance', on ? MAINTENANCE_ON : 'off');
}

export interface LanguageRow {
  id: number;
  name: string;
  code: string;
  dir: string;
  is_default: number;
  created_at: string;
  updated_at: string;
}

export async function languageRows(db: Database): Promise<LanguageRow[]> {
  return await db.all<LanguageRow>('SELECT * FROM languages ORDER BY id');
}
