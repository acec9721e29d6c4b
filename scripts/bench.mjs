// Benchmarks of the project; each prints its own figures.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const tmp = path.join(root, 'bench', '.tmp');

function exportWeb(projectDir, outDir) {
  rmSync(outDir, { recursive: true, force: true });
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error(`web export of ${projectDir} failed`);
}

function jsSizes(outDir) {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  let raw = 0;
  let gzip = 0;
  for (const name of readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    const bytes = readFileSync(path.join(dir, name));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

/** A one-screen app on the same Expo and React Navigation, as the yardstick. */
function writeBaseline(dir) {
  mkdirSync(dir, { recursive: true });
  const appPkg = JSON.parse(readFileSync(path.join(root, 'app', 'package.json'), 'utf8'));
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
          '@react-navigation/native',
          '@react-navigation/native-stack',
          'react-native-screens',
          'react-native-safe-area-context',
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
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';

const Stack = createNativeStackNavigator();
function Home() {
  return <View><Text>Hello</Text></View>;
}
function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator><Stack.Screen name="home" component={Home} /></Stack.Navigator>
    </NavigationContainer>
  );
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
  exportWeb(path.join(root, 'app'), appOut);
  writeBaseline(baseDir);
  exportWeb(baseDir, baseOut);
  const app = jsSizes(appOut);
  const base = jsSizes(baseOut);
  console.log('\n# Web bundle (JavaScript, gzip -9)');
  console.log(`app        ${kib(app.gzip)} gzip  (${kib(app.raw)} raw)`);
  console.log(
    `baseline   ${kib(base.gzip)} gzip  (${kib(base.raw)} raw, one screen, same Expo and navigation)`,
  );
  console.log(`ratio      ${(app.gzip / base.gzip).toFixed(2)}x`);
}

function workspaceBench(workspace) {
  const pkg = JSON.parse(readFileSync(path.join(root, workspace, 'package.json'), 'utf8'));
  if (!pkg.scripts?.bench) return;
  const result = spawnSync('npm', ['run', '--silent', '--workspace', workspace, 'bench'], {
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error(`${workspace} benchmark failed`);
}

// `npm run bench -- bundle server` runs only the named benchmarks.
const only = process.argv.slice(2);
const wanted = (name) => only.length === 0 || only.includes(name);

mkdirSync(tmp, { recursive: true });
if (wanted('bundle')) bundleSize();
for (const workspace of ['server', 'app', 'e2e']) {
  if (wanted(workspace) && existsSync(path.join(root, workspace, 'package.json'))) workspaceBench(workspace);
}
