import { makeAutoObservable } from 'mobx';
import type { Controller } from '@/platform/navigation';
import { VexaEventBus } from '@/utils/vexa_event_bus';

/** The consult tab's broker-service state. Registered once per run by the first consult page. */
export class ConsultController implements Controller {
  constructor() {
    makeAutoObservable(this);
  }

  onInit(): void {
    this.initConsultData();
    this.getServiceCases();
    VexaEventBus.refreshConsultSubscribe(() => this.initConsultData());
    VexaEventBus.loginSubscribe('consult', () => this.initConsultData());
    VexaEventBus.networkSubscribe('consult', () => this.initConsultData());
    VexaEventBus.logoutSubscribe('consult', () => this.resetStatus());
  }

  /** Loads the broker-service state. */
  initConsultData(): void {
    // The service card arrives with the consult tab's content.
  }

  /** Loads the service cases. */
  getServiceCases(): void {
    // The service cases arrive with the consult tab's content.
  }

  /** Back to the signed-out card, then the service cases again. */
  resetStatus(): void {
    this.getServiceCases();
  }
}
