import { makeAutoObservable } from 'mobx';
import type { Controller } from '@/platform/navigation';
import { VexaEventBus } from '@/utils/vexa_event_bus';

/** The home tab's data. Registered once per run by the first home page; it reloads on "network". */
export class HomeController implements Controller {
  constructor() {
    makeAutoObservable(this);
  }

  onInit(): void {
    this.initData();
    VexaEventBus.networkSubscribe('home', () => this.initData());
  }

  /** Loads the product lists and the search tip. */
  initData(): void {
    // The tab's lists arrive with the home tab's content.
  }
}
