import { isWellFormed } from '@/base/utils/well_formed';
import type { User } from '../model/my_bookings_model';

/** A text or number of the answer as text; anything else (null, absent, objects) as empty. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export interface PhoneContact {
  /** As shown, e.g. "+880 1712000001". */
  shown: string;
  /** e.g. "tel:+8801712000001". */
  url: string;
}

/** The client's phone from "mobile_code" and "mobile", or undefined when the answer has no number. */
export function phoneContact(user: Pick<User, 'mobile_code' | 'mobile'>): PhoneContact | undefined {
  const mobile = textOf(user.mobile).replace(/[^\d+]/g, '');
  if (!/\d/.test(mobile)) return undefined;
  const code = textOf(user.mobile_code).replace(/[^\d]/g, '');
  const prefix = code === '' || mobile.startsWith('+') ? '' : `+${code}`;
  return { shown: prefix === '' ? mobile : `${prefix} ${mobile}`, url: `tel:${prefix}${mobile}` };
}

/** The "mailto:" address of an e-mail, or undefined when it is not one (a text no URI can carry included). */
export function mailUrl(email: string): string | undefined {
  const address = email.trim();
  if (!/^[^\s@]+@[^\s@]+$/.test(address) || !isWellFormed(address)) return undefined;
  return `mailto:${encodeURI(address)}`;
}
