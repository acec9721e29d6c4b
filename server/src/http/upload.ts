import fs from 'node:fs';
import path from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { randomToken } from '../lib/crypto.ts';
import { ApiError } from './errors.ts';

/** A picture part written to a temporary file while it arrived; `head` holds its first bytes. */
export class UploadedFile {
  constructor(
    readonly tempPath: string,
    readonly size: number,
    readonly head: Buffer,
  ) {}
}

const HEAD_BYTES = 64;
const TEMP_PREFIX = '.upload-';
const uploadsOf = new WeakMap<FastifyRequest, string[]>();

/**
 * Lets the routes of this (encapsulated) instance take a multipart form: text fields become the body, the part
 * named `fileField` is streamed to a temporary file in `dir` within `limitBytes`. It runs after the onRequest
 * hooks, so a request whose token is refused is never read; the temporary files go when the answer is sent.
 */
export async function acceptPictureForm(
  app: FastifyInstance,
  { dir, limitBytes, fileField }: { dir: string; limitBytes: number; fileField: string },
): Promise<void> {
  await app.register(multipart, {
    limits: { fileSize: limitBytes, files: 1, fields: 20, parts: 21, fieldSize: 64 * 1024 },
  });

  app.addHook('preValidation', async (request) => {
    if (!request.isMultipart()) return;
    const fields: Record<string, unknown> = {};
    try {
      for await (const part of request.parts()) {
        if (part.type === 'field') {
          fields[part.fieldname] = part.value;
        } else if (part.fieldname === fileField) {
          fields[part.fieldname] = await saveTemporary(request, dir, part.file);
        } else {
          // A file where a text belongs: drained, and left for the schema to refuse.
          part.file.resume();
          fields[part.fieldname] = {};
        }
      }
    } catch (error) {
      // The form reader's own refusals (too large, too many parts) carry a status; anything else is a broken form.
      if (typeof (error as { statusCode?: unknown }).statusCode === 'number') throw error;
      throw new ApiError(400, 'The form is not valid.');
    }
    request.body = fields;
  });

  // Before the answer leaves (so a refusal leaves nothing behind), and again once done in case none was sent.
  const removeTemporary = async (request: FastifyRequest) => {
    for (const file of uploadsOf.get(request) ?? []) await fs.promises.rm(file, { force: true });
  };
  app.addHook('onSend', async (request) => await removeTemporary(request));
  app.addHook('onResponse', removeTemporary);
}

async function saveTemporary(
  request: FastifyRequest,
  dir: string,
  file: NodeJS.ReadableStream & { truncated?: boolean },
): Promise<UploadedFile> {
  await fs.promises.mkdir(dir, { recursive: true });
  const tempPath = path.join(dir, `${TEMP_PREFIX}${randomToken(16)}`);
  uploadsOf.set(request, [...(uploadsOf.get(request) ?? []), tempPath]);
  let size = 0;
  const head: Buffer[] = [];
  let headLength = 0;
  const counter = new Transform({
    transform(chunk: Buffer, _encoding, callback) {
      size += chunk.length;
      if (headLength < HEAD_BYTES) {
        head.push(chunk.subarray(0, HEAD_BYTES - headLength));
        headLength += Math.min(chunk.length, HEAD_BYTES - headLength);
      }
      callback(null, chunk);
    },
  });
  await pipeline(file, counter, fs.createWriteStream(tempPath, { flags: 'wx' }));
  if (file.truncated) throw new request.server.multipartErrors.RequestFileTooLargeError();
  return new UploadedFile(tempPath, size, Buffer.concat(head));
}

/**
 * Removes temporary upload files older than `olderThanMs` from `dir`: a process that ended mid-upload never
 * removed its own. Younger ones may still belong to a request of this or another process.
 */
export async function purgeStaleUploads(dir: string, olderThanMs: number, now = Date.now()): Promise<void> {
  let names: string[];
  try {
    names = await fs.promises.readdir(dir);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return;
    throw error;
  }
  for (const name of names) {
    if (!name.startsWith(TEMP_PREFIX)) continue;
    const file = path.join(dir, name);
    const stat = await fs.promises.lstat(file).catch(() => undefined);
    if (stat?.isFile() && now - stat.mtimeMs > olderThanMs) await fs.promises.rm(file, { force: true });
  }
}
