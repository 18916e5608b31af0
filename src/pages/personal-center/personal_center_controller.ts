import { makeAutoObservable } from 'mobx';
import type { Controller } from '@/platform/navigation';
import { type RefreshPersonalCenterArg, VexaEventBus } from '@/utils/vexa_event_bus';

/** The personal tab's data. Registered when the personal tab is first laid out, then kept for the run. */
export class PersonalCenterController implements Controller {
  constructor() {
    makeAutoObservable(this);
  }

  onInit(): void {
    VexaEventBus.loginSubscribe('personal-center', () => this.refresh());
    VexaEventBus.networkSubscribe('personal-center', () => this.refresh());
    VexaEventBus.logoutSubscribe('personal-center', () => this.resetStatus());
    VexaEventBus.refreshPersonalCenterSubscribe((arg) => this.refresh(arg));
  }

  /** Reloads the user details (with the event's flags), the order states, the policy summary and more services. */
  refresh(_arg: RefreshPersonalCenterArg = { needAutoLogin: false, needClearToken: true }): void {
    // The tab's sections arrive with the personal tab's content.
  }

  /** Back to the signed-out header and summary. */
  resetStatus(): void {
    // The tab's sections arrive with the personal tab's content.
  }
}
