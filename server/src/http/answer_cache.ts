import crypto from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

/** An answer as sent: its serialised body, and until when its time-dependent texts hold. */
export interface BuiltAnswer {
  body: Buffer;
  /** Epoch milliseconds after which the answer must be rebuilt even without a write; Infinity if never. */
  validUntil: number;
}

interface Entry extends BuiltAnswer {
  stamp: string;
  etag: string;
}

const DEFAULT_MAX_BYTES = 256 * 1024 * 1024;

export const etagOf = (body: Buffer): string =>
  `"${crypto.createHash('sha1').update(body).digest('base64url')}"`;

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
          const entry: Entry = { ...built, stamp, etag: etagOf(built.body) };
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
    if (entry.body.length > this.maxBytes) return;
    this.entries.set(key, entry);
    this.bytes += entry.body.length;
    for (const [oldest] of this.entries) {
      if (this.bytes <= this.maxBytes) break;
      this.drop(oldest);
    }
  }

  private drop(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.bytes -= entry.body.length;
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
    const { body, etag } = await this.entry(key, stamp, build);
    reply.header('etag', etag);
    if (notModified(request, etag)) return reply.code(304).send();
    return reply.type('application/json; charset=utf-8').send(body);
  }

  get size(): number {
    return this.entries.size;
  }
}

/** Serialises a payload with the route's own answer schema, as a plain reply would. */
export function serialised(reply: FastifyReply, payload: unknown, validUntil = Infinity): BuiltAnswer {
  return { body: Buffer.from(reply.serialize(payload) as string), validUntil };
}
