// Writes the web build's fonts into app/assets/fonts: each weight the app draws, cut down to
// the glyphs of app/assets/fonts/glyphs.json (a tenth of the TrueType file) as WOFF2. The phone
// builds keep the packages' whole files. Run again after a font upgrade or a change of glyphs.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'app', 'assets', 'fonts');
const WEIGHTS = ['400Regular', '500Medium', '600SemiBold', '700Bold'];
const FAMILIES = { Montserrat: 'montserrat', Inter: 'inter' };

const { ranges } = JSON.parse(readFileSync(path.join(out, 'glyphs.json'), 'utf8'));
let text = '';
for (const [from, to] of ranges) {
  for (let code = parseInt(from, 16); code <= parseInt(to, 16); code++) text += String.fromCodePoint(code);
}

mkdirSync(out, { recursive: true });
for (const [family, pkg] of Object.entries(FAMILIES)) {
  for (const weight of WEIGHTS) {
    const name = `${family}_${weight}`;
    const ttf = readFileSync(
      path.join(root, 'node_modules', '@expo-google-fonts', pkg, weight, `${name}.ttf`),
    );
    // Layout features (kerning, ligatures) and hinting stay as the family has them.
    const woff2 = await subsetFont(ttf, text, { targetFormat: 'woff2' });
    writeFileSync(path.join(out, `${name}.woff2`), woff2);
    console.log(`${name}.woff2  ${ttf.length} -> ${woff2.length} bytes`);
  }
}
