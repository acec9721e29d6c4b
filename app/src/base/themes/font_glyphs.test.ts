// The web fonts hold only the glyphs of assets/fonts/glyphs.json (scripts/web_fonts.mjs cuts
// them): every English and French text the app can show must be inside, or a letter of it
// would be drawn by another font. Arabic is drawn by the system's font on purpose.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import glyphs from '../../../assets/fonts/glyphs.json';

const root = path.resolve(__dirname, '../../../..');
const kept = (code: number) =>
  glyphs.ranges.some(
    ([from, to]) => code >= parseInt(from as string, 16) && code <= parseInt(to as string, 16),
  );
const arabic = (code: number) =>
  (code >= 0x0600 && code <= 0x06ff) ||
  (code >= 0x0750 && code <= 0x077f) ||
  (code >= 0xfb50 && code <= 0xfeff);

const sources = [
  'server/src/catalogue/en.ts',
  'server/src/catalogue/fr.ts',
  // The app's own texts, once it has them.
  'app/src/language/app_texts.ts',
].filter((file) => existsSync(path.join(root, file)));

it.each(sources)('every letter and sign of %s is in the web fonts (Arabic aside)', (file) => {
  const missing = new Set<string>();
  for (const char of readFileSync(path.join(root, file), 'utf8')) {
    const code = char.codePointAt(0) as number;
    if (char !== '\n' && !arabic(code) && !kept(code))
      missing.add(`U+${code.toString(16).toUpperCase()} ${char}`);
  }
  expect([...missing]).toEqual([]);
});

it.each([
  ['French accents', 'àâçéèêëîïôùûüÿœæ ÀÂÇÉÈÊËÎÏÔÙÛÜŸŒÆ « » ’ … —'],
  ['French number spacing', '1\u202f234,50\u00a0€'],
  ['prices', '£ € ₹ $ ¥'],
])('keeps %s', (_name, text) => {
  expect([...text].filter((char) => !kept(char.codePointAt(0) as number))).toEqual([]);
});

it('leaves Arabic to the system font', () => {
  expect([...'الحجوزات'].some((char) => kept(char.codePointAt(0) as number))).toBe(false);
});
