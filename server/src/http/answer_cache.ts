import crypto from 'node:crypto';
import { Readable } from 'node:stream';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { TSchema } from 'typebox';
import type { Database } from '../db/database.ts';
import { answerStamp, type AnswerName } from '../services/answers.ts';
import { sessionOf } from './auth.ts';
import { successMessage } from './errors.ts';

/** An answer as sent: its serialised body, and until when its time-dependent texts hold. */
export interface BuiltAnswer {
  /** In the pieces it was built in: joining a big answer would hold up everyone for the copy. */
  body: Buffer[];
  /** Epoch milliseconds after which the answer must be rebuilt even without a write; Infinity if never. */
  validUntil: number;
  /** The tag, when the builder already has it. */
  etag?: string;
}

interface Entry extends BuiltAnswer {
  stamp: string;
  etag: string;
  size: number;
}

const DEFAULT_MAX_BYTES = 256 * 1024 * 1024;

export function etagOf(body: readonly Buffer[]): string {
  const hash = crypto.createHash('sha1');
  for (const chunk of body) hash.update(chunk);
  return `"${hash.digest('base64url')}"`;
}

const sizeOf = (body: readonly Buffer[]) => body.reduce((n, chunk) => n + chunk.length, 0);

/** True when the request's If-None-Match names the answer's tag. */
export function notModified(request: FastifyRequest, etag: string): boolean {
  const header = request.headers['if-none-match'];
  if (!header) return false;
  return header
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .some((tag) => tag === etag || tag === '*');
}

/**
 * Serialised answers of this process, each kept with the stamp of the data it was built from. The stamp is read
 * from the database on every request, so a write made by any process (or the admin command) is seen at once.
 */
export class AnswerCache {
  private readonly entries = new Map<string, Entry>();
  private readonly building = new Map<string, Promise<Entry>>();
  private bytes = 0;

  constructor(private readonly maxBytes = DEFAULT_MAX_BYTES) {}

  private async entry(key: string, stamp: string, build: () => Promise<BuiltAnswer>): Promise<Entry> {
    const kept = this.entries.get(key);
    if (kept && kept.stamp === stamp && Date.now() < kept.validUntil) {
      // Most recently used last, so the oldest is dropped first.
      this.entries.delete(key);
      this.entries.set(key, kept);
      return kept;
    }
    const flight = `${key}@${stamp}`;
    let pending = this.building.get(flight);
    if (!pending) {
      pending = build()
        .then((built) => {
          const entry: Entry = {
            ...built,
            stamp,
            etag: built.etag ?? etagOf(built.body),
            size: sizeOf(built.body),
          };
          this.keep(key, entry);
          return entry;
        })
        .finally(() => this.building.delete(flight));
      this.building.set(flight, pending);
    }
    return pending;
  }

  private keep(key: string, entry: Entry): void {
    this.drop(key);
    if (entry.size > this.maxBytes) return;
    this.entries.set(key, entry);
    this.bytes += entry.size;
    for (const [oldest] of this.entries) {
      if (this.bytes <= this.maxBytes) break;
      this.drop(oldest);
    }
  }

  private drop(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.bytes -= entry.size;
    this.entries.delete(key);
  }

  /** Sends the kept answer (or a 304 when the client holds it), building it first when the data changed. */
  async send(
    request: FastifyRequest,
    reply: FastifyReply,
    key: string,
    stamp: string,
    build: () => Promise<BuiltAnswer>,
  ): Promise<FastifyReply> {
    const { body, etag, size } = await this.entry(key, stamp, build);
    reply.header('etag', etag);
    if (notModified(request, etag)) return reply.code(304).send();
    reply.type('application/json; charset=utf-8');
    if (body.length === 1) return reply.send(body[0]);
    // Piece by piece: the socket takes each when it is ready, and nothing is copied into one buffer.
    return reply.header('content-length', size).send(Readable.from(body, { objectMode: false }));
  }

  get size(): number {
    return this.entries.size;
  }
}

/** Lets the requests waiting on the event loop go first. */
export const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Serialises an answer with one long list page by page, giving the event loop to other requests between pages,
 * so that a salon with thousands of bookings does not hold them up. `payload` carries the list empty; `item` is
 * the schema of one entry.
 */
export async function serialisedInSteps(
  reply: FastifyReply,
  payload: unknown,
  list: string,
  pages: AsyncIterable<Record<string, unknown>[]>,
  item: TSchema,
  validUntil: () => number,
): Promise<BuiltAnswer> {
  const outer = reply.serialize(payload) as string;
  // A list key with its quotes unescaped can only be the key itself, never inside a text.
  const marker = `"${list}":[`;
  const at = outer.indexOf(`${marker}]`) + marker.length;
  if (at < marker.length) throw new Error(`the answer has no empty list ${list}`);
  const serialise = reply.compileSerializationSchema(item as Record<string, unknown>);
  const hash = crypto.createHash('sha1');
  const chunks: Buffer[] = [];
  const push = (text: string) => {
    const chunk = Buffer.from(text);
    hash.update(chunk);
    chunks.push(chunk);
  };
  push(outer.slice(0, at));
  let first = true;
  for await (const entries of pages) {
    if (entries.length === 0) continue;
    push((first ? '' : ',') + entries.map((entry) => serialise(entry)).join(','));
    first = false;
    await nextTurn();
  }
  push(outer.slice(at));
  return { body: chunks, validUntil: validUntil(), etag: `"${hash.digest('base64url')}"` };
}

/** Serialises a payload with the route's own answer schema, as a plain reply would. */
export function serialised(reply: FastifyReply, payload: unknown, validUntil = Infinity): BuiltAnswer {
  return { body: [Buffer.from(reply.serialize(payload) as string)], validUntil };
}

/** A success answer of the contract, serialised with the route's schema. */
export function successAnswer(reply: FastifyReply, message: string, data: unknown): BuiltAnswer {
  return serialised(reply, { message: successMessage(message), data, type: 'success' });
}

/**
 * Sends the signed-in manager's kept answer of that name; it is built anew only when a write changed it, or
 * when `also` (something else it was built from) moved on.
 */
export async function sendManagerAnswer(
  db: Database,
  kept: AnswerCache,
  request: FastifyRequest,
  reply: FastifyReply,
  answer: AnswerName,
  build: (managerId: number) => Promise<BuiltAnswer>,
  also = '',
): Promise<FastifyReply> {
  const { managerId } = sessionOf(request);
  const known = request.state?.stamp;
  const stamp = `${known?.answer === answer ? known.value : await answerStamp(db, managerId, answer)}${also}`;
  // Read on one snapshot: an answer built page by page while others write still shows one committed state.
  return kept.send(request, reply, `${answer}:${managerId}`, stamp, () =>
    db.snapshot(() => build(managerId)),
  );
}
