// npm run bench:size — builds the release bundle (and the stand-in build) in memory and prints what the first
// screen loads before it can paint (JS and CSS, gzip) and what each route fetches on top of it. Fails when
// the first screen's JS is over budget, when a route other than "/index" has crept into the first screen, or
// when the stand-in back end (MSW) reaches a release build or the first screen of the stand-in build.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import sampleReleaseEnv from './sample_release_env.json' with { type: 'json' };

const BUDGET_KB = 150;
const root = fileURLToPath(new URL('..', import.meta.url));

const kb = (bytes) => bytes / 1000;
const gz = (text) => gzipSync(text, { level: 9 }).length;
const relative = (id) => id.replace(root, '').replace(/^\/+/, '');

// A release build refuses empty or demo settings: measure it with sample values of the right form (they change
// no byte count that matters here). Values the caller's environment sets win.
for (const [name, value] of Object.entries(sampleReleaseEnv)) process.env[name] ??= value;

async function bundle(mode) {
  const result = await build({ root, mode, logLevel: 'silent', build: { write: false, sourcemap: false } });
  const outputs = (Array.isArray(result) ? result : [result]).flatMap((entry) => entry.output);
  return new Map(outputs.map((item) => [item.fileName, item]));
}

/** The entry chunk and every chunk it imports statically: all the JS that runs before the first paint. */
function firstScreen(files) {
  const entry = [...files.values()].find((item) => item.type === 'chunk' && item.isEntry);
  return closure(files, [entry.fileName], new Set());
}

function closure(files, names, known) {
  const seen = new Set();
  const visit = (name) => {
    if (seen.has(name) || known.has(name)) return;
    seen.add(name);
    for (const next of files.get(name).imports) visit(next);
  };
  for (const name of names) visit(name);
  return seen;
}

const jsSize = (files, names) => [...names].reduce((sum, name) => sum + gz(files.get(name).code), 0);

function cssOf(files, names) {
  const css = new Set();
  for (const name of names) for (const file of files.get(name).viteMetadata?.importedCss ?? []) css.add(file);
  return [...css].reduce((sum, name) => sum + gz(files.get(name).source), 0);
}

/** Route name → the page and binding modules its loader imports, read from the route table. */
function routeModules() {
  const table = readFileSync(`${root}/src/routers/pages.tsx`, 'utf8');
  const routes = new Map();
  for (const match of table.matchAll(/name: '([^']+)',\s*load: async \(\) => \{([\s\S]*?)\n {8}\},/g)) {
    const imports = [...match[2].matchAll(/import\('@\/([^']+)'\)/g)].map((found) => `src/${found[1]}`);
    routes.set(match[1], imports);
  }
  return routes;
}

const failures = [];
const release = await bundle('production');
const shown = firstScreen(release);
const shownJs = jsSize(release, shown);

console.log('First screen (release build, gzip):');
for (const name of shown) console.log(`  ${name.padEnd(44)} ${kb(gz(release.get(name).code)).toFixed(1)} kB`);
console.log(`  JS  ${kb(shownJs).toFixed(1)} kB of ${BUDGET_KB} kB`);
console.log(`  CSS ${kb(cssOf(release, shown)).toFixed(1)} kB`);
if (kb(shownJs) > BUDGET_KB) failures.push(`the first screen loads ${kb(shownJs).toFixed(1)} kB of JS`);

const chunkOf = new Map();
for (const item of release.values()) {
  if (item.type === 'chunk') for (const id of item.moduleIds) chunkOf.set(relative(id), item.fileName);
}
const chunkFor = (id) => chunkOf.get(`${id}.tsx`) ?? chunkOf.get(`${id}.ts`);
console.log('\nRoutes (what a first push fetches beyond the first screen, gzip):');
for (const [route, modules] of routeModules()) {
  const entries = modules.map(chunkFor);
  if (entries.some((entry) => !entry)) failures.push(`${route}: a module of its loader is in no chunk`);
  if (entries.some((entry) => shown.has(entry))) failures.push(`${route} is in the first screen`);
  const chunks = closure(release, entries.filter(Boolean), shown);
  console.log(
    `  ${route.padEnd(28)} ${kb(jsSize(release, chunks)).toFixed(1).padStart(6)} kB JS in ${chunks.size} chunks`,
  );
}

const releaseModules = [...release.values()].flatMap((item) => (item.type === 'chunk' ? item.moduleIds : []));
if (releaseModules.some((id) => id.includes('/node_modules/msw/') || id.includes('/mock/'))) {
  failures.push('the release build carries the stand-in back end');
}

const standIn = await bundle('standin');
const standInShown = firstScreen(standIn);
const standInMsw = [...standIn.values()].filter(
  (item) => item.type === 'chunk' && item.moduleIds.some((id) => id.includes('/node_modules/msw/')),
);
console.log(`\nStand-in build: first screen JS ${kb(jsSize(standIn, standInShown)).toFixed(1)} kB gzip`);
for (const item of standInMsw) {
  console.log(
    `  MSW in ${item.fileName} (${kb(gz(item.code)).toFixed(1)} kB, loaded by the stand-in switch)`,
  );
  if (standInShown.has(item.fileName)) failures.push(`MSW (${item.fileName}) is in the first screen`);
}

if (failures.length > 0) {
  console.error(`\nbench:size failed:\n${failures.map((failure) => `  - ${failure}`).join('\n')}`);
  process.exit(1);
}
