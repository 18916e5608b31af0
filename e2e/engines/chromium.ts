/*
 * Implements the engine interface on Playwright, with one browser context per tab so that storage
 * is not shared. The engine prepares the context, installs the init script and collects console
 * errors in an array, which the tab then reads. Drags go through a DevTools session, the rest
 * through Playwright's own page calls.
 */
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { CHROMIUM_DEVICE, launchBrowser } from '../support';
import { BACKSPACE_KEY, callSource, END_KEY, type Engine, type EngineTab, type PointerStep } from './engine';

// Debian's chromium through Playwright, as the Chromium suite drives it, so that the main flows' screenshots
// of all three engines lie side by side.

const KEYS: Record<string, string> = { [END_KEY]: 'End', [BACKSPACE_KEY]: 'Backspace' };

class ChromiumTab implements EngineTab {
  /**
   * Opened by the first drag step and kept for the later ones.
   */
  private touch: CDPSession | undefined;

  constructor(
    private readonly context: BrowserContext,
    private readonly page: Page,
    private readonly errors: string[],
  ) {}

  async call<A extends unknown[], R>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>> {
    // The function travels as source text with JSON arguments, so it cannot use variables from its
    // surroundings. Playwright awaits a promise it returns.
    return (await this.page.evaluate(callSource(fn, args))) as Awaited<R>;
  }

  async tapAt(x: number, y: number): Promise<void> {
    await this.page.touchscreen.tap(x, y);
  }

  /** Touches, as the suite's `swipe` sends them: they scroll native scrollers as a finger does. */
  async pointer(step: PointerStep, x: number, y: number): Promise<void> {
    this.touch ??= await this.context.newCDPSession(this.page);
    const points = [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
    const type = step === 'down' ? 'touchStart' : step === 'move' ? 'touchMove' : 'touchEnd';
    // A touchEnd lists the fingers still down, here none, so the point given with 'up' is not
    // sent.
    await this.touch.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: step === 'up' ? [] : points,
    });
  }

  async tapChoosingFile(x: number, y: number, path: string): Promise<void> {
    // Listening starts before the tap, or the chooser could open unnoticed.
    const chooser = this.page.waitForEvent('filechooser');
    await this.tapAt(x, y);
    await (await chooser).setFiles(path);
  }

  async typeKeys(text: string): Promise<void> {
    for (const key of text) {
      if (KEYS[key]) await this.page.keyboard.press(KEYS[key]);
      else await this.page.keyboard.type(key);
    }
  }

  async navigate(url: string): Promise<void> {
    await this.page.goto(url);
  }

  async screenshot(): Promise<Buffer> {
    return this.page.screenshot();
  }

  async consoleErrors(): Promise<string[]> {
    return [...this.errors];
  }

  async close(): Promise<void> {
    await this.context.close();
  }
}

class ChromiumEngine implements Engine {
  readonly name = 'chromium';
  readonly finger = 'touch';

  constructor(private readonly browser: Browser) {}

  async openTab(initScript: string): Promise<EngineTab> {
    const context = await this.browser.newContext(CHROMIUM_DEVICE);
    // Added before the page exists, so that its first document runs the script too.
    await context.addInitScript({ content: initScript });
    const page = await context.newPage();
    // The console as the Chromium suite reads it (every frame of the page).
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    // Uncaught errors share the list under a prefix, as in "uncaught TypeError: x".
    page.on('pageerror', (error) => errors.push(`uncaught ${error.name}: ${error.message}`));
    return new ChromiumTab(context, page, errors);
  }

  async stop(): Promise<void> {
    await this.browser.close();
  }
}

export async function startChromium(): Promise<Engine> {
  return new ChromiumEngine(await launchBrowser());
}
