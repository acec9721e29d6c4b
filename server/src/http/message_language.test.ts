/*
 * Checks the translation of the server's own texts at two levels. The first group calls localise
 * directly with tables of texts, then compares the message catalogue with the server's source
 * code, so a text added to the code without a translation fails here. The second group starts a
 * server and reads its answers with different "lang" values, which covers the path from the query
 * through the route or error handler to the serialised envelope. It also covers two texts outside
 * the envelope's message: the two-factor instructions and a mail.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { MESSAGES } from '../catalogue/messages.ts';
import { latestOutbox } from '../lib/mailer.ts';
import { API, DEMO_ACCOUNTS, bearer, build, type TestServer } from '../test/helpers.ts';
import { localise } from './message_language.ts';

describe('the server texts in a language', () => {
  // Each row is a text, the requested language and the expected result. "fr-FR" is cut to "fr";
  // "de", a missing language and an unknown text give back the input. Among the templates,
  // "nickname" has no translated field name and stays as written, while "status" and "an integer"
  // are both replaced. Durations follow the count: in Arabic 1 minute uses a form without a
  // number, 5 seconds the form for three to ten, 30 seconds the form from eleven on; in French "1
  // seconds" becomes "1 seconde".
  for (const [english, lang, shown] of [
    ['These credentials do not match our records.', 'ar', 'بيانات الدخول هذه لا تطابق سجلاتنا.'],
    [
      'These credentials do not match our records.',
      'fr-FR',
      'Ces identifiants ne correspondent à aucun compte.',
    ],
    ['These credentials do not match our records.', 'de', 'These credentials do not match our records.'],
    ['These credentials do not match our records.', undefined, 'These credentials do not match our records.'],
    ['A text the server does not know.', 'ar', 'A text the server does not know.'],
    [
      'The password must be at least 8 characters.',
      'fr',
      'Le mot de passe doit comporter au moins 8 caractères.',
    ],
    ['The email field is required.', 'ar', 'حقل البريد الإلكتروني مطلوب.'],
    ['The nickname field is required.', 'fr', 'Le champ nickname est obligatoire.'],
    ['The status field must be an integer.', 'fr', 'Le champ statut doit être un nombre entier.'],
    [
      'The password field must be at least 8 characters.',
      'fr',
      'Le champ mot de passe doit comporter au moins 8 caractères.',
    ],
    [
      'Too many requests. Please try again in 1 minute.',
      'ar',
      'طلبات كثيرة جدًا. يرجى المحاولة مرة أخرى بعد دقيقة واحدة.',
    ],
    [
      'Too many requests. Please try again in 30 seconds.',
      'ar',
      'طلبات كثيرة جدًا. يرجى المحاولة مرة أخرى بعد 30 ثانية.',
    ],
    ['Please wait 5 seconds before asking for a new code.', 'ar', 'يرجى الانتظار 5 ثوانٍ قبل طلب رمز جديد.'],
    [
      'Please wait 1 seconds before asking for a new code.',
      'fr',
      'Veuillez patienter 1 seconde avant de demander un nouveau code.',
    ],
    [
      'Too many wrong codes. Please wait 2 minutes, then sign in again.',
      'fr',
      'Trop de codes erronés. Veuillez patienter 2 minutes, puis vous reconnecter.',
    ],
    ['Hello Sara,', 'ar', 'مرحبًا Sara،'],
    [
      'Too many wrong recovery codes were tried for this account. Please try again in 3 hours.',
      'ar',
      'جُرّبت رموز استعادة خاطئة كثيرة لهذا الحساب. يرجى المحاولة مرة أخرى بعد 3 ساعات.',
    ],
  ] as const) {
    it(`${english} (${String(lang)})`, () => {
      assert.equal(localise(english, lang), shown);
    });
  }

  it('knows every refusal and success text the server code writes out', () => {
    const sources: string[] = [];
    // Test files are left out because they hold sample texts, such as the unknown one above, that
    // need no translation.
    const walk = (dir: string) => {
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const file = path.join(dir, entry.name);
        if (entry.isDirectory()) walk(file);
        else if (file.endsWith('.ts') && !file.endsWith('.test.ts')) sources.push(file);
      }
    };
    // The parent of this test's folder is the root of the search, so texts in sibling folders such
    // as services and lib are found too.
    walk(path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..'));
    // A text given to a refusal or a success envelope, or kept in a constant of its own; a template's
    // filled-in parts (and a count's unit written beside it) stand as "{}".
    const written =
      /(?:new ApiError\(\s*\d+,\s*|super\(\s*\d+,\s*|successMessage\(\s*|errorBody\(\s*|export const [A-Z_]+ =\s*)(['`])([A-Z][^'`]*[.!?])\1/g;
    // Makes code and catalogue comparable although they name their places differently. "Please
    // wait ${left} seconds" in code first becomes "Please wait {} seconds", then "Please wait {}";
    // a catalogue key "Please wait {duration}" ends as the same string.
    const skeleton = (text: string) =>
      text.replace(/\$\{[^}]*\}|\{\w+\}/g, '{}').replace(/\{\} (seconds|minutes)/g, '{}');
    const known = new Set(Object.keys(MESSAGES).map(skeleton));
    // Group 1 of the pattern is the opening quote, matched again at the end, so the text itself is
    // group 2.
    const found = sources.flatMap((file) =>
      [...fs.readFileSync(file, 'utf8').matchAll(written)].map((match) => ({ file, text: match[2]! })),
    );
    // Without a lower bound, a pattern that matches nothing would leave the list of missing texts
    // empty and the test would pass without checking anything.
    assert.ok(found.length > 30, `only ${found.length} texts found: the search no longer matches the code`);
    const missing = found
      .filter(({ text }) => !known.has(skeleton(text)))
      .map(({ file, text }) => `${path.basename(file)}: ${text}`);
    // Comparing with an empty list, rather than checking a length, makes the failure print each
    // missing text with its file name.
    assert.deepEqual(missing, [], 'add them to catalogue/messages.ts');
  });

  it('has every text in Arabic and French with the same places to fill', () => {
    for (const [english, texts] of Object.entries(MESSAGES)) {
      // Sorted, because a translation may put its places in another order. Repeats are kept, so a
      // place used twice in English must be used twice in the translation.
      const places = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((match) => match[1]).sort();
      for (const text of Object.values(texts)) {
        // A translation equal to its English key counts as not done, and so does a blank one.
        assert.ok(text.trim() !== '' && text !== english, english);
        assert.deepEqual(places(text), places(english), english);
      }
    }
  });
});

// One server serves the whole group, so sign-ins and mails from earlier tests are still stored
// when a later one runs.
describe('answers in the request language', () => {
  let server: TestServer;
  before(async () => {
    server = await build();
  });
  after(() => server.close());

  const signIn = (lang: string, password: string) =>
    server.inject({
      method: 'POST',
      url: `${API}/manager/login`,
      query: { lang },
      payload: { email: DEMO_ACCOUNTS.manager, password },
    });

  it('refuses a sign-in in the language asked for, English otherwise', async () => {
    // The error is a list even for a single text, hence the arrays in the comparisons below.
    const refusal = async (lang: string) => (await signIn(lang, 'not-the-password')).json().message.error;
    assert.deepEqual(await refusal('ar'), ['بيانات الدخول هذه لا تطابق سجلاتنا.']);
    assert.deepEqual(await refusal('fr'), ['Ces identifiants ne correspondent à aucun compte.']);
    assert.deepEqual(await refusal('en'), ['These credentials do not match our records.']);
    // "sv" is a valid language code without server texts, so it falls back to English instead of
    // being refused.
    assert.deepEqual(await refusal('sv'), ['These credentials do not match our records.']);
  });

  it('says what a request lacks in that language', async () => {
    const response = await server.inject({
      method: 'POST',
      url: `${API}/manager/login`,
      query: { lang: 'ar' },
      payload: { email: DEMO_ACCOUNTS.manager },
    });
    assert.equal(response.statusCode, 400);
    // The field's name is translated along with the sentence: the client sends "password", and the
    // answer uses the catalogue's Arabic name for it.
    assert.deepEqual(response.json().message.error, ['حقل كلمة المرور مطلوب.']);
  });

  it('gives success texts, and an unknown address, in that language', async () => {
    const token = await server.login();
    const out = await server.inject({
      method: 'POST',
      url: `${API}/manager/logout`,
      query: { lang: 'fr' },
      headers: bearer(token),
      payload: {},
    });
    assert.deepEqual(out.json().message.success, ['Vous êtes déconnecté.']);
    // No route matches this address, yet "lang" still has to be read from its query for the 404 to
    // be translated.
    const missing = await server.inject({ method: 'GET', url: `${API}/no/such/address?lang=ar` });
    assert.equal(missing.statusCode, 404);
    assert.deepEqual(missing.json().message.error, ['لم يُعثر على العنوان المطلوب.']);
  });

  it('gives the two-factor setup instructions under the secret in that language', async () => {
    const token = await server.login();
    // This text sits in data.message, which localisedEnvelope leaves alone because it rewrites
    // only message.error and message.success. The translation must therefore happen before the
    // envelope reaches that hook.
    const instructions = async (lang: string) =>
      (
        await server.inject({
          method: 'GET',
          url: `${API}/authorize/google/2fa/status`,
          query: { lang },
          headers: bearer(token),
        })
      ).json().data.message;
    assert.equal(
      await instructions('ar'),
      'امسح رمز QR بتطبيق المصادقة، أو اكتب الرمز السري فيه، ثم فعّل المصادقة الثنائية.',
    );
    assert.match(await instructions('fr'), /^Scannez le code QR/);
    assert.match(await instructions('en'), /^Scan the QR code/);
  });

  it('mails the recovery code in the language the recovery was asked in', async () => {
    // The Authorization header carries an empty token here, and the route must still accept the
    // request.
    const find = await server.inject({
      method: 'POST',
      url: `${API}/manager/password/forgot/find/user`,
      query: { lang: 'ar' },
      headers: { authorization: 'Bearer ' },
      payload: { credentials: DEMO_ACCOUNTS.manager },
    });
    assert.deepEqual(find.json().message.success, ['أرسلنا رمز تحقق إلى عنوان بريدك الإلكتروني.']);
    // A mail does not pass through the serialisation hook, so its language has to be applied when
    // it is written. The newest outbox entry is the one this request caused.
    const [mail] = await latestOutbox(server.db, 1);
    assert.equal(mail?.subject, 'رمز استعادة كلمة المرور');
    // The greeting keeps the name as stored, the code is any six digits, and 10 minutes takes the
    // Arabic form used for three to ten.
    assert.match(
      mail?.text ?? '',
      /^مرحبًا Sara،\n\nرمز استعادة كلمة المرور هو \d{6}\. وهو صالح لمدة 10 دقائق\./,
    );
  });
});
