import type { FastifyInstance, FastifyRequest } from 'fastify';
import { FIELD_NAMES, MESSAGES, VALUE_KINDS } from '../catalogue/messages.ts';
import type { MessageLanguage, MessageTexts } from '../catalogue/messages.ts';

const LANGUAGES: readonly MessageLanguage[] = ['ar', 'fr'];

/** The language of the server's texts for a request's "lang"; undefined keeps English. */
export function messageLanguage(lang: unknown): MessageLanguage | undefined {
  if (typeof lang !== 'string') return undefined;
  const code = lang.split('-')[0]?.toLowerCase() ?? '';
  return LANGUAGES.find((language) => language === code);
}

interface Template {
  pattern: RegExp;
  names: string[];
  texts: MessageTexts;
}

const PLACE = /\{(\w+)\}/g;
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const exact = new Map<string, MessageTexts>();
const templates: Template[] = [];
for (const [english, texts] of Object.entries(MESSAGES)) {
  const names = [...english.matchAll(PLACE)].map((match) => match[1]!);
  if (names.length === 0) {
    exact.set(english, texts);
    continue;
  }
  const pattern = new RegExp(
    `^${english
      .split(/\{\w+\}/)
      .map(escape)
      .join('(.+?)')}$`,
  );
  templates.push({ pattern, names, texts });
}

type Unit = 'second' | 'minute' | 'hour' | 'day';

// Arabic counts: one, two, three to ten, eleven and more.
const ARABIC_UNITS: Readonly<Record<Unit, [string, string, string, string]>> = {
  second: ['ثانية واحدة', 'ثانيتين', 'ثوانٍ', 'ثانية'],
  minute: ['دقيقة واحدة', 'دقيقتين', 'دقائق', 'دقيقة'],
  hour: ['ساعة واحدة', 'ساعتين', 'ساعات', 'ساعة'],
  day: ['يوم واحد', 'يومين', 'أيام', 'يومًا'],
};

const FRENCH_UNITS: Readonly<Record<Unit, [string, string]>> = {
  second: ['seconde', 'secondes'],
  minute: ['minute', 'minutes'],
  hour: ['heure', 'heures'],
  day: ['jour', 'jours'],
};

/** "1 minute", "42 seconds" (also "1 seconds") in the language; undefined for any other text. */
function duration(text: string, language: MessageLanguage): string | undefined {
  const match = /^(\d+) (ms|seconds?|minutes?|hours?|days?)$/.exec(text);
  if (!match) return undefined;
  const count = Number(match[1]);
  if (match[2] === 'ms') return language === 'fr' ? `${count} ms` : `${count} ملّي ثانية`;
  const unit = match[2]!.replace(/s$/, '') as Unit;
  if (language === 'fr') return `${count} ${FRENCH_UNITS[unit][count <= 1 ? 0 : 1]}`;
  const [one, two, few, many] = ARABIC_UNITS[unit];
  if (count === 1) return one;
  if (count === 2) return two;
  return `${count} ${count >= 3 && count <= 10 ? few : many}`;
}

/** A filled-in part in the language, or undefined when the English text cannot have made it. */
function part(name: string, value: string, language: MessageLanguage): string | undefined {
  switch (name) {
    case 'duration':
      return duration(value, language);
    case 'count':
      return /^\d+$/.test(value) ? value : undefined;
    case 'type':
      return VALUE_KINDS[value]?.[language];
    case 'field':
      return FIELD_NAMES[value]?.[language] ?? value;
    default:
      return value;
  }
}

/** One of the server's own texts in the language of `lang`; English, and any text it does not know, unchanged. */
export function localise(text: string, lang: unknown): string {
  const language = messageLanguage(lang);
  if (!language) return text;
  const found = exact.get(text);
  if (found) return found[language];
  for (const { pattern, names, texts } of templates) {
    const match = pattern.exec(text);
    if (!match) continue;
    const values = names.map((name, index) => part(name, match[index + 1]!, language));
    if (values.some((value) => value === undefined)) continue;
    return texts[language].replace(PLACE, (_, name: string) => values[names.indexOf(name)]!);
  }
  return text;
}

/** The "lang" a request asked for, also when its query could not be read. */
export function requestLanguage(request: FastifyRequest): unknown {
  const query = request.query as Record<string, unknown> | undefined;
  if (query && typeof query === 'object' && 'lang' in query) return query.lang;
  const at = request.url.indexOf('?');
  return at < 0 ? undefined : (new URLSearchParams(request.url.slice(at + 1)).get('lang') ?? undefined);
}

const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

/** An envelope whose error or success texts are in the request's language; anything else unchanged. */
export function localisedEnvelope(payload: unknown, lang: unknown): unknown {
  if (messageLanguage(lang) === undefined || typeof payload !== 'object' || payload === null) return payload;
  const message = (payload as { message?: unknown }).message;
  if (typeof message !== 'object' || message === null) return payload;
  const { error, success } = message as { error?: unknown; success?: unknown };
  if (!isTextList(error) && !isTextList(success)) return payload;
  const texts = { ...(message as Record<string, unknown>) };
  if (isTextList(error)) texts.error = error.map((text) => localise(text, lang));
  if (isTextList(success)) texts.success = success.map((text) => localise(text, lang));
  return { ...payload, message: texts };
}

/** Every answer the server writes as an object speaks the request's language (kept answers carry no message to read). */
export function installMessageLanguage(app: FastifyInstance): void {
  app.addHook('preSerialization', (request, _reply, payload, done) => {
    done(null, localisedEnvelope(payload, requestLanguage(request)));
  });
}
