import type { Database } from '../db/database.ts';
import { randomToken, sha256 } from '../lib/crypto.ts';
import { addMs, isoNow } from '../lib/dates.ts';
import { newTotpSecret } from '../lib/totp.ts';
import { managerById, type ManagerRow } from './managers.ts';

export const QR_TTL_MS = 10 * 60_000;

/** The manager's two-factor secret, made once: of two first requests at once, both get the one stored. */
export async function secretOf(db: Database, manager: ManagerRow): Promise<string> {
  if (manager.two_factor_secret) return manager.two_factor_secret;
  const secret = newTotpSecret();
  await db.run(
    'UPDATE managers SET two_factor_secret = ? WHERE id = ? AND two_factor_secret IS NULL',
    secret,
    manager.id,
  );
  return (await managerById(db, manager.id))?.two_factor_secret ?? secret;
}

/** A fresh, short-lived picture address; only its hash is stored. */
export async function issueQrLink(db: Database, managerId: number): Promise<string> {
  const token = randomToken();
  const now = isoNow();
  await db.transaction(async () => {
    await db.run('DELETE FROM qr_links WHERE expires_at <= ?', now);
    await db.run(
      'INSERT INTO qr_links (token_hash, manager_id, expires_at) VALUES (?, ?, ?)',
      sha256(token),
      managerId,
      addMs(now, QR_TTL_MS),
    );
  });
  return token;
}

/** The secret and address a live picture link leads to, while two-factor is still off. */
export async function qrLinkTarget(
  db: Database,
  token: string,
): Promise<{ secret: string | null; email: string } | undefined> {
  return await db.get<{ secret: string | null; email: string }>(
    `SELECT m.two_factor_secret AS secret, m.email FROM qr_links q JOIN managers m ON m.id = q.manager_id
      WHERE q.token_hash = ? AND q.expires_at > ? AND m.deleted_at IS NULL AND m.two_factor_status = 0`,
    sha256(token),
    isoNow(),
  );
}
