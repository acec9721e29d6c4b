import type { Database } from '../db/database.ts';

export interface ManagerRow {
  id: number;
  vendor_id: number;
  firstname: string;
  lastname: string;
  username: string;
  email: string;
  password_hash: string;
  mobile_code: string | null;
  mobile: string | null;
  image: string | null;
  country: string;
  city: string;
  state: string;
  postal_code: string;
  address: string;
  status: number;
  assign_status: number;
  two_factor_status: number;
  two_factor_secret: string | null;
  two_factor_last_step: number;
  email_verified_at: string | null;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
}

export async function managerById(db: Database, id: number): Promise<ManagerRow | undefined> {
  return await db.get<ManagerRow>('SELECT * FROM managers WHERE id = ? AND deleted_at IS NULL', id);
}

export async function managerByEmail(db: Database, email: string): Promise<ManagerRow | undefined> {
  return await db.get<ManagerRow>(
    'SELECT * FROM managers WHERE lower(email) = lower(?) AND deleted_at IS NULL',
    email,
  );
}

/**
 * Locks the account's row until the transaction ends. Every check-then-write of an account (wrong-code counts,
 * mail caps, recoveries, the second factor) takes it first: such checks of one account then follow each other
 * in every process, and reading after it sees what the one before wrote. Taking it first, always, keeps one
 * order of locks, so two of them never wait for each other. Other accounts are not held up.
 */
export async function lockAccount(db: Database, managerId: number): Promise<void> {
  await db.get(`SELECT id FROM managers WHERE id = ?${db.lockRows()}`, managerId);
}

/** The account's picture, its row locked until the transaction ends (see lockAccount). */
export async function pictureOf(db: Database, managerId: number): Promise<string | null> {
  return (
    (
      await db.get<{ image: string | null }>(
        `SELECT image FROM managers WHERE id = ?${db.lockRows()}`,
        managerId,
      )
    )?.image ?? null
  );
}

export function fullMobile(code: string | null, mobile: string | null): string | null {
  if (!mobile) return null;
  return `${code ?? ''}${mobile}`;
}

/**
 * The user record of the sign-in answer; secrets never leave the server. Before the second factor the
 * password alone has been shown, so the phone number and the address stay out (empty, in the same keys).
 */
export function signInUser(m: ManagerRow, twoFactorVerified: boolean) {
  const contact = twoFactorVerified
    ? { mobile_code: m.mobile_code, mobile: m.mobile, address: m.address }
    : { mobile_code: null, mobile: null, address: '' };
  return {
    id: m.id,
    firstname: m.firstname,
    lastname: m.lastname,
    vendor_id: m.vendor_id,
    username: m.username,
    email: m.email,
    mobile_code: contact.mobile_code,
    mobile: contact.mobile,
    full_mobile: fullMobile(contact.mobile_code, contact.mobile),
    password: '',
    referral_id: null,
    image: m.image,
    status: m.status,
    assign_status: m.assign_status,
    address: contact.address,
    ver_code: null,
    ver_code_send_at: null,
    two_factor_verified: twoFactorVerified ? 1 : 0,
    two_factor_status: m.two_factor_status,
    two_factor_secret: null,
    email_verified_at: m.email_verified_at,
    remember_token: null,
    deleted_at: null,
    created_at: m.created_at,
    updated_at: m.updated_at,
  };
}
