import fs from 'node:fs';
import path from 'node:path';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
};

/**
 * Resolves a requested path inside the storage folder, or null when it would
 * leave it (also through a link) or is not a picture file.
 */
export async function resolveStoragePath(root: string, requested: string): Promise<string | null> {
  if (requested.includes('\0')) return null;
  const realRoot = await fs.promises.realpath(root).catch(() => null);
  if (!realRoot) return null;
  const target = path.resolve(realRoot, requested);
  if (!target.startsWith(realRoot + path.sep)) return null;
  const real = await fs.promises.realpath(target).catch(() => null);
  if (!real || !real.startsWith(realRoot + path.sep)) return null;
  if (!TYPES[path.extname(real).toLowerCase()]) return null;
  const stat = await fs.promises.stat(real).catch(() => null);
  return stat?.isFile() ? real : null;
}

/** Pictures at "/storage/<folder>/<file>", outside the API so maintenance leaves them served. */
export const storageRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { storageDir } = app.config;
  const params = Type.Object({ '*': Type.String() });
  app.get('/storage/*', { schema: { params } }, async (request, reply) => {
    const file = await resolveStoragePath(storageDir, request.params['*']);
    if (!file) return reply.callNotFound();
    return reply
      .type(TYPES[path.extname(file).toLowerCase()]!)
      .header('cache-control', 'public, max-age=300')
      .header('x-content-type-options', 'nosniff')
      .send(fs.createReadStream(file));
  });
};
