// npm run bench:ui — how long the app takes from an input to the next paint for the interactions whose cost
// could grow with a list (the upload form's choosers with long stand-in lists, a search keystroke, a drag
// along the letter bar) and a few that must stay close to a plain tap (the date wheel, the home tab's product
// pager, a digit in 保额). Every figure is set beside a floor measured in the same run, on the same page: a tap
// on a button that does nothing but change its own text. Not part of `npm test` (it takes a few minutes).
//
// It builds and serves the stand-in build the way the browser tests do (e2e/global_setup.ts) and drives
// Debian's chromium at 375 × 874 with touch, throttled as a mid-range phone on a slow network (150 ms RTT,
// 1.6 Mbit/s down, 750 kbit/s up, CPU 4× slower) from the first measured step on. Each figure is the median of
// five runs after one run that is not counted.
//
// Two measures, each figure beside a floor taken with its own measure:
// - taps and keystrokes: Chromium's Event Timing, the longest `duration` of the events the input caused (from
//   the input's time stamp to the paint after its handlers; what the browser reports as the interaction's
//   input-to-next-paint);
// - moves of a finger (Event Timing reports no pointer or touch moves): from the move's time stamp to the end
//   of the last animation frame in which something happened because of it (a DOM change or a scroll event),
//   read in the page after requestAnimationFrame plus one task.
//
// Exits with 1 when a limit fails.
import { runnerImport } from 'vite';

const root = new URL('..', import.meta.url).pathname;
const RUNS = 5;

/** Loads one of the browser-test modules (TypeScript) through Vite. */
const load = async (file) =>
  (await runnerImport(`${root}${file}`, { root, configFile: false, logLevel: 'error' })).module;

const { default: serveStandIn } = await load('e2e/global_setup.ts');
const kit = await load('e2e/support.ts');
const upload = await load('e2e/upload_policy_support.ts');

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

// ---------------------------------------------------------------------------------------------------------
// In the page

/** Installed before the app starts: the Event Timing entries, and the frames after a move. */
function pageProbe() {
  const probe = { events: [], activity: false, armed: null };
  window.__bench = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      probe.events.push({ name: entry.name, start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  const busy = () => {
    probe.activity = true;
  };
  document.addEventListener('scroll', busy, { capture: true, passive: true });
  const startWatching = () =>
    new MutationObserver(busy).observe(document.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  if (document.documentElement) startWatching();
  else document.addEventListener('DOMContentLoaded', startWatching);
  const afterFrame = () =>
    new Promise((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(null);
      }),
    );
  // The next event of `armed.type` starts a measure: frames are followed until one passes without activity.
  const start = (event) => {
    const armed = probe.armed;
    if (!armed || event.type !== armed.type) return;
    probe.armed = null;
    const stamp = event.timeStamp;
    probe.activity = true;
    void (async () => {
      let last = stamp;
      for (let frame = 0; frame < 30; frame++) {
        probe.activity = false;
        const end = await afterFrame();
        if (!probe.activity && frame > 0) break;
        last = end;
      }
      armed.resolve(last - stamp);
    })();
  };
  for (const type of ['touchmove', 'click'])
    window.addEventListener(type, start, { capture: true, passive: true });
}

/** In the page: the next event of `type` is measured frame by frame; resolves with the measure. */
function armFrames(type) {
  const probe = window.__bench;
  probe.result = new Promise((resolve) => {
    probe.armed = { type, resolve };
  });
}

/** The floor's button: a tap only changes its own text. */
function addFloorButton() {
  if (document.getElementById('bench-floor')) return;
  const button = document.createElement('button');
  button.id = 'bench-floor';
  button.type = 'button';
  button.textContent = '0';
  button.style.cssText =
    'position:fixed;left:0;top:40%;width:44px;height:44px;z-index:2147483647;opacity:0.5;font-size:12px';
  button.addEventListener('click', () => {
    button.textContent = String(Number(button.textContent) + 1);
  });
  document.body.append(button);
}

// ---------------------------------------------------------------------------------------------------------
// Driving the app

/** The app of one scenario with the probe in its pages (`open`: the kit's openApp or openUploadForm). */
const openProbed = (browser, baseUrl, scenario, open) =>
  open(browser, { baseUrl, scenario, beforeStart: (context) => context.addInitScript(pageProbe) });

async function throttle(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return cdp;
}

/** Event Timing: the longest duration among the events that started after `since`, once they are reported. */
async function eventDuration(page, since) {
  const until = Date.now() + 10_000;
  for (;;) {
    const durations = await page.evaluate(
      (from) => window.__bench.events.filter((entry) => entry.start >= from).map((entry) => entry.duration),
      since,
    );
    if (durations.length > 0) {
      // Entries of the same input may still be on their way: one more look after a moment.
      await page.waitForTimeout(200);
      const all = await page.evaluate(
        (from) => window.__bench.events.filter((entry) => entry.start >= from).map((entry) => entry.duration),
        since,
      );
      return Math.max(...all);
    }
    // Nothing reported: the input took less than Event Timing's 16 ms threshold.
    if (Date.now() > until) return 16;
    await page.waitForTimeout(100);
  }
}

const now = (page) => page.evaluate(() => performance.now());

/** Runs `act` (an input) once unmeasured, then RUNS times measured by Event Timing; `reset` between runs. */
async function timedInputs(page, act, reset = async () => {}) {
  const samples = [];
  for (let run = 0; run <= RUNS; run++) {
    await kit.settled(page);
    const since = await now(page);
    await act();
    const duration = await eventDuration(page, since);
    if (run > 0) samples.push(duration);
    await kit.settled(page);
    await reset();
  }
  return median(samples);
}

/** The floor: taps on the floor button, by Event Timing and frame by frame. */
async function floor(page) {
  await page.evaluate(addFloorButton);
  const button = page.locator('#bench-floor');
  const events = await timedInputs(page, () => button.tap());
  const frames = [];
  for (let run = 0; run <= RUNS; run++) {
    await kit.settled(page);
    await page.evaluate(armFrames, 'click');
    await button.tap();
    const measure = await page.evaluate(() => window.__bench.result);
    if (run > 0) frames.push(measure);
  }
  await page.evaluate(() => document.getElementById('bench-floor')?.remove());
  return { events, frames: median(frames) };
}

/** A finger down at `from`, then one unmeasured move and RUNS measured ones to `points` (one each). */
async function timedMoves(page, cdp, from, points) {
  const touch = (point) => [{ x: point.x, y: point.y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch(from) });
  const samples = [];
  for (const [index, point] of points.entries()) {
    await kit.settled(page);
    await page.evaluate(armFrames, 'touchmove');
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: touch(point) });
    const measure = await page.evaluate(() => window.__bench.result);
    if (index > 0) samples.push(measure);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await kit.settled(page);
  return median(samples);
}

const modalGone = (page) => page.locator('.nav-modal').waitFor({ state: 'detached' });

/** The upload form with `scenario`'s lists: the floor, then each of `figures` measured on it. */
async function onUploadForm(browser, baseUrl, scenario, measure) {
  const { page, context } = await openProbed(browser, baseUrl, scenario, upload.openUploadForm);
  try {
    const cdp = await throttle(page);
    const base = await floor(page);
    return { floor: base, ...(await measure(page, cdp)) };
  } finally {
    await context.close();
  }
}

const companyField = (page) => upload.row(page, 'policy.companyCode').locator('button').first();
const productField = (page) => upload.row(page, 'policy.productName').locator('button').first();

async function openAndClose(page, field) {
  return timedInputs(
    page,
    async () => {
      await field(page).tap();
      await upload.topModal(page).getByRole('dialog').first().waitFor();
    },
    async () => {
      await kit.pressBack(page);
      await modalGone(page);
    },
  );
}

/** One keystroke of a search ("股" or "医", as an input method commits it), taken back after each run. */
async function keystroke(page, field, placeholder, text) {
  await field(page).tap();
  const search = upload.topModal(page).getByPlaceholder(placeholder);
  await search.tap();
  const typed = await timedInputs(
    page,
    () => page.keyboard.insertText(text),
    () => page.keyboard.press('Backspace'),
  );
  await kit.pressBack(page);
  await modalGone(page);
  return typed;
}

/** A drag down the letter bar from "★": every move lands on the next letter. */
async function letterDrag(page, cdp) {
  await companyField(page).tap();
  const letters = upload.topModal(page).locator('[data-letter]');
  await letters.first().waitFor();
  const centres = await letters.evaluateAll((all) =>
    all.map((letter) => {
      const box = letter.getBoundingClientRect();
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    }),
  );
  const moved = await timedMoves(page, cdp, centres[0], centres.slice(1, RUNS + 2));
  await kit.pressBack(page);
  await modalGone(page);
  return moved;
}

async function dateWheel(page) {
  const field = upload.row(page, 'policy.effectiveDate').locator('button').first();
  return timedInputs(
    page,
    async () => {
      await field.tap();
      await upload.topModal(page).getByTestId('date-chooser').waitFor();
    },
    async () => {
      await kit.pressBack(page);
      await modalGone(page);
    },
  );
}

async function amountDigit(page) {
  await upload.row(page, 'policy.amount').locator('[data-hint="请填写保额"]').tap();
  await upload.row(page, 'policy.amount').locator('input').waitFor();
  return timedInputs(page, () => page.keyboard.press('1'));
}

/** The home tab's product pager: a swipe to the left, measured per move. */
async function pagerSwipe(browser, baseUrl) {
  const { page, context } = await openProbed(browser, baseUrl, {}, kit.openApp);
  try {
    const pager = kit.topPage(page).getByTestId('product-pager');
    await pager.locator('[data-testid="product-item"]').first().waitFor();
    await pager.scrollIntoViewIfNeeded();
    const cdp = await throttle(page);
    const base = await floor(page);
    const box = await pager.boundingBox();
    const y = box.y + 100;
    const start = { x: box.x + box.width - 20, y };
    const points = Array.from({ length: RUNS + 1 }, (_, i) => ({ x: start.x - 25 * (i + 1), y }));
    return { floor: base, pager: await timedMoves(page, cdp, start, points) };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------------------------------------
// The run

const rows = [];
/** One line of the table: `limit` is the largest ratio allowed (none: reported only). */
const figure = (name, app, base, limit) => rows.push({ name, app, floor: base, limit });

let baseUrl;
const stopServing = await serveStandIn({
  provide: (_key, value) => {
    baseUrl = value;
  },
});
const browser = await kit.launchBrowser();
try {
  const insurers = {};
  for (const count of [50, 500, 3000]) {
    const result = await onUploadForm(browser, baseUrl, { companies: count }, async (page, cdp) => {
      const opened = await openAndClose(page, companyField);
      if (count !== 3000) return { opened };
      return {
        opened,
        typed: await keystroke(page, companyField, '请输入保险公司名称关键字', '股'),
        dragged: await letterDrag(page, cdp),
      };
    });
    insurers[count] = result;
    figure(
      `open the insurer chooser, ${count} insurers`,
      result.opened,
      result.floor.events,
      count === 3000 ? 3 : undefined,
    );
  }
  const many = insurers[3000];
  figure('insurer chooser: 3000 insurers against 50', many.opened, insurers[50].opened, 1.5);

  const products = await onUploadForm(browser, baseUrl, { products: 5000 }, async (page) => ({
    opened: await openAndClose(page, productField),
    typed: await keystroke(page, productField, '请输入产品名称关键字', '医'),
  }));
  figure('open the product chooser, 5000 products', products.opened, products.floor.events);
  figure('a search keystroke among 3000 insurers', many.typed, many.floor.events);
  figure('a search keystroke among 5000 products', products.typed, products.floor.events, 3);
  figure('the letter bar at 3000 insurers, per move', many.dragged, many.floor.frames, 3);

  const form = await onUploadForm(browser, baseUrl, {}, async (page) => ({
    wheel: await dateWheel(page),
    digit: await amountDigit(page),
  }));
  figure('open the date wheel', form.wheel, form.floor.events, 2);
  figure('typing a digit in 保额', form.digit, form.floor.events);

  const home = await pagerSwipe(browser, baseUrl);
  figure('the home product pager, per move', home.pager, home.floor.frames, 2);
} finally {
  await browser.close();
  stopServing();
}

const table = [
  ['figure', 'app', 'floor', 'ratio', 'limit', 'pass'],
  ...rows.map(({ name, app, floor: base, limit }) => {
    const ratio = app / base;
    return [
      name,
      `${Math.round(app)} ms`,
      `${Math.round(base)} ms`,
      `${ratio.toFixed(2)}×`,
      limit === undefined ? '—' : `≤ ${limit}×`,
      limit === undefined ? '' : ratio <= limit ? 'yes' : 'NO',
    ];
  }),
];
const widths = table[0].map((_, column) => Math.max(...table.map((line) => line[column].length)));
for (const line of table)
  console.log(`| ${line.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`);
console.log(
  '\nmedians of 5 · taps and keystrokes by Event Timing, moves frame by frame (each beside its own floor) · ' +
    '150 ms RTT, 1.6 Mbit/s, CPU 4×',
);
const failed = rows.filter(({ app, floor: base, limit }) => limit !== undefined && app / base > limit);
if (failed.length > 0) {
  console.log(`\n${failed.length} limit(s) failed: ${failed.map((row) => row.name).join('; ')}`);
  process.exit(1);
}
