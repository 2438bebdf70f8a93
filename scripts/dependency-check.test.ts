/*
 * Runs the import checker against small source trees written to disk, because the checker reads
 * real files and folders. The rule tests start from one tree that breaks no rule and, where a
 * problem is wanted, lay a few files over it by path. They compare the whole list of problems, so
 * a case also fails when its change sets off a second rule. Folders are noted as they are made and
 * removed after each test. The feature-name cases work on plain path strings and need no tree.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkDependencies, featureOf } from './dependency-check';

/**
 * Shared between tree, which adds to it, and the cleanup hook, which empties it. It is a list
 * because one test may build several trees, as the test for loops of files does.
 */
const roots: string[] = [];

/** Writes a tiny tree under a fresh folder: paths relative to src, file texts. */
function tree(files: Record<string, string>): string {
  // The system adds random characters to the prefix, so each call gets an empty folder of its own
  // and files from an earlier tree cannot turn up in a later scan.
  const root = mkdtempSync(join(tmpdir(), 'deps-'));
  // Noted before any file is written, so the folder is still removed if a write below throws.
  roots.push(root);
  for (const [path, text] of Object.entries(files)) {
    // The src folder is added here, so keys stay in the same form as the paths in the expected
    // problems: 'core/gate.ts' lands in src/core/gate.ts under the root.
    const full = join(root, 'src', path);
    // Several files share a folder, and recursive makes a repeated call for an existing folder
    // harmless as well as creating the missing parents.
    mkdirSync(dirname(full), { recursive: true });
    writeFileSync(full, text);
  }
  // The folder above src, which is what checkDependencies expects. Given src itself, it would look
  // for src/src and return its "no src folder" line instead of checking anything.
  return root;
}

afterEach(() => {
  // splice(0) hands over the folders and empties the list in one step, so a later cleanup does not
  // go over them again. With force, a folder that is already gone is not an error.
  for (const r of roots.splice(0)) rmSync(r, { recursive: true, force: true });
});

/** A tree that keeps every rule: one-way features, a port with its chooser, the kit below features. */
const sound: Record<string, string> = {
  'app/routes.tsx':
    "import { OrderPage } from '../features/orders/views/order-page';\nexport const routes = [OrderPage];\n",
  'components/button.tsx': "import { colors } from '../utils/colors';\nexport const Button = () => colors;\n",
  'utils/colors.ts': 'export const colors = 1;\n',
  'utils/toast-util.ts': 'export const ToastUtil = {};\n',
  'core/session/user-call.ts':
    "import { ToastUtil } from '../../utils/toast-util';\nexport const run = ToastUtil;\n",
  'features/orders/data/controller/list.ts':
    "import { run } from '../../../../core/session/user-call';\nexport const list = run;\n",
  'features/shell/data/controller/entry-gate.ts':
    "import { ToastUtil } from '../../../../utils/toast-util';\nexport const gate = ToastUtil;\n",
  'core/navigation/tab.ts': "import { env } from '../../platform/settings';\nexport const tab = env;\n",
  'platform/settings/settings.ts': 'export interface Source { a: 1 }\nexport const env = 1;\n',
  'platform/settings/settings-web.ts':
    "import type { Source } from './settings';\nexport const web: Source | null = null;\n",
  'platform/settings/index.ts': "export * from './settings';\nexport { web } from './settings-web';\n",
  'features/orders/views/order-page.tsx':
    "import { Button } from '../../../components/button';\nimport { trips } from '../data/controller/trips';\nimport { profile } from '../../account/data/controller/profile';\nimport './order-page.css';\nimport '../../../components/form-page.css';\nexport const OrderPage = () => [Button, trips, profile];\n",
  'features/orders/views/order-page.css':
    "/* @import '../../account/views/page.css'; left as a comment */\n@import url('../../../components/form-page.css');\n.order {}\n",
  'components/form-page.css': '.form-page {}\n',
  'features/account/views/page.css': '.page {}\n',
  'features/orders/data/controller/trips.ts':
    "import { TripsRepository } from '../repository/trips-repository';\nexport const trips = new TripsRepository();\n",
  'features/orders/data/repository/trips-repository.ts': 'export class TripsRepository {}\n',
  'features/account/data/controller/profile.ts':
    "import type { OrderPage } from '../../../orders/views/order-page';\nexport const profile: typeof OrderPage | null = null;\n",
  'features/account/views/page.test.tsx':
    "import { OrderPage } from '../../orders/views/order-page';\nexport const t = OrderPage;\n",
  'test/harness.ts':
    "import { OrderPage } from '../features/orders/views/order-page';\nexport const h = OrderPage;\n",
};

describe('the import rules', () => {
  it('pass a tree that keeps them, with type-only imports, tests, the test harness and kit styles left out', () => {
    expect(checkDependencies(tree(sound))).toEqual([]);
  });

  // Each row gives a name, the files to lay over the sound tree and the one full line expected.
  // Rows about feature loops avoid a loop of files, which would add a second line: profile imports
  // trips, not the orders page that imports profile. In the row with the longer way round, the
  // search from account queues earnings and withdraw, reaches orders through earnings, and finds
  // orders leading back to account. That path has three features and the group four, so the line
  // also lists the whole group.
  it.each([
    [
      'the kit importing a feature',
      {
        'components/badge.tsx':
          "import { trips } from '../features/orders/data/controller/trips';\nexport const b = trips;\n",
      },
      'the UI kit imports a feature: components/badge.tsx -> features/orders/data/controller/trips.ts',
    ],
    [
      'the kit importing the app',
      { 'components/badge.tsx': "import { routes } from '../app/routes';\nexport const b = routes;\n" },
      'the UI kit imports the app: components/badge.tsx -> app/routes.tsx',
    ],
    [
      'core importing a feature',
      { 'core/gate.ts': "export { trips } from '../features/orders/data/controller/trips';\n" },
      'core imports features: core/gate.ts -> features/orders/data/controller/trips.ts',
    ],
    [
      'utils importing the kit',
      { 'utils/toast.tsx': "import { Button } from '../components/button';\nexport const t = Button;\n" },
      'utils imports components: utils/toast.tsx -> components/button.tsx',
    ],
    [
      'a port importing the app lazily',
      { 'platform/settings/settings-web.ts': "export const web = () => import('../../app/routes');\n" },
      'platform imports app: platform/settings/settings-web.ts -> app/routes.tsx',
    ],
    [
      'a screen importing a repository',
      {
        'features/orders/views/widgets/list.tsx':
          "import { TripsRepository } from '../../data/repository/trips-repository';\nexport const l = new TripsRepository();\n",
      },
      'a screen imports a repository: features/orders/views/widgets/list.tsx -> features/orders/data/repository/trips-repository.ts',
    ],
    [
      'two features importing each other',
      {
        'features/account/data/controller/profile.ts':
          "import { trips } from '../../../orders/data/controller/trips';\nexport const profile = trips;\n",
      },
      'features import each other in a loop: account -> orders -> account: features/account/data/controller/profile.ts -> features/orders/data/controller/trips.ts; features/orders/views/order-page.tsx -> features/account/data/controller/profile.ts',
    ],
    [
      'two driver features importing each other',
      {
        'features/driver/trips/a.ts': "import { b } from '../wallet/b';\nexport const a = b;\n",
        'features/driver/wallet/b.ts': "import { c } from '../trips/c';\nexport const b = c;\n",
        'features/driver/trips/c.ts': 'export const c = 1;\n',
      },
      'features import each other in a loop: driver/trips -> driver/wallet -> driver/trips: features/driver/trips/a.ts -> features/driver/wallet/b.ts; features/driver/wallet/b.ts -> features/driver/trips/c.ts',
    ],
    [
      'three features importing each other in a loop',
      {
        'features/earnings/views/earnings-page.tsx':
          "import { trips } from '../../orders/data/controller/trips';\nexport const e = trips;\n",
        'features/account/data/controller/profile.ts':
          "import { e } from '../../../earnings/views/earnings-page';\nexport const profile = e;\n",
      },
      'features import each other in a loop: account -> earnings -> orders -> account: features/account/data/controller/profile.ts -> features/earnings/views/earnings-page.tsx; features/earnings/views/earnings-page.tsx -> features/orders/data/controller/trips.ts; features/orders/views/order-page.tsx -> features/account/data/controller/profile.ts',
    ],
    [
      'a loop of features through a lazy import, with a longer way round in the same group',
      {
        'features/earnings/views/earnings-page.tsx':
          "export const e = () => import('../../orders/data/controller/trips');\n",
        'features/account/data/controller/profile.ts':
          "import { e } from '../../../earnings/views/earnings-page';\nimport { w } from '../../../withdraw/w';\nexport const profile = [e, w];\n",
        'features/withdraw/w.ts':
          "import { e } from '../earnings/views/earnings-page';\nexport const w = e;\n",
      },
      'features import each other in a loop: account -> earnings -> orders -> account (the loop takes in account, earnings, orders, withdraw): features/account/data/controller/profile.ts -> features/earnings/views/earnings-page.tsx; features/earnings/views/earnings-page.tsx -> features/orders/data/controller/trips.ts; features/orders/views/order-page.tsx -> features/account/data/controller/profile.ts',
    ],
    [
      "a screen importing another feature's stylesheet",
      {
        'features/driver/trips/views/sign-in.tsx':
          "import '../../../account/views/page.css';\nexport const s = 1;\n",
      },
      "a feature imports another feature's styles: features/driver/trips/views/sign-in.tsx -> features/account/views/page.css",
    ],
    [
      "a stylesheet importing another feature's stylesheet",
      { 'features/orders/views/order-page.css': "@import '../../account/views/page.css';\n.order {}\n" },
      "a feature imports another feature's styles: features/orders/views/order-page.css -> features/account/views/page.css",
    ],
    [
      "a kit stylesheet importing a feature's",
      { 'components/form-page.css': '@import "../features/account/views/page.css";\n' },
      'the UI kit imports a feature: components/form-page.css -> features/account/views/page.css',
    ],
    [
      'a holder importing the toast',
      {
        'features/orders/data/controller/list.ts':
          "import { ToastUtil } from '../../../../utils/toast-util';\nexport const list = ToastUtil;\n",
      },
      'a holder toasts by hand instead of through the command helper: features/orders/data/controller/list.ts -> utils/toast-util.ts',
    ],
    [
      'a driver holder importing the toast',
      {
        'features/driver/trips/data/controller/start.ts':
          "import { ToastUtil } from '../../../../../utils/toast-util';\nexport const start = ToastUtil;\n",
      },
      'a holder toasts by hand instead of through the command helper: features/driver/trips/data/controller/start.ts -> utils/toast-util.ts',
    ],
    [
      'an adapter importing its chooser back',
      { 'platform/settings/settings-web.ts': "import { env } from '.';\nexport const web = env;\n" },
      'files import each other in a loop: platform/settings/index.ts, platform/settings/settings-web.ts',
    ],
  ])('fail on %s', (_name, change, problem) => {
    // The change is spread last, so a path already in the sound tree has its text replaced and a
    // new path adds a file. The spread builds a new object, so rows do not affect each other.
    expect(checkDependencies(tree({ ...sound, ...change }))).toEqual([problem]);
  });

  it('find a loop through several files, and none through type-only or lazy imports', () => {
    // All three files sit in utils, so no folder or feature rule applies and only the search for
    // loops of files can report them.
    const loop = {
      'utils/a.ts': "import { b } from './b';\nexport const a = () => b;\n",
      'utils/b.ts': "import { c } from './c';\nexport const b = () => c;\n",
      'utils/c.ts': "import { a } from './a';\nexport const c = () => a;\n",
    };
    // One loop gives one line, however many files it holds. If the walk enters at a, it goes on to
    // b and c, and c's import of a ties the three into one group. They come off the stack as c, b,
    // a and are sorted, so the line does not depend on where the walk began.
    expect(checkDependencies(tree({ ...sound, ...loop }))).toEqual([
      'files import each other in a loop: utils/a.ts, utils/b.ts, utils/c.ts',
    ]);
    // Only the step from c back to a changes: it is now an inline type import plus a lazy
    // import(). The first is skipped as not a value and the second as lazy. The new text for a.ts
    // just adds the type that c names and keeps its import of b.
    const broken = {
      ...loop,
      'utils/c.ts':
        "import { type A } from './a';\nexport const c = () => import('./a');\nexport type C = A;\n",
      'utils/a.ts': "import { b } from './b';\nexport type A = 1;\nexport const a = () => b;\n",
    };
    // What remains is the chain a to b to c, which has no way back, so no group of two or more
    // files forms.
    expect(checkDependencies(tree({ ...sound, ...broken }))).toEqual([]);
  });
});

describe('featureOf', () => {
  // Paths are relative to src with forward slashes. In the second row the part after features is
  // driver and the path has at least four parts, so the next folder joins the name and gives
  // driver/dashboard. The button does not start with features and gives null.
  it.each([
    ['features/orders/views/order-page.tsx', 'orders'],
    ['features/driver/dashboard/views/home.tsx', 'driver/dashboard'],
    ['components/button.tsx', null],
  ])('%s belongs to %s', (path, feature) => {
    // The null matters to checkDependencies: it records a crossing only when both ends have a
    // feature, so imports to or from the kit never count towards a feature loop.
    expect(featureOf(path)).toBe(feature);
  });
});
