import nodemailer, { type Transport, type Transporter } from 'nodemailer';
import type { Database } from '../db/database.ts';
import { isoNow } from './dates.ts';

export interface Mail {
  to: string;
  subject: string;
  text: string;
  /** A code inside the text: mailed, but kept in the outbox only when `keepSecrets` is on. */
  secret?: string;
}

export const HIDDEN_SECRET = '[hidden]';

export interface Mailer {
  send(mail: Mail): Promise<void>;
}

/** Keeps mails in the outbox table, for development and tests without a mail server. */
function outboxTransport(db: Database): Transport<{ messageId: string }> {
  return {
    name: 'outbox',
    version: '1',
    async send(mail, callback) {
      try {
        const data = mail.data;
        const to = Array.isArray(data.to) ? data.to.join(', ') : String(data.to ?? '');
        const stored = await db.get<{ id: number }>(
          'INSERT INTO outbox (recipient, subject, body, created_at) VALUES (?, ?, ?, ?) RETURNING id',
          to,
          String(data.subject ?? ''),
          String(data.text ?? ''),
          isoNow(),
        );
        callback(null, { messageId: `outbox-${stored?.id}` });
      } catch (error) {
        callback(error as Error, { messageId: '' });
      }
    },
  };
}

/**
 * Sends by SMTP when `smtpUrl` is set, else keeps the mail in the outbox table; the outbox stores a mail's
 * code only when `keepSecrets` is on (a development setting), so the table never holds a usable code otherwise.
 */
export function createMailer(
  db: Database,
  smtpUrl: string | null,
  from: string,
  { keepSecrets = false }: { keepSecrets?: boolean } = {},
): Mailer {
  const transporter: Transporter<unknown> = smtpUrl
    ? nodemailer.createTransport(smtpUrl)
    : nodemailer.createTransport(outboxTransport(db));
  return {
    async send({ secret, ...mail }) {
      const hide = !smtpUrl && !keepSecrets && secret;
      await transporter.sendMail({
        from,
        ...mail,
        text: hide ? mail.text.split(secret).join(HIDDEN_SECRET) : mail.text,
      });
    },
  };
}

export interface OutboxEntry {
  id: number;
  to: string;
  subject: string;
  code: string | null;
  text: string;
  created_at: string;
}

/** The latest mails, oldest first, so the newest is the last line. */
export async function latestOutbox(db: Database, limit: number): Promise<OutboxEntry[]> {
  const rows = await db.all<{
    id: number;
    recipient: string;
    subject: string;
    body: string;
    created_at: string;
  }>('SELECT id, recipient, subject, body, created_at FROM outbox ORDER BY id DESC LIMIT ?', limit);
  return rows.reverse().map((r) => ({
    id: r.id,
    to: r.recipient,
    subject: r.subject,
    code: /\b(\d{6})\b/.exec(r.body)?.[1] ?? null,
    text: r.body,
    created_at: r.created_at,
  }));
}
