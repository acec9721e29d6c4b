import type { Database } from '../db/database.ts';

export function getSetting(db: Database, key: string): string | undefined {
  return db.get<{ value: string }>('SELECT value FROM settings WHERE key = ?', key)?.value;
}

export function setSetting(db: Database, key: string, value: string): void {
  db.run(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
    key,
    value,
  );
}

/** Read on every request: the admin command flips it from another process. */
export function isMaintenance(db: Database): boolean {
  return getSetting(db, 'maintenance') === 'on';
}

export function setMaintenance(db: Database, on: boolean): void {
  setSetting(db, 'maintenance', on ? 'on' : 'off');
}
