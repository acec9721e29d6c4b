// Runs every check of the project in order and fails when any of them fails.
import { spawnSync } from 'node:child_process';

const steps = [
  ['typecheck', ['run', 'typecheck']],
  ['lint', ['run', 'lint']],
  ['unit and component tests', ['run', 'test:unit']],
  ['native builds (iOS and Android bundles, prebuild check)', ['run', 'test:native']],
  ['end-to-end tests', ['run', 'test:e2e']],
];

/**
 * Words on the command line select steps by any part of their name: `lint` runs one step, `tests`
 * both the unit and the end-to-end tests.
 */
const only = process.argv.slice(2);
const failed = [];
let passed = 0;
for (const [name, args] of steps) {
  if (only.length > 0 && !only.some((word) => name.includes(word))) continue;
  console.log(`\n=== ${name}: npm ${args.join(' ')}`);
  const started = Date.now();
  const result = spawnSync('npm', args, { stdio: 'inherit', env: { ...process.env, FORCE_COLOR: '0' } });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  // A step that could not start or was ended by a signal has the status null and counts as failed.
  // The loop goes on either way.
  if (result.status === 0) {
    passed += 1;
    console.log(`=== ${name}: ok (${seconds} s)`);
  } else {
    failed.push(name);
    console.log(`=== ${name}: FAILED (${seconds} s)`);
  }
}
/**
 * Steps that were not selected are not part of the total.
 */
const total = passed + failed.length;
console.log(
  failed.length === 0
    ? `\nAll ${total} checks succeeded.`
    : `\n${failed.length} of ${total} checks failed: ${failed.join(', ')}.`,
);
process.exit(failed.length === 0 ? 0 : 1);
