// Benchmarks of the project; each prints its own figures.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { SourceMapConsumer } from 'source-map-js';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The exports and the generated baseline app all live under this folder; it is created at the end
 * of the script, before the first benchmark runs.
 */
const tmp = path.join(root, 'bench', '.tmp');
const BUNDLE_GOAL = 2;
const ALL_JS_GOAL = 3;

/** The app through its own export command (its bundler settings); the bare app as Expo exports by default. */
function exportWeb(projectDir, outDir, { own = false } = {}) {
  // jsFiles lists the whole output folder, so files left by an earlier export would be counted
  // again; the folder is removed first.
  rmSync(outDir, { recursive: true, force: true });
  const options = ['--output-dir', outDir, '--clear', '--source-maps'];
  // The bare `--` makes npm hand the options on to the script instead of reading them itself.
  const [command, args] = own
    ? ['npm', ['run', '--silent', 'export:web', '--', ...options]]
    : ['npx', ['expo', 'export', '-p', 'web', ...options]];
  const result = spawnSync(command, args, {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  // spawnSync does not throw for a failed command. Its status is null when the command could not
  // start or was ended by a signal, and the strict comparison with 0 catches that too.
  if (result.status !== 0) throw new Error(`web export of ${projectDir} failed`);
}

const jsDir = (outDir) => path.join(outDir, '_expo', 'static', 'js', 'web');

/** The JavaScript files of an export: those index.html loads, then the split ones. */
function jsFiles(outDir) {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  // The names that index.html loads by script tag, without their folder, so they compare directly
  // with the names readdirSync gives below.
  const entry = new Set(
    [...html.matchAll(/<script src="\/_expo\/static\/js\/web\/([^"]+)"/g)].map((m) => m[1]),
  );
  // Source maps end in `.js.map` and so drop out here; packageShares finds them again by adding
  // `.map` to the name.
  const all = readdirSync(jsDir(outDir)).filter((n) => n.endsWith('.js'));
  return { entry: all.filter((n) => entry.has(n)), split: all.filter((n) => !entry.has(n)) };
}

/**
 * Each file is compressed by itself and the sizes are added up, since each is a download of its
 * own. An empty list gives zeros.
 */
function jsSizes(outDir, names) {
  let raw = 0;
  let gzip = 0;
  for (const name of names) {
    const bytes = readFileSync(path.join(jsDir(outDir), name));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

/** The package a bundled source belongs to: the last node_modules folder names it. */
function packageOf(source) {
  const parts = source.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at < 0) return source.includes('/app/src/') || source.startsWith('src/') ? '(app code)' : '(other)';
  const name = parts[at + 1] ?? '(other)';
  return name.startsWith('@') ? `${name}/${parts[at + 2]}` : name;
}

/** Bytes of minified code per package, read from the files' source maps. */
function packageShares(outDir, names) {
  const shares = new Map();
  for (const name of names) {
    const code = readFileSync(path.join(jsDir(outDir), name), 'utf8');
    const map = new SourceMapConsumer(
      JSON.parse(readFileSync(path.join(jsDir(outDir), `${name}.map`), 'utf8')),
    );
    // Source maps count lines from 1 and columns from 0, while this array starts at 0; hence the
    // `line - 1` below.
    const lines = code.split('\n');
    // Each mapping owns the code up to the next mapping on its line.
    let previous;
    // Ends the stretch that the previous mapping opened and credits its text to that mapping's
    // package. With mappings at columns 0 and 40 of one line, the first owns 40 characters; if the
    // next mapping is on a later line, the first owns the rest of its own line. The first call of
    // a file has nothing to end and returns.
    const close = (line, column) => {
      if (!previous) return;
      const text =
        previous.line === line
          ? lines[line - 1].slice(previous.column, column)
          : lines[previous.line - 1].slice(previous.column);
      // A mapping may carry no source: code the bundler added itself.
      const owner = previous.source ? packageOf(previous.source) : '(bundler)';
      const share = shares.get(owner) ?? { raw: 0, chunks: [] };
      share.raw += text.length;
      share.chunks.push(text);
      shares.set(owner, share);
    };
    // eachMapping goes through the mappings in the order of the generated code by default, which
    // close depends on. It must run before `previous` is replaced, as it reads the old value.
    map.eachMapping((m) => {
      close(m.generatedLine, m.generatedColumn);
      previous = { line: m.generatedLine, column: m.generatedColumn, source: m.source };
    });
    // No mapping follows the last one. An infinite line number never equals its line, so close
    // takes the rest of that line.
    close(Number.POSITIVE_INFINITY, 0);
  }
  // A package's pieces are joined across all the files and compressed without the other packages.
  // These gzip figures therefore do not add up to the bundle's gzip size.
  return [...shares].map(([owner, { raw, chunks }]) => ({
    owner,
    raw,
    gzip: gzipSync(chunks.join(''), { level: 9 }).length,
  }));
}

/**
 * Percentages are of the raw size of all packages, not just of the `count` printed. The sort
 * reorders the caller's array in place.
 */
function printTop(title, shares, count = 10) {
  const total = shares.reduce((sum, s) => sum + s.raw, 0);
  console.log(title);
  for (const share of shares.sort((a, b) => b.raw - a.raw).slice(0, count)) {
    const percent = ((100 * share.raw) / total).toFixed(1).padStart(4);
    console.log(
      `  ${share.owner.padEnd(36)} ${kib(share.raw).padStart(10)} raw ${percent} %  ${kib(share.gzip).padStart(9)} gzip alone`,
    );
  }
}

/** A bare one-screen app on the same Expo, without navigation, as the yardstick. */
function writeBaseline(dir) {
  mkdirSync(dir, { recursive: true });
  const appPkg = JSON.parse(readFileSync(path.join(root, 'app', 'package.json'), 'utf8'));
  // Versions come from the app's own package.json, so both exports use the same ones. A name the
  // app does not depend on becomes undefined, and JSON.stringify leaves it out.
  const pick = (names) => Object.fromEntries(names.map((n) => [n, appPkg.dependencies[n]]));
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify(
      {
        name: 'bench-baseline',
        private: true,
        main: 'index.js',
        dependencies: pick([
          'expo',
          'react',
          'react-dom',
          'react-native',
          'react-native-web',
          '@expo/metro-runtime',
        ]),
      },
      null,
      2,
    ),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'baseline', slug: 'baseline', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  // Nothing is installed in the baseline's folder: its packages resolve from the root's
  // node_modules, and watchFolders lets Metro read files outside the project folder.
  // JSON.stringify turns the root path into a quoted, escaped string literal for the generated
  // code.
  writeFileSync(
    path.join(dir, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');
const path = require('path');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(root)}];
config.resolver.nodeModulesPaths = [path.join(${JSON.stringify(root)}, 'node_modules')];
module.exports = config;
`,
  );
  writeFileSync(
    path.join(dir, 'index.js'),
    `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return <View><Text>Hello</Text></View>;
}
registerRootComponent(App);
`,
  );
}

function kib(n) {
  return `${(n / 1024).toFixed(1)} KiB`;
}

function bundleSize() {
  const appOut = path.join(tmp, 'app-web');
  const baseDir = path.join(tmp, 'baseline');
  const baseOut = path.join(tmp, 'baseline-web');
  exportWeb(path.join(root, 'app'), appOut, { own: true });
  writeBaseline(baseDir);
  exportWeb(baseDir, baseOut);
  const files = jsFiles(appOut);
  const entry = jsSizes(appOut, files.entry);
  const split = jsSizes(appOut, files.split);
  // All of the baseline's JavaScript, loaded at start or later, is the divisor of both ratios.
  const base = jsSizes(baseOut, [...jsFiles(baseOut).entry, ...jsFiles(baseOut).split]);
  const ratio = entry.gzip / base.gzip;
  const allRatio = (entry.gzip + split.gzip) / base.gzip;
  console.log('\n# Web bundle (JavaScript, gzip -9)');
  console.log(
    `app, loaded at start  ${kib(entry.gzip)} gzip  (${kib(entry.raw)} raw, ${files.entry.length} file)`,
  );
  console.log(
    `app, loaded later     ${kib(split.gzip)} gzip  (${kib(split.raw)} raw, ${files.split.length} files)`,
  );
  console.log(
    `baseline              ${kib(base.gzip)} gzip  (${kib(base.raw)} raw, one screen, same Expo, no navigation)`,
  );
  // The goal is tested on the unrounded ratio, so 2.004 prints as 2.00x and is still marked as
  // over. Going over only adds this note; it does not change the exit code.
  console.log(
    `ratio at start        ${ratio.toFixed(2)}x (goal: at most ${BUNDLE_GOAL}x)${ratio <= BUNDLE_GOAL ? '' : '  -- over the goal'}`,
  );
  console.log(
    `ratio, all web JS     ${allRatio.toFixed(2)}x: ${kib(entry.gzip + split.gzip)} (goal: at most ${ALL_JS_GOAL}x)${allRatio <= ALL_JS_GOAL ? '' : '  -- over the goal'}`,
  );
  printTop(
    'largest packages loaded at start (minified bytes from the source map):',
    packageShares(appOut, files.entry),
  );
  if (files.split.length > 0) printTop('largest packages loaded later:', packageShares(appOut, files.split));
}

/** Runs a workspace's own benchmark; false when it failed. */
function workspaceBench(workspace) {
  const pkg = JSON.parse(readFileSync(path.join(root, workspace, 'package.json'), 'utf8'));
  // A workspace without a `bench` script has nothing to run and counts as succeeded.
  if (!pkg.scripts?.bench) return true;
  const result = spawnSync('npm', ['run', '--silent', '--workspace', workspace, 'bench'], {
    stdio: 'inherit',
  });
  return result.status === 0;
}

// `npm run bench -- bundle server` runs only the named benchmarks.
const only = process.argv.slice(2);
/**
 * Names must match exactly; without arguments every benchmark is wanted.
 */
const wanted = (name) => only.length === 0 || only.includes(name);

mkdirSync(tmp, { recursive: true });
if (wanted('bundle')) bundleSize();
// A failing benchmark does not keep the others from printing their figures.
const failed = ['server', 'app', 'e2e'].filter(
  (workspace) =>
    wanted(workspace) && existsSync(path.join(root, workspace, 'package.json')) && !workspaceBench(workspace),
);
if (failed.length > 0) {
  console.error(`benchmarks that failed: ${failed.join(', ')}`);
  // Setting exitCode rather than calling process.exit lets pending output be written before Node
  // ends.
  process.exitCode = 1;
}
