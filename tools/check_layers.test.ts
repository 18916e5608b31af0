import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// `npm run lint` is Biome and tools/check_layers.mjs. Each fixture below is a file that breaks a layer rule,
// written into a copy of src/ (so that it resolves against the real layout); the lint must name it, with the
// rule it breaks, and nothing else in the copy.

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
    ['view-imports'],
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
    ['service-imports'],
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
