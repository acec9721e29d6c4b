import type { Config } from './config.ts';
import type { Database } from './db/database.ts';
import type { AnswerCache } from './http/answer_cache.ts';
import type { Mailer } from './lib/mailer.ts';

export interface AppContext {
  db: Database;
  config: Config;
  mailer: Mailer;
  /** Serialised answers of this process. */
  answers: AnswerCache;
}

// Decorated on the server at start, so every route plugin reads them from its instance.
declare module 'fastify' {
  interface FastifyInstance {
    db: Database;
    config: Config;
    mailer: Mailer;
    answers: AnswerCache;
  }
}

/** Picture folders under the storage directory, each served at "/storage/<folder>/<file>". */
export const FOLDERS = {
  default: 'default',
  logo: 'logo',
  app: 'app',
  parlours: 'parlours',
  stuff: 'stuff',
  customers: 'customers',
  managers: 'managers',
  maintenance: 'maintenance',
} as const;
export type Folder = (typeof FOLDERS)[keyof typeof FOLDERS];

export const DEFAULT_IMAGE = 'storage/default/default.png';

/** The address parts the answers carry: base + location + "/" + file, or base + default. */
export function imagePaths(config: Config, folder: Folder) {
  return {
    base_url: `${config.publicBaseUrl}/`,
    path_location: `storage/${folder}`,
    default_image: DEFAULT_IMAGE,
  };
}

export function pictureUrl(config: Config, folder: Folder, file: string | null | undefined): string {
  return file
    ? `${config.publicBaseUrl}/storage/${folder}/${file}`
    : `${config.publicBaseUrl}/${DEFAULT_IMAGE}`;
}
