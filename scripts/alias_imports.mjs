// Rewrites the app's imports that climb two folders or more ('../../base/x') to the '@/' alias of
// app/src ('@/base/x'); a file's neighbours ('./x', '../x') stay relative. Re-runnable: it changes
// only what is still written the long way. `--check` lists what it would change and exits 1 then.
//
// The files the server's contract test loads straight from their source (the answer models and
// everything they import) keep their relative imports: that test runs them outside the app's
// bundler, where '@/' means nothing.
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SRC = path.join(ROOT, 'app', 'src');
const CONTRACT_TEST = path.join(ROOT, 'server', 'src', 'http', 'app_models.test.ts');
const EXTENSIONS = ['.ts', '.tsx', '.web.ts', '.web.tsx', '.native.ts', '.native.tsx', '.js', '.cjs', '.mjs'];

// Module names in import/export statements, import(), require(), jest.mock() and the like.
const SPECIFIER =
  /(\bfrom\s*|\bimport\s*\(\s*|\bimport\s+|\brequire\s*\(\s*|\bjest\.(?:mock|doMock|unmock|requireActual|requireMock)(?:<[^>]*>)?\s*\(\s*)(['"])([^'"\n]+)\2/g;

/** The alias form of `specifier` written in `file`, or undefined when it stays as it is. */
export function aliased(file, specifier, src = SRC) {
  if (!specifier.startsWith('../../')) return undefined;
  const target = path.resolve(path.dirname(file), specifier);
  const inside = path.relative(src, target);
  if (inside.startsWith('..') || path.isAbsolute(inside)) return undefined;
  return `@/${inside.split(path.sep).join('/')}`;
}

/** `text` with its long relative module names aliased. */
export function rewrite(file, text, src = SRC) {
  return text.replace(SPECIFIER, (whole, lead, quote, specifier) => {
    const alias = aliased(file, specifier, src);
    return alias === undefined ? whole : `${lead}${quote}${alias}${quote}`;
  });
}

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    // Plain scripts (a test environment .cjs) are loaded by Node itself, which knows no alias.
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

function resolveFile(from, specifier) {
  const base = specifier.startsWith('@/')
    ? path.join(SRC, specifier.slice(2))
    : path.resolve(path.dirname(from), specifier);
  for (const candidate of [base, ...EXTENSIONS.map((ext) => base + ext), path.join(base, 'index.ts')]) {
    if (existsSync(candidate) && !candidate.endsWith(path.sep) && /\.\w+$/.test(candidate)) return candidate;
  }
  return undefined;
}

/** The sources the contract test loads, and all that they import in turn. */
function loadedByServer() {
  const seeds = existsSync(CONTRACT_TEST)
    ? [...readFileSync(CONTRACT_TEST, 'utf8').matchAll(/appParse\(\s*'([^']+)'/g)].map((m) =>
        path.join(SRC, m[1]),
      )
    : [];
  const kept = new Set();
  const pending = seeds.map((seed) => resolveFile(seed, seed)).filter(Boolean);
  while (pending.length > 0) {
    const file = pending.pop();
    if (kept.has(file)) continue;
    kept.add(file);
    for (const [, , , specifier] of readFileSync(file, 'utf8').matchAll(SPECIFIER)) {
      if (!specifier.startsWith('.') && !specifier.startsWith('@/')) continue;
      const next = resolveFile(file, specifier);
      if (next) pending.push(next);
    }
  }
  return kept;
}

function main() {
  const check = process.argv.includes('--check');
  const kept = loadedByServer();
  const changed = [];
  for (const file of sourceFiles(SRC)) {
    if (kept.has(file)) continue;
    const text = readFileSync(file, 'utf8');
    const next = rewrite(file, text);
    if (next === text) continue;
    changed.push(path.relative(ROOT, file));
    if (!check) writeFileSync(file, next);
  }
  console.log(
    `${changed.length} file(s) ${check ? 'would change' : 'changed'}; ${kept.size} loaded by the server's contract test kept as they are`,
  );
  if (check && changed.length > 0) {
    console.log(changed.join('\n'));
    process.exitCode = 1;
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
