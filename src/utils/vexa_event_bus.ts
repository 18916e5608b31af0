import { bus, type EventCallback } from './event_bus';

export interface RefreshPersonalCenterArg {
  needAutoLogin: boolean;
  needClearToken: boolean;
}

/**
 * The app's events: one function fires each, one subscribes to each. A subscription without a tag argument
 * carries its page's fixed tag, so the controller of a page opened again replaces the earlier one's callback.
 */
export class VexaEventBus {
  static login(): void {
    bus.emit('login');
  }
  static logout(): void {
    bus.emit('logout');
  }
  static network(): void {
    bus.emit('network');
  }
  static refreshConsult(): void {
    bus.emit('refreshConsult');
  }
  /**
   * With no argument the payload is `{ needAutoLogin: false, needClearToken: true }`; a caller
   * that wants the token kept must pass `needClearToken: false`.
   */
  static refreshPersonalCenter({ needAutoLogin = false, needClearToken = true } = {}): void {
    const arg: RefreshPersonalCenterArg = { needAutoLogin, needClearToken };
    bus.emit('refreshPersonalCenter', arg);
  }
  static refreshPolicyCenter(): void {
    bus.emit('refreshPolicyCenter');
  }
  static refreshUserInformation(): void {
    // The event's name is spelled so on the wire between the pages; it must stay "refreshUserIndormation".
    bus.emit('refreshUserIndormation');
  }

  static networkSubscribe(tag: string, callback: EventCallback): void {
    bus.on('network', tag, callback);
  }
  static loginSubscribe(tag: string, callback: EventCallback): void {
    bus.on('login', tag, callback);
  }
  static logoutSubscribe(tag: string, callback: EventCallback): void {
    bus.on('logout', tag, callback);
  }
  /**
   * The tag is fixed here, so all callers share "consult"; the login, logout and network
   * subscriptions take the caller's tag instead.
   */
  static refreshConsultSubscribe(callback: EventCallback): void {
    bus.on('refreshConsult', 'consult', callback);
  }
  static refreshPersonalCenterSubscribe(callback: (arg: RefreshPersonalCenterArg) => unknown): void {
    // The cast checks nothing at run time; it holds because `refreshPersonalCenter` builds the
    // full object before emitting.
    bus.on('refreshPersonalCenter', 'personal-center', (arg) => callback(arg as RefreshPersonalCenterArg));
  }
  static refreshPolicyCenterSubscribe(callback: EventCallback): void {
    bus.on('refreshPolicyCenter', 'policy-center', callback);
  }
  static refreshUserInformationSubscribe(callback: EventCallback): void {
    // "refreshUserIndormation": the event's own spelling, as above.
    bus.on('refreshUserIndormation', 'user-information', callback);
  }
}
