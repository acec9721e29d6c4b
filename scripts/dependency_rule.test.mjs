// The lint rule that keeps the app's dependencies pointing down holds for imports written with the
// '@/' alias as well as relative ones.
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * One instance serves every case; its working directory makes ESLint use the project's own
 * configuration.
 */
const eslint = new ESLint({ cwd: ROOT });

/**
 * Lints a one-import module held in memory: the probe file is never written, and its path only
 * decides which restrictions apply. Messages of other rules are left out of the count. The rule
 * skips imports it cannot resolve, so a specifier has to name a module that exists for its result
 * to mean anything.
 */
async function refusals(file, specifier) {
  const code = `import { x } from '${specifier}';\nexport const y = x;\n`;
  const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, 'app/src', file) });
  return result.messages.filter((m) => m.ruleId === 'import/no-restricted-paths').length;
}

describe('dependencies point down', () => {
  // The last value is the exact number of messages expected. The first two cases reach the same
  // module, once by alias and once by relative path.
  for (const [file, specifier, refused] of [
    ['base/api/probe.ts', '@/routes/routes', 1],
    ['base/api/probe.ts', '../../routes/routes', 1],
    ['base/api/probe.ts', '@/bindings/binding', 1],
    ['base/api/probe.ts', '@/views/dashboard/controller/dashboard_controller', 1],
    ['base/api/probe.ts', '@/views/dashboard/model/dashboard_model', 0],
    ['base/api/probe.ts', '@/views/auth/auth_model/log_in_model', 0],
    ['base/api/probe.ts', '@/base/navigation/route_names', 0],
    ['language/probe.ts', '@/base/widgets/text_widget', 1],
    ['language/probe.ts', '@/views/bookings/widget/status_area', 1],
    ['language/probe.ts', '@/base/utils/logger', 0],
    ['views/bookings/widget/probe.tsx', '@/routes/routes', 0],
  ]) {
    it(`${file} importing ${specifier}: ${refused ? 'refused' : 'allowed'}`, async () => {
      assert.equal(await refusals(file, specifier), refused);
    });
  }
});
