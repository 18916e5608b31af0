import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// `npm run lint` is Biome and tools/check_layers.mjs. Each fixture below is a file that breaks a layer rule,
// written into a copy of src/ and mock/ (so that it resolves against the real layout); the lint must name it,
// with the rule it breaks, and nothing else in the copy.

const root = join(import.meta.dirname, '..');

/** Fixtures of the import rules (tools/check_layers.mjs): file → content → the rules it breaks. */
const IMPORT_FIXTURES: [string, string, string[]][] = [
  [
    'src/pages/home/suffix_page.tsx',
    "import { RequestUtil } from '@/utils/request_util.ts';\nexport const P = () => <i>{String(RequestUtil)}</i>;\n",
    ['view-imports'],
  ],
  [
    'src/pages/home/relative_suffix_page.tsx',
    "import { HomeServices } from '../../services/home.ts';\nexport const P = () => <i>{String(HomeServices)}</i>;\n",
    ['view-imports'],
  ],
  // A controller may call services, but a view reaches none through it.
  ['src/pages/home/hop_controller.ts', "export { HomeServices } from '@/services/home';\n", []],
  [
    'src/pages/home/hop_page.tsx',
    "import { HomeServices } from './hop_controller';\nexport const P = () => <i>{String(HomeServices)}</i>;\n",
    ['view-imports'],
  ],
  [
    'src/pages/home/lazy_page.tsx',
    "export const load = () => import('@/services/home');\nexport const P = () => <i />;\n",
    ['view-imports'],
  ],
  [
    'src/pages/home/axios_page.tsx',
    "import axios from 'axios';\nexport const P = () => <i>{String(axios)}</i>;\n",
    ['axios-owner'],
  ],
  // The views of src/utils are views like any other.
  [
    'src/utils/fixture_dialog.tsx',
    "import { UserServices } from '@/services/user';\nexport const D = () => <i>{String(UserServices)}</i>;\n",
    ['layer-ranks', 'view-imports'],
  ],
  [
    'src/utils/fixture_flag_dialog.tsx',
    "import { getPreferences } from '@/platform/preferences';\nexport const D = () => <i>{String(getPreferences)}</i>;\n",
    ['preference-owners'],
  ],
  [
    'src/pages/home/home_helpers.ts',
    "import { HomeServices } from '@/services/home';\nexport const helper = () => HomeServices;\n",
    ['page-module-imports'],
  ],
  [
    'src/services/fixture_view.ts',
    "import { VexaDialog } from '@/utils/vexa_dialog';\nexport const s = () => VexaDialog;\n",
    ['service-imports'],
  ],
  [
    'src/services/fixture_toast.ts',
    "import { toast } from '../utils/toast';\nexport const s = () => toast;\n",
    ['service-imports'],
  ],
  [
    'src/services/fixture_page.ts',
    "import { HomeController } from '@/pages/home/home_controller';\nexport const s = () => HomeController;\n",
    ['layer-ranks', 'service-imports'],
  ],
  // The ranks: nothing climbs, not even through a re-export.
  [
    'src/platform/fixture_page_climb.ts',
    "import { HomeController } from '@/pages/home/home_controller';\nexport const c = () => HomeController;\n",
    ['layer-ranks'],
  ],
  [
    'src/platform/fixture_view_climb.ts',
    "import { VexaDialog } from '@/utils/vexa_dialog';\nexport const c = () => VexaDialog;\n",
    ['layer-ranks'],
  ],
  [
    'src/platform/fixture_toast_climb.ts',
    "import { toast } from '@/utils/toast';\nexport const c = () => toast;\n",
    ['layer-ranks'],
  ],
  // A page's modules take no view of their page: the view takes its controller.
  [
    'src/pages/home/fixture_view_controller.ts',
    "import { HomePage } from './home_page';\nexport const c = () => HomePage;\n",
    ['layer-ranks'],
  ],
  [
    'src/utils/fixture_page_hop.ts',
    "export { HomeController } from '@/pages/home/home_controller';\n",
    ['layer-ranks'],
  ],
  [
    'src/models/fixture_page_hop.ts',
    "import { HomeController } from '@/utils/fixture_page_hop';\nexport const m = () => HomeController;\n",
    ['layer-ranks'],
  ],
  ['src/hooks/fixture_unranked.ts', 'export const h = 1;\n', ['layer-ranks']],
  // An alias hands on what it names, whatever the module holding it may import itself.
  [
    'src/utils/fixture_alias.ts',
    "import { HomeServices } from '@/services/home';\nexport const Home = HomeServices;\n",
    ['layer-ranks'],
  ],
  [
    'src/pages/home/alias_page.tsx',
    "import { Home } from '@/utils/fixture_alias';\nexport const P = () => <i>{String(Home)}</i>;\n",
    ['view-imports'],
  ],
  [
    'src/pages/home/alias_controller.ts',
    "import { HomeServices } from '@/services/home';\nexport const Home = { list: HomeServices };\n",
    [],
  ],
  [
    'src/pages/home/alias_controller_page.tsx',
    "import { Home } from './alias_controller';\nexport const P = () => <i>{String(Home)}</i>;\n",
    ['view-imports'],
  ],
  [
    'src/utils/fixture_request_alias.ts',
    "import { RequestUtil } from './request_util';\nconst send = RequestUtil;\nexport { send };\n",
    [],
  ],
  [
    'src/components/fixture_request_alias.tsx',
    "import { send } from '@/utils/fixture_request_alias';\nexport const V = () => <i>{String(send)}</i>;\n",
    ['view-imports'],
  ],
  ['src/utils/fixture_toast_alias.ts', "import { toast } from './toast';\nexport default toast;\n", []],
  [
    'src/services/fixture_toast_alias.ts',
    "import show from '@/utils/fixture_toast_alias';\nexport const s = () => show;\n",
    ['service-imports'],
  ],
  // A module that may not import a service hands it on whatever it exports, here a function.
  [
    'src/utils/fixture_handed.ts',
    "import { HomeServices } from '@/services/home';\nexport const services = () => HomeServices;\n",
    ['layer-ranks'],
  ],
  [
    'src/pages/home/handed_page.tsx',
    "import { services } from '@/utils/fixture_handed';\nexport const P = () => <i>{String(services)}</i>;\n",
    ['view-imports'],
  ],
  // The break is reported where it is made, not again at each module of a rank it may reach.
  [
    'src/utils/fixture_handed_user.ts',
    "import { services } from './fixture_handed';\nexport const u = () => services;\n",
    [],
  ],
  // No test code, test kit or stand-in in the app (src/main.tsx's stand-in switch aside).
  [
    'src/pages/home/testing_page.tsx',
    "import { flush } from '@/testing';\nexport const P = () => <i>{String(flush)}</i>;\n",
    ['test-code'],
  ],
  [
    'src/pages/home/mock_page.tsx',
    "import { db } from '../../../mock/db';\nexport const P = () => <i>{String(db)}</i>;\n",
    ['test-code'],
  ],
  [
    'src/pages/policy-center/fixture_support_page.tsx',
    "import * as kit from './policy_center_test_support';\nexport const P = () => <i>{String(kit)}</i>;\n",
    ['test-code'],
  ],
  ['src/utils/fixture_msw.ts', "import { http } from 'msw';\nexport const h = () => http;\n", ['test-code']],
  [
    'src/fixture_entry.ts',
    "import { startStandIn } from '../mock/browser';\nexport const s = startStandIn;\n",
    ['test-code'],
  ],
  // An import the rules cannot follow is refused; a template without a placeholder is followed.
  [
    'src/pages/home/template_page.tsx',
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the fixture is source text with a placeholder.
    'export const load = (name: string) => import(`@/services/${name}`);\nexport const P = () => <i />;\n',
    ['literal-imports'],
  ],
  [
    'src/utils/fixture_variable_import.ts',
    'export const load = (path: string) => import(path);\n',
    ['literal-imports'],
  ],
  [
    'src/pages/home/glob_page.tsx',
    "export const pages = import.meta.glob('@/services/*.ts');\nexport const P = () => <i />;\n",
    ['literal-imports'],
  ],
  [
    'src/pages/home/plain_template_page.tsx',
    'export const load = () => import(`@/services/home`);\nexport const P = () => <i />;\n',
    ['view-imports'],
  ],
  // What the rules allow: a controller calling a service, its view reading it.
  [
    'src/pages/home/fixture_controller.ts',
    "import { HomeServices } from '@/services/home';\nexport class FixtureController {\n  services = HomeServices;\n}\n",
    [],
  ],
  [
    'src/pages/home/fixture_page.tsx',
    "import { FixtureController } from './fixture_controller';\nexport const P = () => <i>{String(FixtureController)}</i>;\n",
    [],
  ],
];

/** Fixtures of Biome's rules: file → content → the rules it breaks. */
const BIOME_FIXTURES: [string, string, string[]][] = [
  [
    'src/pages/home/fetch_page.tsx',
    "export function P() {\n  void fetch('/front/api/x');\n  return <i />;\n}\n",
    ['lint/style/noRestrictedGlobals fetch'],
  ],
  [
    'src/pages/home/window_fetch_page.tsx',
    "export function P() {\n  void window.fetch('/front/api/x');\n  return <i />;\n}\n",
    ['lint/style/noRestrictedGlobals window'],
  ],
  [
    'src/utils/fixture_console.ts',
    'const { log } = console;\nexport const say = (text: string) => log(text);\n',
    ['lint/style/noRestrictedGlobals console'],
  ],
  ['src/pages/home/clean_page.tsx', "export const P = () => <i>{'保险'}</i>;\n", []],
];

let copy: string;

beforeAll(() => {
  copy = mkdtempSync(join(tmpdir(), 'layers-'));
  cpSync(join(root, 'src'), join(copy, 'src'), { recursive: true });
  cpSync(join(root, 'mock'), join(copy, 'mock'), { recursive: true });
  cpSync(join(root, 'biome.json'), join(copy, 'biome.json'));
  for (const [file, content] of [...IMPORT_FIXTURES, ...BIOME_FIXTURES]) {
    mkdirSync(dirname(join(copy, file)), { recursive: true });
    writeFileSync(join(copy, file), content);
  }
});

afterAll(() => rmSync(copy, { recursive: true, force: true }));

/** Rules broken per file, for every file with a finding. */
function byFile(findings: { file: string; rule: string }[]): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const { file, rule } of findings) out[file] = [...new Set([...(out[file] ?? []), rule])].sort();
  return out;
}

const expected = (fixtures: [string, string, string[]][]) =>
  Object.fromEntries(
    fixtures.filter(([, , rules]) => rules.length > 0).map(([file, , rules]) => [file, rules]),
  );

describe('the layer rules of npm run lint', () => {
  it('refuse each import fixture with its rule, and nothing else in src/', () => {
    const run = spawnSync(process.execPath, [join(root, 'tools/check_layers.mjs'), copy, '--json'], {
      encoding: 'utf8',
    });
    expect(run.status).toBe(1);
    expect(byFile(JSON.parse(run.stdout))).toEqual(expected(IMPORT_FIXTURES));
  });

  it("refuse each of Biome's fixtures with its rule", () => {
    const run = spawnSync(
      join(root, 'node_modules/.bin/biome'),
      ['lint', '--vcs-enabled=false', '--reporter=github', ...BIOME_FIXTURES.map(([file]) => file)],
      { cwd: copy, encoding: 'utf8' },
    );
    // "::error title=<rule>,file=<path>,…::Do not use the global variable <name>."
    const findings = [
      ...run.stdout.matchAll(/::error title=([^,]+),file=([^,]+),[^:]*::(?:.*global variable (\w+))?/g),
    ].map(([, rule, file, global]) => ({
      rule: global ? `${rule} ${global}` : rule,
      file: relative(copy, file),
    }));
    expect(run.status).toBe(1);
    expect(byFile(findings)).toEqual(expected(BIOME_FIXTURES));
  });
});
