// npm run lint (after the layer check) — every colour of the app is named once, in src/styles/theme.ts:
// style objects take its constants, the CSS files and the static frame of index.html its custom properties
// (`var(--lq-…)`, declared in src/styles/global.css). This refuses a colour written anywhere else in src/ or in
// index.html's styles: a hex colour ("#fff", "#FFFFFFBF"), a colour function with its channels written out
// ("rgba(0, 0, 0, 0.12)", "hsl(…)"; one that converts numbers, "rgb(${r}, ${g}, ${b})", is no literal), a named
// colour ("white", as a whole string in code, as a word of a value in CSS) and an RGB or ARGB integer
// (0xRRGGBB, 0xAARRGGBB). Keywords that are no colour value — transparent, currentColor, inherit — pass.
// Tests, their kits (src/testing/, *_test_support.ts) and the stand-in back end (mock/) may write colours.
// The theme's one literal outside its table is index.html's <meta name="theme-color">: a meta tag takes no
// custom property.
//
//   node tools/check_colours.mjs [root] [--json]
//
// Prints each finding as "file:line:column  rule  message" (or, with --json, the list as JSON) and exits with
// status 1 when there is one.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseSync } from 'vite';
import { lineAndColumn, listFiles, runAsCommand } from './source_check.mjs';

const THEME = 'src/styles/theme.ts';
/** The one stylesheet that declares colours: the theme's custom properties. */
const THEME_PROPERTIES = { file: 'src/styles/global.css', prefix: '--lq-' };
const EXEMPT = /(\.test\.tsx?|_test_support\.ts|\.d\.ts)$/;

const MESSAGES = {
  'hex-colour': 'A hex colour: take the colour from src/styles/theme.ts (in CSS, its var(--lq-…)).',
  'colour-function': 'A colour written out: take it from src/styles/theme.ts (in CSS, its var(--lq-…)).',
  'named-colour': 'A named colour: take the colour from src/styles/theme.ts (in CSS, its var(--lq-…)).',
  'argb-integer':
    'A colour as an integer: convert the theme colour (src/styles/theme.ts) instead of writing it again.',
};

const HEX = /(?<![\w&#])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])/gi;
/** A colour function whose first channel is written out (a number, or a colour space and a number). */
const COLOUR_FUNCTION =
  /\b(?:(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch)\(\s*[-+.\d]|color\(\s*[a-z0-9-]+\s+[-+.\d])/gi;
const INTEGER = /^0x(?:[0-9a-f]{6}|[0-9a-f]{8})$/i;

// CSS Color 4's named colours.
const NAMED = new Set(
  (
    'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown ' +
    'burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan ' +
    'darkgoldenrod darkgray darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid ' +
    'darkred darksalmon darkseagreen darkslateblue darkslategray darkslategrey darkturquoise darkviolet ' +
    'deeppink deepskyblue dimgray dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ' +
    'ghostwhite gold goldenrod gray green greenyellow grey honeydew hotpink indianred indigo ivory khaki ' +
    'lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan lightgoldenrodyellow ' +
    'lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen lightskyblue lightslategray ' +
    'lightslategrey lightsteelblue lightyellow lime limegreen linen magenta maroon mediumaquamarine ' +
    'mediumblue mediumorchid mediumpurple mediumseagreen mediumslateblue mediumspringgreen mediumturquoise ' +
    'mediumvioletred midnightblue mintcream mistyrose moccasin navajowhite navy oldlace olive olivedrab ' +
    'orange orangered orchid palegoldenrod palegreen paleturquoise palevioletred papayawhip peachpuff peru ' +
    'pink plum powderblue purple rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown seagreen ' +
    'seashell sienna silver skyblue slateblue slategray slategrey snow springgreen steelblue tan teal thistle ' +
    'tomato turquoise violet wheat white whitesmoke yellow yellowgreen'
  ).split(' '),
);
const WORD = /(?<![\w-])[a-z]+(?![\w(-])/gi;

/** The findings in one piece of text: `{ offset, rule, text }`, the offset within the text. */
function inText(text, { named }) {
  const found = [];
  for (const match of text.matchAll(HEX))
    found.push({ offset: match.index, rule: 'hex-colour', text: match[0] });
  for (const match of text.matchAll(COLOUR_FUNCTION)) {
    const call = /^[^)]*\)?/.exec(text.slice(match.index))[0];
    found.push({ offset: match.index, rule: 'colour-function', text: call });
  }
  if (named === 'whole' && NAMED.has(text.trim().toLowerCase())) {
    found.push({ offset: text.length - text.trimStart().length, rule: 'named-colour', text: text.trim() });
  }
  if (named === 'words') {
    for (const match of text.matchAll(WORD)) {
      if (NAMED.has(match[0].toLowerCase()))
        found.push({ offset: match.index, rule: 'named-colour', text: match[0] });
    }
  }
  return found;
}

/** Blanks what a CSS value holds that is not a colour (strings, addresses), keeping every offset. */
const blankNonColours = (value) =>
  value.replace(/"[^"]*"|'[^']*'|url\([^)]*\)/gi, (part) => ' '.repeat(part.length));

/** The findings in a stylesheet, or in the declarations of a style attribute (offsets in `css`). */
function inCss(css, { themeProperties = false } = {}) {
  const code = css.replace(/\/\*[\s\S]*?\*\//g, (comment) => comment.replace(/[^\n]/g, ' '));
  const found = [];
  for (const match of code.matchAll(/([-\w]+)(\s*:\s*)([^;{}]*)(?=[;}]|$)/g)) {
    const [, property, colon, value] = match;
    if (themeProperties && property.startsWith(THEME_PROPERTIES.prefix)) continue;
    const start = match.index + property.length + colon.length;
    for (const item of inText(blankNonColours(value), { named: 'words' })) {
      found.push({ ...item, offset: start + item.offset });
    }
  }
  return found;
}

/** The findings in a module: its strings, template texts and integer literals (comments are not code). */
function inCode(file, code) {
  const { program } = parseSync(file, code);
  const found = [];
  const visit = (node) => {
    if (Array.isArray(node)) {
      for (const item of node) visit(item);
      return;
    }
    if (!node || typeof node !== 'object') return;
    if (node.type === 'Literal' && typeof node.value === 'string') {
      // The text starts after the quote.
      for (const item of inText(node.value, { named: 'whole' })) {
        found.push({ ...item, offset: node.start + 1 + item.offset });
      }
    } else if (node.type === 'Literal' && typeof node.value === 'number') {
      if (INTEGER.test(String(node.raw).replaceAll('_', ''))) {
        found.push({ offset: node.start, rule: 'argb-integer', text: node.raw });
      }
    } else if (node.type === 'TemplateLiteral') {
      // Each text starts after the backquote or the "}" before it; a named colour counts only as the whole.
      const named = node.expressions.length === 0 ? 'whole' : 'none';
      for (const quasi of node.quasis) {
        for (const item of inText(quasi.value.cooked ?? quasi.value.raw, { named })) {
          found.push({ ...item, offset: quasi.start + 1 + item.offset });
        }
      }
      visit(node.expressions);
      return;
    }
    for (const [key, value] of Object.entries(node)) {
      if (key !== 'type' && value && typeof value === 'object') visit(value);
    }
  };
  visit(program);
  return found;
}

/** The findings in index.html: its style attributes and style elements (the static frame draws with them). */
function inDocument(html) {
  const found = [];
  for (const match of html.matchAll(/(\sstyle\s*=\s*)(["'])([\s\S]*?)\2/gi)) {
    const start = match.index + match[1].length + 1;
    for (const item of inCss(match[3])) found.push({ ...item, offset: start + item.offset });
  }
  for (const match of html.matchAll(/(<style[^>]*>)([\s\S]*?)<\/style>/gi)) {
    const start = match.index + match[1].length;
    for (const item of inCss(match[2])) found.push({ ...item, offset: start + item.offset });
  }
  return found;
}

/** Whether `file` (root-relative, with "/") is held to the theme. */
export function checked(file) {
  if (file === 'index.html') return true;
  if (!file.startsWith('src/') || file === THEME || file.startsWith('src/testing/')) return false;
  return !EXEMPT.test(file);
}

/** Every colour written outside the theme under `root`. */
export function checkColours(root) {
  const files = [
    ...listFiles(root, 'src', (name) => /\.(ts|tsx|css)$/.test(name)),
    ...(existsSync(join(root, 'index.html')) ? ['index.html'] : []),
  ];
  const findings = [];
  for (const file of files.filter(checked)) {
    const code = readFileSync(join(root, file), 'utf8');
    const found = file.endsWith('.html')
      ? inDocument(code)
      : file.endsWith('.css')
        ? inCss(code, { themeProperties: file === THEME_PROPERTIES.file })
        : inCode(file, code);
    for (const { offset, rule, text } of found.sort((a, b) => a.offset - b.offset)) {
      findings.push({ file, ...lineAndColumn(code, offset), rule, message: MESSAGES[rule], text });
    }
  }
  return findings;
}

runAsCommand(import.meta.url, checkColours, {
  what: (f) => f.text,
  summary: (count) => `${count} colour literal(s) outside the theme.`,
});
