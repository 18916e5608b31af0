import { makeAutoObservable } from 'mobx';
import { logError } from '@/platform/log';

/**
 * How one load ended: its reply was shown, it failed (a refusal, a transport failure, a reply that cannot
 * be read), or it no longer counts (a later load or a sign-out has begun; a signed-out user's refusal).
 */
export type LoadOutcome = 'shown' | 'failed' | 'dropped';

/**
 * Whether a section of a tab shows its failed state: only while every load so far has failed and none has
 * been shown. Once a reply has been shown a later failure keeps it (the page shows what it had), and after a
 * sign-out (`forget`) the section starts over.
 */
export class LoadStatus {
  private shown = false;
  private lastFailed = false;
  private running = 0;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Nothing was shown yet and the last load failed: the failed state with its retry. */
  get failed(): boolean {
    return this.lastFailed && !this.shown;
  }

  /** A load runs (a retry button shows it is busy). */
  get loading(): boolean {
    return this.running > 0;
  }

  /** Runs one load; an error it throws is a failed load, reported under `what`. */
  async run(load: () => Promise<LoadOutcome>, what: string): Promise<void> {
    this.running += 1;
    let outcome: LoadOutcome;
    try {
      outcome = await load();
    } catch (error) {
      logError(`${what} failed`, error);
      outcome = 'failed';
    }
    this.ended(outcome);
  }

  /** What the section showed is gone (a sign-out put the signed-out state back). */
  forget(): void {
    this.shown = false;
    this.lastFailed = false;
  }

  private ended(outcome: LoadOutcome): void {
    this.running -= 1;
    if (outcome === 'shown') {
      this.shown = true;
      this.lastFailed = false;
    } else if (outcome === 'failed') {
      this.lastFailed = true;
    }
  }
}
