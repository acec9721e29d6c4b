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

/** Read on every request: the admin command flips it from another process. */
export async function isMaintenance(db: Database): Promise<boolean> {
  return (await getSetting(db, 'maintenance')) === 'on';
}

export async function setMaintenance(db: Database, on: boolean): Promise<void> {
  await setSetting(db, 'maintenance', on ? 'on' : 'off');
}
