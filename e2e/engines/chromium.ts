import type { Browser, BrowserContext, Page } from 'playwright-core';
import { CHROMIUM_DEVICE, launchBrowser } from '../support';
import { callSource, type Engine, type EngineTab } from './engine';

// Debian's chromium through Playwright, as the Chromium suite drives it, so that the main flows' screenshots
// of all three engines lie side by side.

class ChromiumTab implements EngineTab {
  constructor(
    private readonly context: BrowserContext,
    private readonly page: Page,
  ) {}

  async call<A extends unknown[], R>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>> {
    return (await this.page.evaluate(callSource(fn, args))) as Awaited<R>;
  }

  async tapAt(x: number, y: number): Promise<void> {
    await this.page.touchscreen.tap(x, y);
  }

  async typeKeys(text: string): Promise<void> {
    for (const key of text) {
      if (key === '\uE010') await this.page.keyboard.press('End');
      else await this.page.keyboard.type(key);
    }
  }

  async navigate(url: string): Promise<void> {
    await this.page.goto(url);
  }

  async screenshot(): Promise<Buffer> {
    return this.page.screenshot();
  }

  async close(): Promise<void> {
    await this.context.close();
  }
}

class ChromiumEngine implements Engine {
  readonly name = 'chromium';

  constructor(private readonly browser: Browser) {}

  async openTab(initScript: string): Promise<EngineTab> {
    const context = await this.browser.newContext(CHROMIUM_DEVICE);
    await context.addInitScript({ content: initScript });
    return new ChromiumTab(context, await context.newPage());
  }

  async stop(): Promise<void> {
    await this.browser.close();
  }
}

export async function startChromium(): Promise<Engine> {
  return new ChromiumEngine(await launchBrowser());
}
