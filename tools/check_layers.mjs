// npm run lint (after Biome) — the import rules of the app's layers, which Biome's path patterns cannot hold:
// every import of src/ is resolved to its file (through "@/", relative paths, a ".ts" / ".js" suffix, a
// folder's index and dynamic imports); an import whose module is not written as a literal is refused, since
// no rule could see where it goes. Importing a module brings along what it re-exports, what it hands on under
// a name of its own (`export const Home = HomeServices`) and whatever it imports against a rule, so neither a
// re-export nor an alias is a way around a rule. The ranks are `RANKS` below, their exceptions `EXCEPTIONS`;
// CONTRIBUTING.md ("Layers") tells a new developer what they mean.
//
//   node tools/check_layers.mjs [root] [--json]
//
// Prints each finding as "file:line:column  rule  message" (or, with --json, the list as JSON) and exits with
// status 1 when there is one.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { parseSync } from 'vite';
import { lineAndColumn, listFiles, runAsCommand } from './source_check.mjs';

const CODE = /\.(ts|tsx)$/;
const TEST = /(\.test\.tsx?|_test_support\.ts)$/;
const REQUEST_LAYER = ['src/utils/request_util.ts', 'src/utils/cancel_tokens.ts', 'src/utils/body_cipher.ts'];
const UI_PACKAGES = ['react', 'react-dom', 'antd-mobile', 'mobx-react-lite', 'react-easy-crop'];
const TEST_PACKAGES = /^(msw|vitest|@testing-library\/.*)$/;

/**
 * The ranks of the app's code, top first: a module imports from its own rank and those below it, never from
 * one above (rule `layer-ranks`). In src/pages and in src/components the views stand above the modules beside
 * them: a view takes its controller, a controller takes no view of its folder (the shared dialogs it opens
 * are of lower ranks). A new folder of src/ gets its place here.
 */
export const RANKS = [
  ['entry', /^src\/[^/]+$/], // main.tsx, boot.ts, app.tsx
  ['routes', /^src\/routers\//],
  ['page views', /^src\/pages\/.*\.tsx$/],
  ['page modules', /^src\/pages\//], // controllers, bindings, rows' values, helpers
  ['component views', /^src\/components\/.*\.tsx$/],
  ['component modules and services', /^src\/(components|services)\//],
  ['models', /^src\/models\//],
  ['utils', /^src\/utils\//],
  ['platform and config', /^src\/(platform|config)\//],
  ['styles and res', /^src\/(styles|res)\//],
];

/**
 * The deliberate exceptions to the ranks and to the test-code rule, each once and with its reason: `from`
 * may import `to` (a file, or a folder ending in "/"); `dynamic` holds the exception to a dynamic import.
 */
export const EXCEPTIONS = [
  {
    from: ['src/utils/vexa_dialog.tsx', 'src/utils/update_dialog.tsx', 'src/utils/key_board_tools.tsx'],
    to: 'src/components/',
    why: "The shared dialogs, their update offer and the upload form's keyboard bar are views that keep their place in src/utils; they are built on the components as a component is.",
  },
  {
    from: ['src/styles/screen.ts'],
    to: 'src/utils/adapt.ts',
    why: "`px` is the views' way to the layout scale `Adapt`, which keeps its place in src/utils.",
  },
  {
    from: ['src/pages/policy-center/policy_center_controller.ts'],
    to: 'src/pages/policy-center/PolicyCenterDialog.tsx',
    why: "The controller opens its page's dialogs and hands itself to them.",
  },
  {
    from: ['src/main.tsx'],
    to: 'mock/browser.ts',
    dynamic: true,
    why: 'The stand-in switch: dev and stand-in builds start the stand-in back end; its constant condition drops the import from a release build.',
  },
];

/**
 * The layer of a file (root-relative, with "/"), or null for code no rule covers: tests and their kits, the
 * stand-in back end, the browser tests and the tools.
 */
export function layerOf(file) {
  if (isTestCode(file)) return null;
  if (file === 'src/main.tsx') return 'entry';
  if (file.endsWith('.tsx')) return 'view';
  if (file.startsWith('src/services/')) return 'service';
  if (REQUEST_LAYER.includes(file)) return 'request';
  if (file === 'src/platform/preferences.ts') return 'preferences';
  if (/^src\/(pages|components)\//.test(file)) {
    // A stateful view's state class (the index page's `MyClientState`) is its controller.
    return /_(controller|state)\.ts$/.test(file) ? 'controller' : 'page-module';
  }
  return 'other';
}

/** Tests, their kits, the stand-in back end and everything else outside src/. */
function isTestCode(file) {
  return !file.startsWith('src/') || TEST.test(file) || file.startsWith('src/testing/');
}

/** The place of an app file in RANKS, or -1 for a folder that has none. */
function rankOf(file) {
  return RANKS.findIndex(([, pattern]) => pattern.test(file));
}

/** What an import reaches: a file of the app (root-relative) or a package. */
function targetKinds(target) {
  if (target.package) {
    const kinds = [];
    if (target.package === 'axios') kinds.push('axios');
    if (UI_PACKAGES.includes(target.package)) kinds.push('ui-package');
    if (TEST_PACKAGES.test(target.package)) kinds.push('test-code');
    return kinds;
  }
  const file = target.file;
  if (isTestCode(file)) return ['test-code'];
  const kinds = [];
  const layer = layerOf(file);
  if (layer === 'service') kinds.push('service');
  if (layer === 'request') kinds.push('request');
  if (layer === 'preferences') kinds.push('preferences');
  if (file.endsWith('.tsx')) kinds.push('view');
  if (file === 'src/utils/toast.ts') kinds.push('toast');
  if (file.startsWith('src/pages/')) kinds.push('page');
  if (file.startsWith('src/components/')) kinds.push('component');
  if (file.startsWith('src/platform/navigation/')) kinds.push('navigation');
  return kinds;
}

/** The rules by layer of the importing file: what each refuses, and why. */
export const RULES = {
  view: {
    name: 'view-imports',
    refuses: {
      service: 'Views do not call services: move the request and its handling into a controller.',
      request: 'Views do not send requests: the controller calls a service, the service calls RequestUtil.',
    },
  },
  'page-module': {
    name: 'page-module-imports',
    refuses: {
      service: "Only controllers call services: a page's other modules stay free of requests.",
      request: "Only services call RequestUtil: a page's other modules stay free of requests.",
    },
  },
  service: {
    name: 'service-imports',
    refuses: {
      view: 'Services never touch the UI: the controller shows what the reply means.',
      toast: 'Services never touch the UI: the controller shows the toast.',
      page: 'Services never import a page: the controller calls the service.',
      component: 'Services never touch the UI.',
      navigation: 'Services never navigate: the controller does.',
      'ui-package': 'Services never touch the UI.',
    },
  },
};

/** Modules only their owners import, whatever the importer's layer. */
const OWNED = {
  preferences: {
    rule: 'preference-owners',
    owners: ['src/utils/login_cache.ts', 'src/utils/app_flags.ts'],
    message: 'Only LoginCache and AppFlags use the preference store: read and write through them.',
  },
  axios: {
    rule: 'axios-owner',
    owners: ['src/utils/request_util.ts'],
    message: 'Only RequestUtil uses axios: the controller calls a service, the service calls RequestUtil.',
  },
};

const TEST_CODE_MESSAGE =
  "App code imports no test code: no test, test kit (src/testing, *_test_support.ts), stand-in back end (mock/) or test package; only src/main.tsx's stand-in switch starts the stand-in.";

const LITERAL_MESSAGE =
  "Name the module in a literal (import('@/…')), so that the layer rules see where the import goes: no template with a placeholder, no variable, no import.meta.glob.";

function packageName(specifier) {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

/** The file an app import names, or a package; null for an asset, a style sheet or what does not resolve. */
function resolveImport(root, from, specifier) {
  const bare = specifier.replace(/[?#].*$/, '');
  let base;
  if (bare.startsWith('@/')) base = join(root, 'src', bare.slice(2));
  else if (bare.startsWith('.')) base = resolve(dirname(join(root, from)), bare);
  else return { package: packageName(bare) };
  const stem = base.replace(/\.(js|jsx|mjs)$/, '');
  const candidates = [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    `${stem}.ts`,
    `${stem}.tsx`,
    join(base, 'index.ts'),
    join(base, 'index.tsx'),
  ];
  for (const candidate of candidates) {
    if (CODE.test(candidate) && existsSync(candidate) && statSync(candidate).isFile()) {
      return { file: relative(root, candidate).split(sep).join('/') };
    }
  }
  return null;
}

/** The names a binding pattern declares. */
function patternNames(pattern) {
  if (!pattern) return [];
  switch (pattern.type) {
    case 'Identifier':
      return [pattern.name];
    case 'ObjectPattern':
      return pattern.properties.flatMap((property) => patternNames(property.value ?? property.argument));
    case 'ArrayPattern':
      return pattern.elements.flatMap(patternNames);
    case 'AssignmentPattern':
      return patternNames(pattern.left);
    case 'RestElement':
      return patternNames(pattern.argument);
    default:
      return [];
  }
}

/**
 * The names a value is written with, outside function and class bodies (what runs there is a use, not the
 * value itself), and the dynamic imports in it ("import@<offset>"). Types name no value.
 */
function namesIn(node, out = new Set()) {
  if (!node || typeof node !== 'object') return out;
  if (Array.isArray(node)) {
    for (const item of node) namesIn(item, out);
    return out;
  }
  switch (node.type) {
    case 'Identifier':
      out.add(node.name);
      return out;
    case 'ImportExpression':
      out.add(`import@${node.source.start}`);
      return out;
    case 'FunctionExpression':
    case 'ArrowFunctionExpression':
    case 'FunctionDeclaration':
      return out;
    case 'ClassExpression':
    case 'ClassDeclaration':
      return namesIn(node.superClass, out);
    case 'MemberExpression':
      namesIn(node.object, out);
      return node.computed ? namesIn(node.property, out) : out;
    case 'Property':
      if (node.computed) namesIn(node.key, out);
      return namesIn(node.value, out);
  }
  if (node.type?.startsWith('TS')) return 'expression' in node ? namesIn(node.expression, out) : out;
  for (const [key, value] of Object.entries(node)) {
    if (key !== 'type' && value && typeof value === 'object') namesIn(value, out);
  }
  return out;
}

/**
 * The local names (and dynamic imports) a module's exports are written with: `export const Home =
 * HomeServices`, `export { local }`, `export default …`, `class … extends …`, through any number of
 * top-level constants and assignments.
 */
function exportedValueNames(program) {
  const values = new Map();
  const roots = [];
  const define = (name, node) => values.set(name, [...(values.get(name) ?? []), node]);
  const declare = (declaration, exported) => {
    if (declaration.type === 'VariableDeclaration') {
      for (const item of declaration.declarations) {
        for (const name of patternNames(item.id)) {
          define(name, item.init);
          if (exported) roots.push(name);
        }
      }
    } else if (declaration.type === 'ClassDeclaration' && declaration.id) {
      define(declaration.id.name, declaration.superClass);
      if (exported) roots.push(declaration.id.name);
    }
  };
  for (const statement of program.body) {
    if (statement.type === 'ExportNamedDeclaration') {
      if (statement.declaration) declare(statement.declaration, true);
      if (!statement.source) for (const specifier of statement.specifiers) roots.push(specifier.local.name);
    } else if (statement.type === 'ExportDefaultDeclaration') {
      for (const name of namesIn(statement.declaration)) roots.push(name);
    } else if (statement.type === 'TSExportAssignment') {
      for (const name of namesIn(statement.expression)) roots.push(name);
    } else if (statement.type === 'VariableDeclaration' || statement.type === 'ClassDeclaration') {
      declare(statement, false);
    } else if (
      statement.type === 'ExpressionStatement' &&
      statement.expression.type === 'AssignmentExpression'
    ) {
      for (const name of patternNames(statement.expression.left)) define(name, statement.expression.right);
    }
  }
  const names = new Set();
  const queue = [...roots];
  while (queue.length > 0) {
    const name = queue.pop();
    if (names.has(name)) continue;
    names.add(name);
    for (const node of values.get(name) ?? []) queue.push(...namesIn(node));
  }
  return names;
}

/**
 * The imports of one file: `{ specifier, offset, dynamic, carried }`, where `carried` marks an import the
 * file hands on (a re-export, or an imported binding its exports are written with); and `loose`, the
 * offsets of the imports whose module is not a literal.
 */
function importsOf(root, file) {
  const code = readFileSync(join(root, file), 'utf8');
  const { program, module } = parseSync(file, code);
  const handedOn = exportedValueNames(program);
  const found = [];
  const loose = [];
  for (const item of module.staticImports) {
    found.push({
      specifier: item.moduleRequest.value,
      offset: item.moduleRequest.start,
      dynamic: false,
      carried: item.entries.some((entry) => handedOn.has(entry.localName.value)),
    });
  }
  for (const item of module.staticExports) {
    // `export { a, b } from './x'`: one import, however many names.
    for (const entry of item.entries.slice(0, 1)) {
      if (entry.moduleRequest) {
        found.push({
          specifier: entry.moduleRequest.value,
          offset: entry.moduleRequest.start,
          dynamic: false,
          carried: true,
        });
      }
    }
  }
  for (const item of module.dynamicImports) {
    const text = code.slice(item.moduleRequest.start, item.moduleRequest.end).trim();
    const literal = /^(['"`])([^'"`$]*)\1$/.exec(text);
    if (!literal) loose.push({ offset: item.moduleRequest.start, text });
    else {
      found.push({
        specifier: literal[2],
        offset: item.moduleRequest.start,
        dynamic: true,
        carried: handedOn.has(`import@${item.moduleRequest.start}`),
      });
    }
  }
  for (const meta of module.importMetas) {
    const glob = /^\s*\??\.\s*glob\b[^\n)]*\)?/.exec(code.slice(meta.end));
    if (glob) loose.push({ offset: meta.start, text: `import.meta${glob[0]}` });
  }
  return { code, found, loose };
}

function excepted(file, item, target) {
  return EXCEPTIONS.some(
    (exception) =>
      exception.from.includes(file) &&
      (exception.to.endsWith('/') ? target.startsWith(exception.to) : target === exception.to) &&
      (!exception.dynamic || item.dynamic),
  );
}

/** Every finding of the layer rules under `root`. */
export function checkLayers(root) {
  const files = listFiles(root, 'src', (name) => CODE.test(name) && !name.endsWith('.d.ts'));
  const parsed = new Map(files.map((file) => [file, importsOf(root, file)]));
  const resolved = new Map();
  for (const [file, { found }] of parsed) {
    resolved.set(
      file,
      found
        .map((item) => ({ ...item, target: resolveImport(root, file, item.specifier) }))
        .filter((item) => item.target),
    );
  }

  /**
   * The rules `file`'s import `item` breaks: `{ rule, message, via }` (via: the module reached through it).
   * A break a carrying module makes itself is reported there, not again at each of its importers.
   */
  const brokenMemo = new Map();
  const broken = (file, item) => {
    if (brokenMemo.has(item)) return brokenMemo.get(item);
    // Biome refuses import cycles; in a cycle of type imports each module is followed once.
    brokenMemo.set(item, []);
    const layer = layerOf(file);
    const out = [];
    if (layer) {
      const rank = rankOf(file);
      for (const { target, cause } of reached(item.target)) {
        const via = target === item.target ? null : (target.file ?? target.package);
        const report = (rule, message) => {
          if (!cause?.has(rule)) out.push({ rule, message, via });
        };
        for (const kind of targetKinds(target)) {
          const owned = OWNED[kind];
          if (owned && !owned.owners.includes(file)) report(owned.rule, owned.message);
          const rule = RULES[layer];
          if (rule?.refuses[kind]) report(rule.name, rule.refuses[kind]);
          if (kind === 'test-code' && !(target.file && excepted(file, item, target.file))) {
            report('test-code', TEST_CODE_MESSAGE);
          }
        }
        const targetRank = target.file && !isTestCode(target.file) ? rankOf(target.file) : -1;
        if (rank >= 0 && targetRank >= 0 && targetRank < rank && !excepted(file, item, target.file)) {
          report(
            'layer-ranks',
            `${RANKS[rank][0]} import nothing of ${RANKS[targetRank][0]}: imports go down the ranks (top first: ${RANKS.map(([name]) => name).join(' → ')}). Move the shared part down, or name the exception in EXCEPTIONS with its reason.`,
          );
        }
      }
    }
    brokenMemo.set(item, out);
    return out;
  };

  /**
   * What importing `target` brings along, as `{ target, cause }`: the target, and through any number of hops
   * what it hands on (re-exports, imported bindings its exports are written with) and what it imports
   * against a rule (`cause`: the rules that import broke).
   */
  const carriedMemo = new Map();
  const reached = (target) => {
    const self = { target, cause: null };
    if (target.package) return [self];
    if (!carriedMemo.has(target.file)) {
      carriedMemo.set(target.file, []);
      const out = new Map();
      for (const item of resolved.get(target.file) ?? []) {
        const rules = item.carried ? null : new Set(broken(target.file, item).map(({ rule }) => rule));
        if (rules?.size === 0) continue;
        for (const hop of reached(item.target)) {
          const key = hop.target.file ?? `package:${hop.target.package}`;
          const cause = rules || hop.cause ? new Set([...(rules ?? []), ...(hop.cause ?? [])]) : null;
          if (key !== target.file && (!out.has(key) || !cause)) out.set(key, { target: hop.target, cause });
        }
      }
      carriedMemo.set(target.file, [...out.values()]);
    }
    return [self, ...carriedMemo.get(target.file)];
  };

  const findings = [];
  for (const file of files) {
    if (!layerOf(file)) continue;
    const { code, loose } = parsed.get(file);
    if (rankOf(file) < 0) {
      findings.push({
        file,
        line: 1,
        column: 1,
        rule: 'layer-ranks',
        message: `${dirname(file)}/ has no rank: give its folder its place in RANKS.`,
        specifier: '',
      });
    }
    for (const { offset, text } of loose) {
      findings.push({
        file,
        ...lineAndColumn(code, offset),
        rule: 'literal-imports',
        message: LITERAL_MESSAGE,
        specifier: text,
      });
    }
    for (const item of resolved.get(file)) {
      // One finding per rule an import breaks, naming the first module through which it does.
      const rules = new Set();
      for (const { rule, message, via } of broken(file, item)) {
        if (rules.has(rule)) continue;
        rules.add(rule);
        findings.push({
          file,
          ...lineAndColumn(code, item.offset),
          rule,
          message: via ? `${message} (reaches ${via})` : message,
          specifier: item.specifier,
        });
      }
    }
  }
  return findings;
}

runAsCommand(import.meta.url, checkLayers, {
  what: (f) => `'${f.specifier}'`,
  summary: (count) => `${count} layer rule finding(s).`,
});
