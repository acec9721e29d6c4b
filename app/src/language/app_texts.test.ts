/*
 * Holds the app's own texts against its source code. On loading, the module reads the sources once
 * and notes each quoted `appL` key with the first file that uses it. The tests then compare these
 * keys with the shared ones and with the own tables, and the tables with each other.
 */
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { OWN_LANGUAGES, ownTable, ownText } from './app_texts';
import { CONTRACT_KEYS } from './contract_keys.testing';
import { FIXED_ENGLISH } from './fixed_english';

const SOURCES = path.resolve(__dirname, '..');

/** Every source file of the app, without its tests and test helpers. */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    // `.testing` files are left out too, so the shared key list is not itself scanned for uses.
    return /\.tsx?$/.test(entry.name) && !/\.(test|testing)\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

const sources = sourceFiles(SOURCES).map((file) => ({
  file: path.relative(SOURCES, file),
  text: readFileSync(file, 'utf8'),
}));

/** The keys written in the code as whole quoted texts: 'appLX', "appLX", `appLX`. */
const usedKeys = new Map<string, string>();
for (const { file, text } of sources) {
  // The back reference wants the same quote at both ends. The tables in `app_texts.ts` write their
  // keys unquoted, so defining a key there does not count as using it.
  for (const match of text.matchAll(/(['"`])(appL[A-Za-z0-9_]*)\1/g)) {
    const key = match[2] ?? '';
    if (!usedKeys.has(key)) usedKeys.set(key, file);
  }
}

/**
 * Sorted, because a translation may order its places differently; a repeated place counts each
 * time.
 */
const places = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();

describe('translation keys in the code', () => {
  it('finds the keys (the scan itself works)', () => {
    expect(usedKeys.get('appLBookings')).toBeDefined();
    expect(usedKeys.get('appLReject')).toBeDefined();
  });

  it('are each a shared key or have an own text in every language', () => {
    // A blank text counts as missing, and each entry names the key, the language and a file to
    // look in.
    const missing = [...usedKeys]
      .filter(([key]) => !CONTRACT_KEYS.has(key))
      .flatMap(([key, file]) =>
        OWN_LANGUAGES.filter((code) => !ownText(code, key)?.trim()).map(
          (code) => `${key} (${code}), in ${file}`,
        ),
      );
    expect(missing).toEqual([]);
  });

  it('are written whole, so this scan sees them', () => {
    // Catches a key followed by a template place or by a closing quote and a plus sign, as the
    // whole-text scan would miss both.
    const built = sources.flatMap(({ file, text }) =>
      [...text.matchAll(/(['"`])appL[A-Za-z0-9_]*(\$\{|\1\s*\+)/g)].map((m) => `${m[0]} in ${file}`),
    );
    expect(built).toEqual([]);
  });
});

describe('own texts', () => {
  const english = Object.keys(ownTable('en'));

  it('cover the same keys in every language', () => {
    for (const code of OWN_LANGUAGES) expect(Object.keys(ownTable(code)).sort()).toEqual([...english].sort());
  });

  it('are only for keys beyond the shared ones, which keep the server’s behaviour', () => {
    expect(english.filter((key) => CONTRACT_KEYS.has(key))).toEqual([]);
  });

  it('are all used by the code', () => {
    // The English table also holds whole sentences from `FIXED_ENGLISH`; the prefix test leaves
    // those out.
    expect(english.filter((key) => key.startsWith('appL') && !usedKeys.has(key))).toEqual([]);
  });

  it('give the texts written in English as written in English, and translated in the others', () => {
    for (const text of Object.values(FIXED_ENGLISH)) {
      expect(ownText('en', text)).toBe(text);
      for (const code of OWN_LANGUAGES.filter((c) => c !== 'en')) {
        // The language code is paired with the text so that a failure shows which language it was.
        expect([code, ownText(code, text)]).not.toEqual([code, text]);
        expect(ownText(code, text)?.trim()).toBeTruthy();
      }
    }
  });

  it('fill the same places in every language', () => {
    const mismatched = english.flatMap((key) =>
      OWN_LANGUAGES.filter(
        (code) => places(ownText(code, key) ?? '').join() !== places(ownText('en', key) ?? '').join(),
      ).map((code) => `${key} (${code})`),
    );
    expect(mismatched).toEqual([]);
  });

  it('find nothing inherited', () => {
    // Plain objects inherit `constructor` and `__proto__`, so a bare index would find something
    // for both.
    expect([ownText('en', 'constructor'), ownText('__proto__', 'appLReject')]).toEqual([
      undefined,
      undefined,
    ]);
  });
});
