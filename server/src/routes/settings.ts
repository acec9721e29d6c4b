/*
 * Answers a client's questions about the site itself (its look, currency, languages and texts) and
 * serves the web pages linked from that answer. The two settings routes share the site helper: it
 * awaits a stamp from the database, then gives the app's answer store a key, that stamp and a
 * function that builds and serialises the payload. The page route stands apart from this: it looks
 * its slug up in PAGES and sends HTML put together on the spot. PAGES ties the two sides together,
 * since web_links is made from the same keys.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { serialised } from '../http/answer_cache.ts';
import { answerStamp } from '../services/answers.ts';
import { languageRows } from '../services/settings.ts';
import { publishedTexts } from '../catalogue/index.ts';
import { FOLDERS, imagePaths } from '../context.ts';
import { basicSettingsAnswer, languagesAnswer } from '../http/contract/settings.ts';
import { successMessage } from '../http/errors.ts';
import { answers, langQuery } from '../http/schemas.ts';
import { PAGES, SITE } from '../site.ts';

/**
 * Both routes hand over their payload as a function, so the language query and the mapping run
 * when the store calls it. The stamp is different: it is awaited for each request before the store
 * is asked. A further route needs a key of its own, since the key is the one part of the call that
 * names the payload.
 */
export const settingsRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // The store is renamed to kept because answers is already the imported helper that builds the
  // response schemas below; shadowing it would break both route definitions.
  const { db, config, answers: kept } = app;
  const languages = () => languageRows(db);
  // Built once per data epoch: only seeding changes them.
  const site = async (
    key: string,
    request: FastifyRequest,
    reply: FastifyReply,
    payload: () => Promise<unknown>,
  ) =>
    kept.send(request, reply, `site:${key}`, await answerStamp(db, null, 'site'), async () =>
      serialised(reply, await payload()),
    );

  // Public: the client asks before anyone signs in, and ignores a stale token here.
  app.get(
    '/settings/basic-settings',
    { schema: { querystring: langQuery(), response: answers(basicSettingsAnswer) } },
    async (request, reply) =>
      site('basic-settings', request, reply, async () => {
        // The slash is added here, so publicBaseUrl has to come without one at its end. web_links
        // relies on the same rule and puts its own slash before "pages".
        const base = `${config.publicBaseUrl}/`;
        return {
          message: successMessage('Basic settings'),
          data: {
            basic_settings: {
              id: 1,
              site_name: SITE.name,
              base_color: SITE.baseColor,
              secondary_color: SITE.secondaryColor,
              manager_base_color: SITE.managerBaseColor,
              manager_secondary_color: SITE.managerSecondaryColor,
              site_title: SITE.title,
              timezone: config.timezone,
              manager_site_logo: SITE.logo,
              manager_site_logo_dark: SITE.logoDark,
              site_logo_dark: SITE.logoDark,
              site_fav: SITE.fav,
              manager_site_fav: SITE.fav,
              site_fav_dark: SITE.favDark,
              manager_site_fav_dark: SITE.favDark,
            },
            base_cur: { ...SITE.currency, both: false, senderCurrency: true, receiverCurrency: true },
            web_links: Object.fromEntries(
              Object.keys(PAGES).map((slug) => [slug, `${config.publicBaseUrl}/pages/${slug}`]),
            ),
            languages: (await languages()).map((l) => ({
              id: l.id,
              name: l.name,
              code: l.code,
              status: l.is_default === 1,
              dir: l.dir,
              last_edit_by: 1,
              created_at: l.created_at,
              updated_at: l.updated_at,
            })),
            splash_screen: {
              id: 1,
              manager_version: SITE.version,
              manager_splash_screen_image: SITE.splash,
              url_title: null,
              android_url: null,
              iso_url: null,
            },
            onboard_screens: [],
            image_paths: {
              base_path: base,
              path_location: `storage/${FOLDERS.logo}`,
              default_image: imagePaths(config, FOLDERS.logo).default_image,
            },
            app_image_paths: imagePaths(config, FOLDERS.app),
          },
          type: 'success',
        };
      }),
  );

  // Served even during maintenance, so the maintenance dialog can be translated.
  app.get(
    '/settings/languages',
    { schema: { querystring: langQuery(), response: answers(languagesAnswer) } },
    async (request, reply) =>
      site('languages', request, reply, async () => ({
        message: successMessage('Languages'),
        data: {
          languages: (await languages()).map((l) => ({
            name: l.name,
            code: l.code,
            dir: l.dir,
            status: l.is_default === 1,
            translate_key_values: publishedTexts(l.code, config.catalogue),
          })),
        },
        type: 'success',
      })),
  );
};

/** The three web pages the profile tab opens; plain HTML outside the API. */
export const pageRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/pages/:slug',
    { schema: { params: Type.Object({ slug: Type.String() }) } },
    async (request, reply) => {
      // Own keys only: "__proto__" or "constructor" are no page.
      const page = Object.hasOwn(PAGES, request.params.slug) ? PAGES[request.params.slug] : undefined;
      // The return matters: past this line page is defined, and the template reads its title and
      // body without another check.
      if (!page) return reply.callNotFound();
      // Titles and paragraphs enter the markup as they stand, so PAGES must hold text that is
      // already valid HTML. An empty body gives an empty string and leaves a page with just its
      // heading.
      const paragraphs = page.body.map((p) => `<p>${p}</p>`).join('\n');
      return reply
        .type('text/html; charset=utf-8')
        .send(
          `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${page.title}</title></head><body style="font-family:sans-serif;margin:24px;line-height:1.5"><h1>${page.title}</h1>\n${paragraphs}</body></html>`,
        );
    },
  );
};
