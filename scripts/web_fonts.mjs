// Writes the web build's fonts: each weight the app draws, as WOFF2 (already compressed,
// about a third of the TrueType file) into app/assets/fonts. Run again after a font upgrade.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import wawoff2 from 'wawoff2';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'app', 'assets', 'fonts');
const WEIGHTS = ['400Regular', '500Medium', '600SemiBold', '700Bold'];
const FAMILIES = { Montserrat: 'montserrat', Inter: 'inter' };

mkdirSync(out, { recursive: true });
for (const [family, pkg] of Object.entries(FAMILIES)) {
  for (const weight of WEIGHTS) {
    const name = `${family}_${weight}`;
    const ttf = readFileSync(
      path.join(root, 'node_modules', '@expo-google-fonts', pkg, weight, `${name}.ttf`),
    );
    const woff2 = await wawoff2.compress(ttf);
    writeFileSync(path.join(out, `${name}.woff2`), woff2);
    console.log(`${name}.woff2  ${ttf.length} -> ${woff2.length} bytes`);
  }
}
