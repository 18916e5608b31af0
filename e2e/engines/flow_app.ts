import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { AppTestHook } from '../../mock/test_hook';
import { type AppOptions, appErrors, deviceSeed, pageStoppedMoving, seedDevice } from '../support';
import {
  BACKSPACE_KEY,
  callSource,
  END_KEY,
  type Engine,
  type EngineName,
  type EngineTab,
  type Finger,
} from './engine';
import { decodePng } from './png';

// The app as a flow sees it, in any engine: the test hook, elements found by selector and text, taps, typing,
// the back key, waits on app state and screenshots. Everything here runs through the few primitives of
// `EngineTab`, so it behaves the same in Chromium, WebKit and Firefox.

/** What WebKit's driver says when it lost the answer of a script. */
const LOST_ANSWER = 'Could not parse script result';

const shots = fileURLToPath(new URL('../../test-results/engines/', import.meta.url));

/** An element: a CSS selector, optionally narrowed to those whose text contains (or is) `text`. */
export type Target = string | { css: string; text?: string; exact?: boolean };

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

type ProbeAction = 'rect' | 'text' | 'value' | 'count' | 'tapPoint' | `style:${string}`;

interface ProbeReply {
  found: boolean;
  rect?: Box;
  text?: string;
  value?: string;
  count?: number;
  style?: string;
  /** The element moved between two frames (rect and tap point only). */
  moving?: boolean;
  /** What lies over the element's centre when something else would take the tap. */
  covered?: string;
}

/**
 * Runs in the page: finds the last visible element of `target` (pages and dialogs above come later in the
 * document) and answers `action` about it. Self-contained, as every engine sends its source.
 */
async function probe(
  target: { css: string; text?: string; exact?: boolean },
  action: ProbeAction,
): Promise<ProbeReply> {
  const visible = (element: Element) => {
    const rect = element.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) return false;
    const check = (element as Element & { checkVisibility?: (options: object) => boolean }).checkVisibility;
    return check
      ? check.call(element, { visibilityProperty: true })
      : getComputedStyle(element).visibility === 'visible';
  };
  const textOf = (element: Element) => (element.textContent ?? '').trim();
  const matches = [...document.querySelectorAll(target.css)].filter((element) => {
    if (!visible(element)) return false;
    if (target.text === undefined) return true;
    const text = textOf(element);
    return target.exact ? text === target.text : text.includes(target.text);
  });
  if (action === 'count') return { found: matches.length > 0, count: matches.length };
  const element = matches.at(-1);
  if (!element) return { found: false };
  const box = (rect: DOMRect): Box => ({ x: rect.x, y: rect.y, width: rect.width, height: rect.height });
  if (action === 'text') return { found: true, text: textOf(element) };
  if (action === 'value') return { found: true, value: (element as HTMLInputElement).value };
  if (action.startsWith('style:')) {
    return { found: true, style: getComputedStyle(element).getPropertyValue(action.slice('style:'.length)) };
  }
  // Still moving (a page sliding in, a sheet rising, a dialog growing): neither measured nor tapped yet. An
  // animation of the element or of a box around it counts from its start, before its first frame has moved
  // anything.
  const animating = document
    .getAnimations()
    .some(
      (animation) =>
        animation.playState === 'running' &&
        Number.isFinite(animation.effect?.getComputedTiming().endTime ?? Number.POSITIVE_INFINITY) &&
        animation.effect instanceof KeyframeEffect &&
        animation.effect.target?.contains(element) === true,
    );
  if (animating) return { found: true, rect: box(element.getBoundingClientRect()), moving: true };
  let rect = element.getBoundingClientRect();
  if (
    action === 'tapPoint' &&
    (rect.top < 0 || rect.left < 0 || rect.bottom > innerHeight || rect.right > innerWidth)
  ) {
    element.scrollIntoView({ block: 'center', inline: 'center' });
    rect = element.getBoundingClientRect();
  }
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  await frame();
  await frame();
  const later = element.getBoundingClientRect();
  const moving =
    later.x !== rect.x || later.y !== rect.y || later.width !== rect.width || later.height !== rect.height;
  if (moving) return { found: true, rect: box(later), moving: true };
  if (action === 'tapPoint') {
    const x = rect.left + rect.width / 2;
    const y = rect.top + rect.height / 2;
    const hit = document.elementFromPoint(x, y);
    if (!hit || !(element === hit || element.contains(hit))) {
      const name = hit ? `${hit.tagName.toLowerCase()}.${[...hit.classList].join('.')}` : 'nothing';
      // Something of the element's own page lies over it (a bar fixed at the bottom, the assistant button),
      // not a dialog above the page: it is scrolled to the middle, clear of it, for the next try.
      const layer = (node: Element | null) => node?.closest('.nav-page, .nav-modal') ?? null;
      if (hit && layer(hit) === layer(element) && !hit.closest('.nav-modal')) {
        element.scrollIntoView({ block: 'center', inline: 'nearest' });
      }
      return { found: true, rect: box(rect), covered: name };
    }
    return { found: true, rect: box(rect) };
  }
  return { found: true, rect: box(rect) };
}

const asTarget = (target: Target) => (typeof target === 'string' ? { css: target } : target);
const label = (target: Target) => {
  const t = asTarget(target);
  return t.text === undefined ? t.css : `${t.css} "${t.text}"`;
};

export interface FlowAppOptions
  extends Pick<AppOptions, 'scenario' | 'prefs' | 'agreedPrivacy' | 'expectedErrors'> {}

/**
 * One app on a fresh device of an engine. Every wait (`until`, `poll`, `waitFor`, `box`, `tap`) ends after
 * 10 s with what it awaited and the last answer. Page functions handed to `call` and `until` are sent as
 * source text: they use nothing from outside their own body and take what they need as JSON arguments.
 */
export class FlowApp {
  private constructor(
    readonly engine: EngineName,
    /** What a drag is in this engine (`Finger`): a flow skips the steps its engine cannot drive. */
    readonly finger: Finger,
    /** The host platform the stand-in's host reports (the flow's scenario, else iOS in WebKit). */
    readonly platform: 'android' | 'ios' | 'other',
    private readonly tab: EngineTab,
    private readonly expectedErrors: RegExp[],
  ) {}

  /** A fresh device with the app opened on it, its first page in place. */
  static async open(engine: Engine, baseUrl: string, options: FlowAppOptions = {}): Promise<FlowApp> {
    // WebKit stands in for the iOS web view: the stand-in's host says iOS there unless the flow picks one.
    const scenario = { platform: engine.name === 'webkit' ? 'ios' : 'android', ...options.scenario } as const;
    const seed = deviceSeed({ ...options, scenario });
    // Not in the blank document a fresh tab starts with, whose storage is closed (Firefox runs the script
    // there too, and its console would report the refusal).
    const initScript = `if (location.protocol.startsWith('http')) ${callSource(seedDevice, [seed])};`;
    const tab = await engine.openTab(initScript);
    const app = new FlowApp(
      engine.name,
      engine.finger,
      scenario.platform ?? 'android',
      tab,
      options.expectedErrors ?? [],
    );
    await tab.navigate(baseUrl);
    // The app has mounted in place of the static first-screen frame.
    await app.until(
      'the first page',
      () => (window.__appTest?.stack().length ?? 0) > 0 && !document.querySelector('[data-static-frame]'),
    );
    return app;
  }

  /** Runs a self-contained function in the page. */
  call<A extends unknown[], R>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>> {
    return this.tab.call(fn, ...args);
  }

  /** Calls a function of `window.__appTest`. */
  hook<K extends keyof AppTestHook>(
    name: K,
    ...args: Parameters<AppTestHook[K]>
  ): Promise<Awaited<ReturnType<AppTestHook[K]>>> {
    return this.tab.call(
      (fn: string, fnArgs: unknown[]) => {
        const hook = window.__appTest;
        if (!hook) throw new Error('the test hook is not installed');
        return (hook[fn as keyof AppTestHook] as (...a: unknown[]) => unknown)(...fnArgs);
      },
      name,
      args as unknown[],
    ) as Promise<Awaited<ReturnType<AppTestHook[K]>>>;
  }

  /** Polls a page function until it answers something truthy; that answer. */
  async until<A extends unknown[], R>(
    what: string,
    fn: (...args: A) => R,
    ...args: A
  ): Promise<NonNullable<Awaited<R>>> {
    return (await this.waitAnswer(what, () => this.tab.call(fn, ...args), Boolean)) as NonNullable<
      Awaited<R>
    >;
  }

  /** Polls a question in Node until it gives `expected` (deep equality by JSON). */
  async poll<T>(what: string, ask: () => Promise<T>, expected: T): Promise<void> {
    const want = JSON.stringify(expected);
    await this.waitAnswer(`${what} to be ${want}`, ask, (got) => JSON.stringify(got) === want);
  }

  /** Asks until `accept` takes the answer (10 s at most); that answer. */
  private async waitAnswer<T>(
    what: string,
    ask: () => Promise<T>,
    accept: (answer: T) => boolean,
  ): Promise<T> {
    const deadline = Date.now() + 10_000;
    let last: unknown;
    for (;;) {
      try {
        const answer = await ask();
        if (accept(answer)) return answer;
        last = JSON.stringify(answer);
      } catch (error) {
        // A document going away (a reload) answers with an error: ask again.
        last = error;
      }
      if (Date.now() > deadline)
        throw new Error(`${this.engine}: waited 10 s for ${what} (last: ${String(last)})`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  /** Waits until the stack of pages (dialogs left out) is `names`. */
  waitForPages(names: string[]): Promise<void> {
    return this.poll('the pages', () => this.hook('pages'), names);
  }

  /** Waits until the whole stack (a dialog named "dialog") is `names`. */
  waitForStack(names: string[]): Promise<void> {
    return this.poll('the stack', () => this.hook('stack'), names);
  }

  private async probe(target: Target, action: ProbeAction): Promise<ProbeReply> {
    return this.readOnlyCall(probe, asTarget(target), action);
  }

  /** Waits until `target` is visible. */
  async waitFor(target: Target): Promise<void> {
    await this.waitAnswer(
      `${label(target)} to show`,
      () => this.probe(target, 'rect'),
      (reply) => reply.found,
    );
  }

  /** Waits until no element of `target` is visible. */
  async waitForGone(target: Target): Promise<void> {
    await this.poll(`the count of ${label(target)}`, () => this.count(target), 0);
  }

  async count(target: Target): Promise<number> {
    return (await this.probe(target, 'count')).count ?? 0;
  }

  /** The element's box in the viewport, in CSS pixels. */
  async box(target: Target): Promise<Box> {
    const reply = await this.waitAnswer(
      `${label(target)} to show and stay in place`,
      () => this.probe(target, 'rect'),
      (answer) => answer.found && !answer.moving,
    );
    if (!reply.rect) throw new Error(`${this.engine}: ${label(target)} not found`);
    return reply.rect;
  }

  async text(target: Target): Promise<string> {
    await this.waitFor(target);
    return (await this.probe(target, 'text')).text ?? '';
  }

  async value(target: Target): Promise<string> {
    await this.waitFor(target);
    return (await this.probe(target, 'value')).value ?? '';
  }

  /** A computed style property of the element, as the engine writes it ("16px", "rgb(23, 195, 210)"). */
  async style(target: Target, property: string): Promise<string> {
    await this.waitFor(target);
    return (await this.probe(target, `style:${property}`)).style ?? '';
  }

  /** A tap at a point of the viewport (CSS pixels), whatever lies there. */
  async tapAt(x: number, y: number): Promise<void> {
    await this.tab.tapAt(x, y);
  }

  /**
   * How many device pixels thick a rule along the top or bottom edge of `target` is drawn, read from a
   * screenshot: the ink of `colour` (against white) in the column `dx` CSS pixels in from the element's left,
   * summed over 3 CSS pixels on either side of the edge. Anti-aliasing spreads the ink, not its sum.
   */
  async ruleThickness(
    target: Target,
    { edge, colour, dx }: { edge: 'top' | 'bottom'; colour: [number, number, number]; dx?: number },
  ): Promise<number> {
    await this.settled();
    const box = await this.box(target);
    const ratio = await this.tab.call(() => window.devicePixelRatio);
    const shot = decodePng(await this.tab.screenshot());
    // The channel in which the rule stands out most from the white ground.
    const channel = colour.indexOf(Math.min(...colour));
    const x = Math.round((box.x + (dx ?? box.width / 2)) * ratio);
    const y = (edge === 'top' ? box.y : box.y + box.height) * ratio;
    let ink = 0;
    for (let row = Math.floor(y - 3 * ratio); row <= Math.ceil(y + 3 * ratio); row++) {
      if (row < 0 || row >= shot.height) continue;
      const value = shot.at(x, row)[channel];
      ink += Math.min(1, Math.max(0, (255 - value) / (255 - colour[channel])));
    }
    return ink;
  }

  /**
   * Taps the element's centre once it is visible, no animation of it or around it runs, it has stayed in
   * place for two frames and nothing else lies over it. It is scrolled to the middle first when it sticks out
   * of the screen or lies under something of its own page (a bar fixed at the bottom).
   */
  async tap(target: Target): Promise<void> {
    const { x, y } = await this.tapPoint(target);
    await this.tab.tapAt(x, y);
  }

  /**
   * Taps `target`, which opens the page's file chooser, and picks the file at `path` there through the
   * engine's driver (Playwright's file chooser, WebDriver BiDi's "input.setFiles", classic WebDriver's keys
   * sent to the file input).
   */
  async tapChoosingFile(target: Target, path: string): Promise<void> {
    const { x, y } = await this.tapPoint(target);
    await this.tab.tapChoosingFile(x, y, path);
  }

  /** The centre of `target` once it can be tapped (see `tap`). */
  private async tapPoint(target: Target): Promise<{ x: number; y: number }> {
    const deadline = Date.now() + 10_000;
    let why = 'not found';
    for (;;) {
      const reply = await this.probe(target, 'tapPoint');
      if (reply.rect && !reply.covered && !reply.moving) {
        const { x, y, width, height } = reply.rect;
        return { x: x + width / 2, y: y + height / 2 };
      }
      why = reply.moving ? 'moving' : reply.covered ? `covered by ${reply.covered}` : 'not found';
      if (Date.now() > deadline) throw new Error(`${this.engine}: cannot tap ${label(target)}: ${why}`);
      await new Promise((resolve) => setTimeout(resolve, 30));
    }
  }

  /**
   * A drag from `from` to `to` (viewport, CSS pixels) in `steps` moves `stepMs` apart, the finger of the
   * engine (`finger`: a touch where the driver has one, else the mouse); `beforeLift` runs while the finger
   * is still down at `to`. The pause between moves is the finger's speed, which swipe gestures measure.
   */
  async drag(
    from: { x: number; y: number },
    to: { x: number; y: number },
    {
      steps = 8,
      stepMs = 16,
      beforeLift,
    }: { steps?: number; stepMs?: number; beforeLift?: () => Promise<void> } = {},
  ): Promise<void> {
    await this.tab.pointer('down', from.x, from.y);
    for (let i = 1; i <= steps; i++) {
      await new Promise((resolve) => setTimeout(resolve, stepMs));
      await this.tab.pointer(
        'move',
        from.x + ((to.x - from.x) * i) / steps,
        from.y + ((to.y - from.y) * i) / steps,
      );
    }
    await beforeLift?.();
    await this.tab.pointer('up', to.x, to.y);
  }

  /** Types into the focused element, key by key. */
  async type(text: string): Promise<void> {
    await this.tab.typeKeys(text);
  }

  /** Deletes `count` characters before the caret of the focused field, as the Backspace key does. */
  async erase(count: number): Promise<void> {
    await this.tab.typeKeys(BACKSPACE_KEY.repeat(count));
  }

  /** Taps the visible page's field, puts the caret at its end and types. */
  async typeInto(placeholder: string, text: string): Promise<void> {
    await this.tap(`input[placeholder="${placeholder}"]`);
    await this.tab.typeKeys(END_KEY + text);
  }

  /** The system back key: resolves once the app has handled it. */
  async back(): Promise<void> {
    await this.tab.call(
      () =>
        new Promise<void>((resolve) => {
          window.addEventListener('popstate', () => resolve(), { once: true });
          window.history.back();
        }),
    );
  }

  /**
   * Waits until the page's images are in (5 s at most) and nothing moves or changes on it. A lazy image out
   * of sight (below the fold, on a page beneath) is not waited for: the engine does not fetch it yet.
   */
  async settled(): Promise<void> {
    await this.readOnlyCall(async () => {
      const until = performance.now() + 5000;
      const inSight = (image: HTMLImageElement) => {
        const rect = image.getBoundingClientRect();
        const shown = rect.bottom > 0 && rect.top < innerHeight && rect.right > 0 && rect.left < innerWidth;
        return shown && getComputedStyle(image).visibility === 'visible';
      };
      const loading = () =>
        [...document.images].filter(
          (image) => image.src !== '' && !image.complete && (image.loading !== 'lazy' || inSight(image)),
        );
      while (loading().length > 0 && performance.now() < until) {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    });
    // One wait gives up after 5 s of motion. With three browsers on the machine a page may draw few frames a
    // second, and an autoplaying banner or a sliding page then spans the frames of one wait: three in all.
    for (let attempt = 1; ; attempt++) {
      try {
        await this.readOnlyCall(pageStoppedMoving);
        return;
      } catch (error) {
        if (attempt === 3 || !String(error).includes('kept changing')) throw error;
      }
    }
  }

  /**
   * A script that only reads the page, asked again (three times in all) when the engine lost its answer:
   * WebKit's driver now and then reports "Could not parse script result" for a script that ran to its end.
   */
  private async readOnlyCall<A extends unknown[], R>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>> {
    for (let attempt = 1; ; attempt++) {
      try {
        return await this.tab.call(fn, ...args);
      } catch (error) {
        if (attempt === 3 || !String(error).includes(LOST_ANSWER)) throw error;
      }
    }
  }

  /** `test-results/engines/<engine>/<name>.png` once the page has settled. */
  async screenshot(name: string): Promise<void> {
    await this.settled();
    const folder = `${shots}${this.engine}/`;
    mkdirSync(folder, { recursive: true });
    writeFileSync(`${folder}${name}.png`, await this.tab.screenshot());
  }

  /**
   * The errors of the engine's console that the flow did not expect; the Chromium suite's filter
   * (`appErrors`) applies, after each engine has left out its own noise (`EngineTab.consoleErrors`).
   */
  async errors(): Promise<string[]> {
    return appErrors(await this.tab.consoleErrors(), this.expectedErrors);
  }

  async close(): Promise<void> {
    await this.tab.close();
  }
}
