/*
 * Feeds single lines of source through `rewrite` and compares the whole result, covering the
 * import forms to be aliased and those that must stay as written. Importing the script does not
 * start its run over the sources, because that happens only when it is the program Node was
 * started with.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { rewrite } from './alias_imports.mjs';

const SRC = '/repo/app/src';
/**
 * The folder depth decides the expected results: from here '../../../' is app/src, '../../' is
 * views, and '../../../../' already lies outside app/src. Neither path has to exist, as `rewrite`
 * only computes with them.
 */
const FILE = '/repo/app/src/views/bookings/widget/card.tsx';

describe('the import alias codemod', () => {
  for (const [written, expected] of [
    ["import { A } from '../../../base/api/endpoint';", "import { A } from '@/base/api/endpoint';"],
    [
      "import type { B } from '../../dashboard/model/m';",
      "import type { B } from '@/views/dashboard/model/m';",
    ],
    ["export * from '../../../language/texts';", "export * from '@/language/texts';"],
    [
      "jest.mock('../../../base/api/api_config', () => ({}));",
      "jest.mock('@/base/api/api_config', () => ({}));",
    ],
    ["jest.requireActual<typeof M>('../../../base/x')", "jest.requireActual<typeof M>('@/base/x')"],
    ["const m = await import('../../../routes/later');", "const m = await import('@/routes/later');"],
    ["import '../../../base/setup';", "import '@/base/setup';"],
    // Neighbours stay relative.
    ["import { C } from '../model/my_bookings_model';", "import { C } from '../model/my_bookings_model';"],
    ["import { D } from './status_area';", "import { D } from './status_area';"],
    // Outside app/src, and packages, stay as they are.
    [
      "import animation from '../../../../assets/animation/empty.json';",
      "import animation from '../../../../assets/animation/empty.json';",
    ],
    ["import { observer } from 'mobx-react-lite';", "import { observer } from 'mobx-react-lite';"],
    // Already aliased: a second run changes nothing.
    ["import { E } from '@/base/api/endpoint';", "import { E } from '@/base/api/endpoint';"],
  ]) {
    // The input line doubles as the test's name, so a failure shows which import form broke.
    it(written, () => assert.equal(rewrite(FILE, written, SRC), expected));
  }
});
