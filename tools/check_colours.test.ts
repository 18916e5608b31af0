import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// `npm run lint` runs tools/check_colours.mjs after Biome and the layer check. Each fixture below writes a
// colour somewhere it may not stand, into a copy of src/ and index.html; the check must name it, with the form
// it refuses, and nothing else in the copy.

const root = join(import.meta.dirname, '..');

/** Fixtures: file → content → the rules it breaks. */
const FIXTURES: [string, string, string[]][] = [
  [
    'src/pages/home/fixture_hex_page.tsx',
    "export const P = () => <i title=\"保险\" style={{ color: '#FFF', border: '1px solid #E8E8E8' }} />;\n",
    ['hex-colour'],
  ],
  [
    'src/components/fixture_shade.ts',
    `export const shade = (y: number) => \`0 \${y}px 6px rgba(0, 0, 0, \${20 / 255})\`;\n`,
    ['colour-function'],
  ],
  [
    'src/components/fixture_hsl.ts',
    "// The comment's #FFFFFF is no code.\nexport const FILL = 'hsl(180 50% 50%)';\n",
    ['colour-function'],
  ],
  [
    'src/components/fixture_spinner.tsx',
    'export const S = () => <svg fill="white" aria-hidden="true" />;\n',
    ['named-colour'],
  ],
  ['src/pages/home/fixture_page.css', '.fixture-card {\n  background: #fff;\n}\n', ['hex-colour']],
  [
    'src/pages/home/fixture_shadow.css',
    '.fixture-bar:hover {\n  box-shadow: 0 -1px 6px rgba(0, 0, 0, 0.06);\n}\n',
    ['colour-function'],
  ],
  [
    'src/pages/home/fixture_named.css',
    '.fixture-rule {\n  border-top: 1px solid white;\n}\n',
    ['named-colour'],
  ],
  [
    'src/pages/policy-center/fixture_chart.ts',
    'export const SLICES = [0xff17c3d2, 0x3d9edb];\n',
    ['argb-integer'],
  ],
  // What passes: the theme's constants and custom properties, keywords that are no colour, a colour computed
  // from numbers, a colour's word inside another word, a fragment, a byte.
  [
    'src/pages/home/fixture_clean_page.tsx',
    [
      "import { ACCENT, WHITE } from '@/styles/theme';",
      `const css = (r: number, g: number, b: number) => \`rgb(\${r}, \${g}, \${b})\`;`,
      "export const P = () => <i style={{ color: WHITE, background: ACCENT, borderColor: 'transparent' }}>{css(0xff, 0, 0)}</i>;",
      "export const HINT = { caretColor: 'currentColor', link: '#/home', note: 'white paper', icon: 'icon-white.webp' };",
      '',
    ].join('\n'),
    [],
  ],
  [
    'src/pages/home/fixture_clean.css',
    '.fixture-clean {\n  color: var(--lq-white);\n  background: transparent;\n  white-space: nowrap;\n  font-family: "Red Hat";\n}\n',
    [],
  ],
  // Tests and their kits may write colours.
  ['src/pages/home/fixture.test.ts', "export const EXPECTED = 'rgba(0, 0, 0, 0.12)';\n", []],
  ['src/testing/fixture_kit.ts', "export const SCREEN = '#000000';\n", []],
];

/** The static frame of index.html draws with the theme's custom properties too. */
const FRAME = '<div style="font-weight: 600; color: #333333">热门保险</div>';

type Finding = { file: string; rule: string; line: number; column: number; text: string };

let copy: string;
let html: string;
let status: number | null;
let findings: Finding[];

beforeAll(() => {
  copy = mkdtempSync(join(tmpdir(), 'colours-'));
  cpSync(join(root, 'src'), join(copy, 'src'), { recursive: true });
  html = readFileSync(join(root, 'index.html'), 'utf8').replace('<div id="root">', `<div id="root">${FRAME}`);
  writeFileSync(join(copy, 'index.html'), html);
  for (const [file, content] of FIXTURES) {
    mkdirSync(dirname(join(copy, file)), { recursive: true });
    writeFileSync(join(copy, file), content);
  }
  const run = spawnSync(process.execPath, [join(root, 'tools/check_colours.mjs'), copy, '--json'], {
    encoding: 'utf8',
  });
  status = run.status;
  findings = JSON.parse(run.stdout);
});

afterAll(() => rmSync(copy, { recursive: true, force: true }));

/** Line, column and text of each finding in `file`. */
const at = (file: string) =>
  findings.filter((f) => f.file === file).map(({ line, column, text }) => [line, column, text]);

describe('the colour check of npm run lint', () => {
  it('refuses each fixture with the form it writes, the frame of index.html, and nothing else', () => {
    expect(status).toBe(1);
    const byFile: Record<string, string[]> = {};
    for (const { file, rule } of findings) byFile[file] = [...new Set([...(byFile[file] ?? []), rule])];
    expect(byFile).toEqual({
      ...Object.fromEntries(FIXTURES.filter(([, , rules]) => rules.length > 0).map(([f, , r]) => [f, r])),
      'index.html': ['hex-colour'],
    });
  });

  it('points at each literal', () => {
    /** Line and column (from 1) of each text in `content`, and the text. */
    const places = (content: string, ...texts: string[]) =>
      texts.map((text) => {
        const before = content.slice(0, content.indexOf(text)).split('\n');
        return [before.length, before[before.length - 1].length + 1, text];
      });
    const content = (file: string) => FIXTURES.find(([name]) => name === file)?.[1] ?? '';
    for (const [file, ...texts] of [
      ['src/pages/home/fixture_hex_page.tsx', '#FFF', '#E8E8E8'],
      ['src/components/fixture_hsl.ts', 'hsl(180 50% 50%)'],
      ['src/pages/policy-center/fixture_chart.ts', '0xff17c3d2', '0x3d9edb'],
      ['src/pages/home/fixture_shadow.css', 'rgba(0, 0, 0, 0.06)'],
    ]) {
      expect(at(file)).toEqual(places(content(file), ...texts));
    }
    expect(at('index.html')).toEqual(places(html, '#333333'));
  });
});
