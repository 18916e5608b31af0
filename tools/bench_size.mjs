// npm run bench:size — what the first screen loads, and what each route fetches on top of it. It builds the
// release bundle (and the stand-in build) in memory and loads the release build in chromium on a returning
// user's device (tools/bench_server.mjs: served as a web server sends it, the stand-in's handlers answering
// its API), summing the bytes of every response the page asked for until its first screen is idle (the
// performance mark "first-screen-idle": what the prefetch fetches after it is no part of the first screen),
// by kind, as the browser measured them; then the bytes of every picture the personal tab draws, signed out
// and signed in (the tab scrolled to its end). Fails when the first screen's JS is over `BUDGET_KB` (gzip, as
// fetched), when the personal tab's pictures are over `PERSONAL_TAB_PICTURES_KB` or one of them never
// arrives, when a route other than "/index" has crept into the first screen, or when the stand-in back end
// (MSW) reaches a release build or the first screen of the stand-in build. `npm test` runs it before Vitest.
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { bundle, chromiumPath, gzip, root, servedFiles, startServer } from './bench_server.mjs';

const BUDGET_KB = 150;
const PERSONAL_TAB_PICTURES_KB = 80;

const kb = (bytes) => bytes / 1000;
const gz = (text) => gzip(text).length;
const relative = (id) => id.replace(root, '').replace(/^\/+/, '');

/**
 * The entry chunk, every chunk it imports statically and the ones it imports once the static frame has painted
 * (src/boot.ts), with theirs: all the JS that runs for the first screen.
 */
function firstScreen(files) {
  const entry = [...files.values()].find((item) => item.type === 'chunk' && item.isEntry);
  return closure(files, [entry.fileName, ...entry.dynamicImports], new Set());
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

/** What kind of file a fetched address is, by its ending. */
function kindOf(url) {
  const path = new URL(url).pathname;
  if (/\.js$/.test(path)) return 'JS';
  if (/\.css$/.test(path)) return 'CSS';
  if (/\.(woff2?|ttf|otf)$/.test(path)) return 'fonts';
  if (/\.(webp|png|jpe?g|gif|svg|avif)$/.test(path)) return 'pictures';
  return 'other';
}

/**
 * Every picture the personal tab draws (images and backgrounds), with its bytes as fetched. The tab (its own
 * scroller) is scrolled to its end, as a user would, so that its lazy pictures below the fold come near and
 * load; an image counts by its address, whether or not the browser ever started it, so a picture that never
 * arrives fails the run instead of leaving the sum.
 */
async function personalTabPictures(page) {
  await page.getByText('我的保险', { exact: true }).last().click();
  const tab = page.locator('[data-tab="personal-center"]');
  await tab.getByTestId('service-entry').first().waitFor();
  return tab.evaluate(async (root) => {
    const drawn = () => {
      const urls = new Set();
      for (const element of [root, ...root.querySelectorAll('*')]) {
        if (element instanceof HTMLImageElement && element.src) urls.add(element.currentSrc || element.src);
        const background = /url\("?([^")]+)"?\)/.exec(getComputedStyle(element).backgroundImage);
        if (background) urls.add(new URL(background[1], location.href).href);
      }
      return [...urls];
    };
    const fetched = (url) => performance.getEntriesByName(url).find((entry) => entry.responseEnd > 0);
    root.scrollTop = root.scrollHeight;
    const deadline = Date.now() + 20_000;
    while (!drawn().every(fetched)) {
      if (Date.now() > deadline)
        throw new Error(
          `the personal tab's pictures did not arrive: ${drawn().filter((url) => !fetched(url))}`,
        );
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    return drawn().map((url) => ({ url, bytes: fetched(url).encodedBodySize }));
  });
}

/**
 * Loads the release build at the e2e device's screen (375 × 874 at 2×) and sums, by kind, the bytes over the
 * wire (the body as sent: gzip where the server compressed it) of every response asked for before the first
 * screen was idle (the API's replies are data, not the first screen's files); then weighs the personal tab's
 * pictures, signed out and signed in.
 */
async function measuredFirstScreen(server) {
  let browser;
  /** A new device (the e2e device's screen) with this storage. */
  const device = async (stored) => {
    const context = await browser.newContext({
      viewport: { width: 375, height: 874 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      ignoreHTTPSErrors: true,
    });
    await context.addInitScript((entries) => {
      for (const [name, text] of entries) localStorage.setItem(name, text);
    }, stored);
    return { context, page: await context.newPage() };
  };
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const { context, page } = await device(server.returningDevice);
    await page.goto(`${server.origin}/`);
    // The mark of src/platform/idle.ts (FIRST_SCREEN_IDLE_MARK).
    await page.waitForFunction(() => performance.getEntriesByName('first-screen-idle').length > 0);
    const firstScreen = await page.evaluate(() => {
      const idleAt = performance.getEntriesByName('first-screen-idle')[0].startTime;
      return [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
        .filter(
          (entry) => entry.startTime < idleAt && !['fetch', 'xmlhttprequest'].includes(entry.initiatorType),
        )
        .map((entry) => ({
          url: entry.name,
          bytes: entry.encodedBodySize,
          navigation: entry.entryType === 'navigation',
        }));
    });
    const personalTab = { 'signed out': await personalTabPictures(page) };
    await context.close();
    const signedIn = await device(server.signedInDevice);
    await signedIn.page.goto(`${server.origin}/`);
    personalTab['signed in'] = await personalTabPictures(signedIn.page);
    return { firstScreen, personalTab };
  } finally {
    await browser.close();
  }
}

const failures = [];
const server = await startServer();
const release = await bundle('production', server.apiBase);
server.serve(servedFiles(release));
const measuring = measuredFirstScreen(server);
const shown = firstScreen(release);

console.log('First screen JS chunks (release build, gzip):');
for (const name of shown) console.log(`  ${name.padEnd(44)} ${kb(gz(release.get(name).code)).toFixed(1)} kB`);
console.log(`  CSS of the first screen ${kb(cssOf(release, shown)).toFixed(1)} kB gzip`);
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

const { firstScreen: fetched, personalTab } = await measuring;
await server.close();
const ownFiles = fetched.filter((entry) => entry.navigation || entry.url.startsWith(`${server.origin}/`));
const byKind = new Map([
  ['document', 0],
  ['JS', 0],
  ['CSS', 0],
  ['fonts', 0],
  ['pictures', 0],
  ['other', 0],
]);
for (const entry of ownFiles) {
  const kind = entry.navigation ? 'document' : kindOf(entry.url);
  byKind.set(kind, byKind.get(kind) + entry.bytes);
}
console.log(
  '\nFirst screen as the browser fetched it until idle (release build, 375 × 874, bytes over the wire):',
);
for (const [kind, bytes] of byKind) {
  const count = ownFiles.filter(
    (entry) => (entry.navigation ? 'document' : kindOf(entry.url)) === kind,
  ).length;
  if (count > 0) console.log(`  ${kind.padEnd(9)} ${kb(bytes).toFixed(1).padStart(6)} kB in ${count} files`);
}
const total = [...byKind.values()].reduce((sum, bytes) => sum + bytes, 0);
console.log(
  `  all       ${kb(total).toFixed(1).padStart(6)} kB; JS ${kb(byKind.get('JS')).toFixed(1)} kB of ${BUDGET_KB} kB`,
);
if (kb(byKind.get('JS')) > BUDGET_KB)
  failures.push(`the first screen loads ${kb(byKind.get('JS')).toFixed(1)} kB of JS`);
for (const [state, pictures] of Object.entries(personalTab)) {
  const bytes = pictures.reduce((sum, entry) => sum + entry.bytes, 0);
  console.log(
    `${state === 'signed out' ? '\n' : ''}The personal tab's pictures (${state}): ${kb(bytes).toFixed(1)} kB in ${pictures.length}, of ${PERSONAL_TAB_PICTURES_KB} kB`,
  );
  if (kb(bytes) > PERSONAL_TAB_PICTURES_KB)
    failures.push(`the personal tab's pictures (${state}) weigh ${kb(bytes).toFixed(1)} kB`);
}
const routeChunks = ownFiles.filter((entry) => /_(page|binding)-[\w-]+\.js$/.test(entry.url));
if (routeChunks.length > 0)
  failures.push(`the first screen fetched route chunks: ${routeChunks.map((entry) => entry.url).join(', ')}`);

if (failures.length > 0) {
  console.error(`\nbench:size failed:\n${failures.map((failure) => `  - ${failure}`).join('\n')}`);
  process.exit(1);
}
