// npm run lint (after Biome) — the import rules of the app's layers, which Biome's path patterns cannot hold:
// every import of src/ is resolved to its file (through "@/", relative paths, a ".ts" / ".js" suffix, a
// folder's index and dynamic imports), and a module that re-exports another counts as that module too, so a
// re-export in a page's folder is no way around a rule. The rules and the layers are in CONTRIBUTING.md
// ("Imports and layers").
//
//   node tools/check_layers.mjs [root] [--json]
//
// Prints each finding as "file:line:column  rule  message" (or, with --json, the list as JSON) and exits with
// status 1 when there is one.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseSync } from 'vite';

const CODE = /\.(ts|tsx)$/;
const TEST = /(\.test\.tsx?|_test_support\.ts)$/;
const REQUEST_LAYER = ['src/utils/request_util.ts', 'src/utils/cancel_tokens.ts', 'src/utils/body_cipher.ts'];
const UI_PACKAGES = ['react', 'react-dom', 'antd-mobile', 'mobx-react-lite', 'react-easy-crop'];

/**
 * The layer of a file (root-relative, with "/"), or null for code no rule covers: tests and their kits, the
 * stand-in back end, the browser tests and the tools.
 */
export function layerOf(file) {
  if (!file.startsWith('src/') || TEST.test(file) || file.startsWith('src/testing/')) return null;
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

/** What an import reaches: a file of the app (root-relative) or a package. */
function targetKinds(target) {
  if (target.package) {
    const kinds = [];
    if (target.package === 'axios') kinds.push('axios');
    if (UI_PACKAGES.includes(target.package)) kinds.push('ui-package');
    return kinds;
  }
  const file = target.file;
  const kinds = [];
  const layer = layerOf(file);
  if (layer === 'service') kinds.push('service');
  if (layer === 'request') kinds.push('request');
  if (layer === 'preferences') kinds.push('preferences');
  if (file.endsWith('.tsx') && !TEST.test(file)) kinds.push('view');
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

function listFiles(root, dir) {
  const out = [];
  const full = join(root, dir);
  if (!existsSync(full)) return out;
  for (const name of readdirSync(full)) {
    const path = `${dir}/${name}`;
    if (statSync(join(root, path)).isDirectory()) out.push(...listFiles(root, path));
    else if (CODE.test(name) && !name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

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

function lineAndColumn(code, offset) {
  const before = code.slice(0, offset).split('\n');
  return { line: before.length, column: before[before.length - 1].length + 1 };
}

/** The imports and re-exports of one file: `{ specifier, offset, reexport }`. */
function importsOf(root, file) {
  const code = readFileSync(join(root, file), 'utf8');
  const { module } = parseSync(file, code);
  const found = [];
  for (const item of module.staticImports) {
    found.push({ specifier: item.moduleRequest.value, offset: item.moduleRequest.start, reexport: false });
  }
  for (const item of module.staticExports) {
    for (const entry of item.entries) {
      if (entry.moduleRequest) {
        found.push({
          specifier: entry.moduleRequest.value,
          offset: entry.moduleRequest.start,
          reexport: true,
        });
      }
    }
  }
  for (const item of module.dynamicImports) {
    const text = code.slice(item.moduleRequest.start, item.moduleRequest.end).trim();
    const literal = /^(['"`])([^'"`$]*)\1$/.exec(text);
    if (literal) found.push({ specifier: literal[2], offset: item.moduleRequest.start, reexport: false });
  }
  return { code, found };
}

/** Every finding of the layer rules under `root`. */
export function checkLayers(root) {
  const files = listFiles(root, 'src');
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

  /** What importing `target` brings along: the target and everything it re-exports, through any number of hops. */
  const reached = (target, seen = new Set()) => {
    if (target.package) return [target];
    if (seen.has(target.file)) return [];
    seen.add(target.file);
    const hops = (resolved.get(target.file) ?? []).filter((item) => item.reexport);
    return [target, ...hops.flatMap((item) => reached(item.target, seen))];
  };

  const findings = [];
  for (const file of files) {
    const layer = layerOf(file);
    if (!layer) continue;
    const { code } = parsed.get(file);
    for (const item of resolved.get(file)) {
      const report = (rule, message, via) => {
        findings.push({
          file,
          ...lineAndColumn(code, item.offset),
          rule,
          message: via ? `${message} (through ${via})` : message,
          specifier: item.specifier,
        });
      };
      for (const target of reached(item.target)) {
        const via = target === item.target ? null : (target.file ?? target.package);
        for (const kind of targetKinds(target)) {
          const owned = OWNED[kind];
          if (owned && !owned.owners.includes(file)) report(owned.rule, owned.message, via);
          const rule = RULES[layer];
          if (rule?.refuses[kind]) report(rule.name, rule.refuses[kind], via);
        }
      }
    }
  }
  return findings;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const root = resolve(
    args.find((arg) => !arg.startsWith('--')) ?? join(dirname(fileURLToPath(import.meta.url)), '..'),
  );
  const findings = checkLayers(root);
  if (args.includes('--json')) {
    process.stdout.write(JSON.stringify(findings));
  } else {
    for (const f of findings)
      console.error(`${f.file}:${f.line}:${f.column}  ${f.rule}  ${f.message}  ('${f.specifier}')`);
    if (findings.length > 0) console.error(`\n${findings.length} layer rule finding(s).`);
  }
  process.exitCode = findings.length > 0 ? 1 : 0;
}
