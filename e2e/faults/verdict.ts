import type { Page } from 'playwright-core';
import { settled } from '../support';

/** An error's first line. */
export function message(error: unknown): string {
  return (error instanceof Error ? error.message : String(error)).split('\n')[0];
}

/**
 * What one cell finds, in the order found: its problems (each one fails the cell) and its notes (what happened
 * that is no failure: where the flow stopped, what the app reported on the console).
 */
export class Verdict {
  readonly problems: string[] = [];
  readonly notes: string[] = [];

  problem(text: string): void {
    this.problems.push(text);
  }

  note(text: string): void {
    this.notes.push(text);
  }

  /** Waits until the app has settled; one that does not, after `after`, is a problem. */
  async settle(page: Page, after: string): Promise<void> {
    try {
      await settled(page);
    } catch (error) {
      this.problem(`did not settle after ${after}: ${message(error)}`);
    }
  }
}
