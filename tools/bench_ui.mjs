// npm run bench:ui — how long the app takes from an input to the next paint for the interactions whose cost
// could grow with a list (the upload form's choosers with long stand-in lists, a search keystroke, a drag
// along the letter bar) and a few that must stay close to a plain tap (the date wheel, the home tab's product
// pager, a digit in 保额). Every figure is set beside a floor measured in the same run, on the same page: a tap
// on a button of the app (the test hook's `showFloorButton()`) whose tap only re-renders its count. Not part
// of `npm test` (it takes a few minutes).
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
// Exits with 1 when a limit fails; each limit stands beside its figure below (3000 insurers at most 1.5× 50
// and 3× the floor, a search keystroke among 5000 products and a letter-bar move 3×, the date wheel and the
// pager 2×; the rest is reported only). One group alone: `npm run bench:ui -- insurers` (or `products`,
// `form`, `pager`); `BENCH_UI_SAMPLES=1` prints every sample.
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
  const durations = () =>
    page.evaluate(
      (from) => window.__bench.events.filter((entry) => entry.start >= from).map((entry) => entry.duration),
      since,
    );
  const until = Date.now() + 10_000;
  for (;;) {
    if ((await durations()).length > 0) {
      // Entries of the same input may still be on their way: one more look after a moment.
      await page.waitForTimeout(200);
      return Math.max(...(await durations()));
    }
    // Nothing reported: the input took less than Event Timing's 16 ms threshold.
    if (Date.now() > until) return 16;
    await page.waitForTimeout(100);
  }
}

/** One input measured by Event Timing. */
async function byEvents(page, act) {
  await kit.settled(page);
  const since = await page.evaluate(() => performance.now());
  await act();
  return eventDuration(page, since);
}

/** One input measured frame by frame from its first event of `type`. */
async function byFrames(page, type, act) {
  await kit.settled(page);
  await page.evaluate(armFrames, type);
  await act();
  return page.evaluate(() => window.__bench.result);
}

/** One tap on the floor's button, by both measures. */
async function floorTap(page) {
  const button = page.getByTestId('floor-button');
  await kit.settled(page);
  const since = await page.evaluate(() => performance.now());
  const frames = await byFrames(page, 'click', () => button.tap());
  return { events: await eventDuration(page, since), frames };
}

/**
 * `measureOnce` (one input, answering its measure) once unmeasured and RUNS times measured, each time right
 * after a tap on the floor's button, so that the app and the floor meet the same load of the machine;
 * `reset` after each. Answers the medians.
 */
async function series(page, measureOnce, reset = async () => {}) {
  await kit.appTest(page, 'showFloorButton');
  const app = [];
  const events = [];
  const frames = [];
  for (let run = 0; run <= RUNS; run++) {
    const base = await floorTap(page);
    const measure = await measureOnce();
    await kit.settled(page);
    await reset();
    if (run === 0) continue;
    app.push(measure);
    events.push(base.events);
    frames.push(base.frames);
  }
  if (process.env.BENCH_UI_SAMPLES) console.log(JSON.stringify({ app, events, frames }));
  return { app: median(app), floor: { events: median(events), frames: median(frames) } };
}

/** A touch of one finger through the DevTools protocol (the moves must be measured one by one). */
const touchAt = (cdp, type, point) =>
  cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: point ? [{ x: point.x, y: point.y, id: 1, radiusX: 1, radiusY: 1, force: 1 }] : [],
  });

const modalGone = (page) => page.locator('.nav-modal').waitFor({ state: 'detached' });
const closeTop = async (page) => {
  await kit.pressBack(page);
  await modalGone(page);
};

/** The upload form with `scenario`'s lists, throttled; `measure(page, cdp)` answers its figures. */
async function onUploadForm(browser, baseUrl, scenario, measure) {
  const { page, context } = await openProbed(browser, baseUrl, scenario, upload.openUploadForm);
  try {
    return await measure(page, await throttle(page));
  } finally {
    await context.close();
  }
}

const companyField = (page) => upload.row(page, 'policy.companyCode').locator('button').first();
const productField = (page) => upload.row(page, 'policy.productName').locator('button').first();

/** Opening a chooser: from the tap on its field to the next paint; the back key closes it again. */
const opening = (page, field, testId) =>
  series(
    page,
    () =>
      byEvents(page, async () => {
        await field.tap();
        await upload.topModal(page).getByTestId(testId).waitFor();
      }),
    () => closeTop(page),
  );

/** One keystroke of a search ("股" or "医", as an input method commits it), taken back after each run. */
async function keystroke(page, field, placeholder, text) {
  await field.tap();
  const search = upload.topModal(page).getByPlaceholder(placeholder);
  await search.tap();
  const typed = await series(
    page,
    () => byEvents(page, () => page.keyboard.insertText(text)),
    () => page.keyboard.press('Backspace'),
  );
  await closeTop(page);
  return typed;
}

/** Letters of the bar and the next one, each pair a drag of one move (every letter here has insurers). */
const DRAGS = [
  ['A', 'B'],
  ['C', 'D'],
  ['E', 'F'],
  ['G', 'H'],
  ['J', 'K'],
  ['L', 'M'],
];

/** A move along the letter bar onto the next letter: the list jumps to that letter's first insurer. */
async function letterMove(page, cdp) {
  await companyField(page).tap();
  const bar = upload.topModal(page).getByTestId('letter-bar');
  await bar.waitFor();
  const centre = async (letter) => {
    const box = await bar.locator(`[data-letter="${letter}"]`).boundingBox();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  let drag = 0;
  const moved = await series(
    page,
    async () => {
      const [from, to] = DRAGS[drag++];
      await touchAt(cdp, 'touchStart', await centre(from));
      const target = await centre(to);
      return byFrames(page, 'touchmove', () => touchAt(cdp, 'touchMove', target));
    },
    () => touchAt(cdp, 'touchEnd'),
  );
  await closeTop(page);
  return moved;
}

const dateWheel = (page) =>
  opening(page, upload.row(page, 'policy.effectiveDate').locator('button').first(), 'date-chooser');

async function amountDigit(page) {
  await upload.row(page, 'policy.amount').locator('[data-hint="请填写保额"]').tap();
  await upload.row(page, 'policy.amount').locator('input').waitFor();
  return series(page, () => byEvents(page, () => page.keyboard.press('1')));
}

/** The home tab's product pager: a short swipe (it springs back), the move after the first one measured. */
async function pagerMove(browser, baseUrl) {
  const { page, context } = await openProbed(browser, baseUrl, {}, kit.openApp);
  try {
    const pager = kit.topPage(page).getByTestId('product-pager');
    await pager.locator('[data-testid="product-item"]').first().waitFor();
    await pager.scrollIntoViewIfNeeded();
    const cdp = await throttle(page);
    const box = await pager.boundingBox();
    const at = (dx) => ({ x: box.x + box.width - 20 - dx, y: box.y + 100 });
    return await series(
      page,
      async () => {
        await touchAt(cdp, 'touchStart', at(0));
        await touchAt(cdp, 'touchMove', at(25));
        return byFrames(page, 'touchmove', () => touchAt(cdp, 'touchMove', at(50)));
      },
      () => touchAt(cdp, 'touchEnd'),
    );
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------------------------------------
// The run

/** The groups to run (`npm run bench:ui -- insurers form`); all of them by default. */
const GROUPS = ['insurers', 'products', 'form', 'pager'];
const asked = process.argv.slice(2);
const unknown = asked.filter((group) => !GROUPS.includes(group));
if (unknown.length > 0) {
  console.error(`unknown group(s) ${unknown.join(', ')}; the groups are ${GROUPS.join(', ')}`);
  process.exit(2);
}
const wanted = (group) => asked.length === 0 || asked.includes(group);

const rows = [];
/**
 * One line of the table from a series: the app's median beside the floor of the same measure (`events` or
 * `frames`); `limit` is the largest ratio allowed (none: reported only).
 */
const figure = (name, measured, measure, limit) =>
  rows.push({ name, app: measured.app, floor: measured.floor[measure], limit });

let baseUrl;
const stopServing = await serveStandIn({
  provide: (_key, value) => {
    baseUrl = value;
  },
});
const browser = await kit.launchBrowser();
try {
  if (wanted('insurers')) {
    const opened = {};
    for (const count of [50, 500, 3000]) {
      await onUploadForm(browser, baseUrl, { companies: count }, async (page, cdp) => {
        opened[count] = await opening(page, companyField(page), 'company-chooser');
        figure(
          `open the insurer chooser, ${count} insurers`,
          opened[count],
          'events',
          count === 3000 ? 3 : undefined,
        );
        if (count !== 3000) return;
        const typed = await keystroke(page, companyField(page), '请输入保险公司名称关键字', '股');
        figure('a search keystroke among 3000 insurers', typed, 'events');
        figure('the letter bar at 3000 insurers, per move', await letterMove(page, cdp), 'frames', 3);
      });
    }
    rows.push({
      name: 'the insurer chooser: 3000 insurers against 50',
      app: opened[3000].app,
      floor: opened[50].app,
      limit: 1.5,
    });
  }
  if (wanted('products')) {
    await onUploadForm(browser, baseUrl, { products: 5000 }, async (page) => {
      figure(
        'open the product chooser, 5000 products',
        await opening(page, productField(page), 'product-chooser'),
        'events',
      );
      const typed = await keystroke(page, productField(page), '请输入产品名称关键字', '医');
      figure('a search keystroke among 5000 products', typed, 'events', 3);
    });
  }
  if (wanted('form')) {
    await onUploadForm(browser, baseUrl, {}, async (page) => {
      figure('open the date wheel', await dateWheel(page), 'events', 2);
      figure('typing a digit in 保额', await amountDigit(page), 'events');
    });
  }
  if (wanted('pager'))
    figure('the home product pager, per move', await pagerMove(browser, baseUrl), 'frames', 2);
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
