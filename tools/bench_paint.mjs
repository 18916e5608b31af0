// npm run bench:paint — how fast the first screen paints, against the floor of a static page of the same
// screen. Lighthouse (mobile: a 412 × 823 screen at 1.75×, simulated 150 ms round trips, 1.6 Mbit/s and a
// CPU 4× slower) measures the release build and the floor page five times each, taking turns, and the table
// gives the medians side by side. It fails when a limit of `FIGURES` is not met. About two minutes; not part
// of `npm test`. Lighthouse drives Debian's chromium through puppeteer-core (neither downloads a browser).
//
// What is served (tools/bench_server.mjs): the release build with release settings of the right form, its API
// base on the bench server, whose API the stand-in back end's handlers answer: the release bundle as it ships
// (no stand-in code, no service worker between the page and the network) showing the stand-in's data. A
// returning user's device (the privacy policy accepted, signed out) opens the home tab.
//
// The floor: the same screen as static HTML. The app is loaded once at Lighthouse's screen size, and once its
// first screen is idle and the replies are drawn, its document is kept without scripts (the first screen's
// stylesheets, pictures and fonts as they are; none of the chunks fetched ahead after that).
import lighthouse from 'lighthouse';
import { screenEmulationMetrics, userAgents } from 'lighthouse/core/config/constants.js';
import puppeteer from 'puppeteer-core';
import { bundle, chromiumPath, servedFiles, startServer } from './bench_server.mjs';

const RUNS = 5;
const FLOOR_PAGE = 'floor.html';

/** figure, how to read it from a report, and its limit against the floor. */
const FIGURES = [
  {
    name: 'first contentful paint',
    unit: 'ms',
    read: (lhr) => lhr.audits['first-contentful-paint'].numericValue,
  },
  {
    name: 'largest contentful paint',
    unit: 'ms',
    read: (lhr) => lhr.audits['largest-contentful-paint'].numericValue,
    limit: { text: '≤ 1.5× floor', pass: (app, floor) => app <= 1.5 * floor },
  },
  { name: 'speed index', unit: 'ms', read: (lhr) => lhr.audits['speed-index'].numericValue },
  {
    name: 'total blocking time',
    unit: 'ms',
    read: (lhr) => lhr.audits['total-blocking-time'].numericValue,
    limit: { text: '< 50 ms', pass: (app) => app < 50 },
  },
  {
    name: 'cumulative layout shift',
    unit: '',
    read: (lhr) => lhr.audits['cumulative-layout-shift'].numericValue,
  },
  {
    name: 'Lighthouse score',
    unit: '',
    read: (lhr) => lhr.categories.performance.score,
    limit: { text: '≥ 0.95', pass: (app) => app >= 0.95 },
  },
];

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const shown = (value, unit) => (unit === 'ms' ? `${Math.round(value)} ms` : value.toFixed(unit ? 0 : 3));

/** A page as Lighthouse's mobile run sets it up, with a returning user's storage. */
async function mobilePage(browser, storage) {
  const page = await browser.newPage();
  const screen = screenEmulationMetrics.mobile;
  await page.emulate({
    userAgent: userAgents.mobile,
    viewport: {
      width: screen.width,
      height: screen.height,
      deviceScaleFactor: screen.deviceScaleFactor,
      isMobile: true,
      hasTouch: true,
    },
  });
  await page.evaluateOnNewDocument((entries) => {
    for (const [name, text] of entries) localStorage.setItem(name, text);
  }, storage);
  return page;
}

/** The app's first screen once it is idle, as a document without scripts. */
async function floorPage(browser, origin, storage) {
  const page = await mobilePage(browser, storage);
  await page.goto(`${origin}/`);
  // The mark of src/platform/idle.ts (FIRST_SCREEN_IDLE_MARK): the first screen is in and the page idle.
  await page.waitForFunction(() => performance.getEntriesByName('first-screen-idle').length > 0);
  // The replies drawn too (products, banners), and their pictures in.
  await page.waitForNetworkIdle({ idleTime: 1000 });
  const html = await page.evaluate(() => {
    // Stylesheets of chunks fetched ahead once the page was idle are no part of the first screen.
    const idleAt = performance.getEntriesByName('first-screen-idle')[0].startTime;
    const before = new Set(
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < idleAt)
        .map((entry) => entry.name),
    );
    const copy = document.documentElement.cloneNode(true);
    for (const node of copy.querySelectorAll('script, link[rel="modulepreload"], link[rel="preload"]'))
      node.remove();
    for (const link of copy.querySelectorAll('link[rel="stylesheet"]')) {
      if (!before.has(new URL(link.getAttribute('href'), location.href).href)) link.remove();
    }
    return `<!doctype html>\n${copy.outerHTML}`;
  });
  await page.close();
  return html;
}

async function measure(browser, url, storage) {
  const page = await mobilePage(browser, storage);
  const result = await lighthouse(
    url,
    { output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
    undefined,
    page,
  );
  await page.close();
  if (result.lhr.runtimeError) throw new Error(`Lighthouse: ${result.lhr.runtimeError.message}`);
  return FIGURES.map((figure) => figure.read(result.lhr));
}

const server = await startServer();
const browser = await puppeteer.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: ['--no-sandbox', '--ignore-certificate-errors', '--disable-gpu', '--no-first-run'],
});
let failed = false;
try {
  server.serve(servedFiles(await bundle('production', server.apiBase)));
  server.serve(new Map([[FLOOR_PAGE, await floorPage(browser, server.origin, server.returningDevice)]]));

  const samples = { app: [], floor: [] };
  for (let run = 1; run <= RUNS; run += 1) {
    process.stdout.write(`\rrun ${run} of ${RUNS}…`);
    samples.app.push(await measure(browser, `${server.origin}/`, server.returningDevice));
    samples.floor.push(await measure(browser, `${server.origin}/${FLOOR_PAGE}`, server.returningDevice));
  }
  process.stdout.write('\r');

  const rows = FIGURES.map((figure, index) => {
    const app = median(samples.app.map((run) => run[index]));
    const floor = median(samples.floor.map((run) => run[index]));
    const pass = figure.limit ? figure.limit.pass(app, floor) : null;
    if (pass === false) failed = true;
    return [
      figure.name,
      shown(app, figure.unit),
      shown(floor, figure.unit),
      floor > 0 ? `${(app / floor).toFixed(2)}×` : '–',
      figure.limit?.text ?? '',
      pass === null ? '' : pass ? 'pass' : 'FAIL',
    ];
  });
  const header = ['figure', 'app', 'floor', 'ratio', 'limit', 'pass'];
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => row[column].length)),
  );
  const line = (cells) => `| ${cells.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
  console.log(
    `Lighthouse mobile, medians of ${RUNS} (release build on the stand-in; floor: the same screen as static HTML)`,
  );
  console.log(line(header));
  console.log(line(widths.map((width) => '-'.repeat(width))));
  for (const row of rows) console.log(line(row));
} finally {
  await browser.close();
  await server.close();
}
if (failed) {
  console.error('\nbench:paint failed: a figure is over its limit');
  process.exit(1);
}
