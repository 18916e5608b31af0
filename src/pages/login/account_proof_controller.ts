import { action, actionBound, makeObservable, observable } from 'mobx';
import { appNavigator, type Controller, type RouteArgs } from '@/platform/navigation';
import { toast } from '@/utils/toast';
import { VexaTool } from '@/utils/vexa_tool';
import { routeText } from './login_routes';

/** What the proof requests answer. */
interface ProofReply {
  code?: string;
  msg?: string;
}

/**
 * The two account-verification pages before a change of the bound phone ("/verification-phone" by SMS code,
 * "/verification-account" by password). Both show the bound phone masked, prove the account with one request
 * at a time and then open "/update-phone"; each replaces itself by the other.
 */
export abstract class AccountProofController implements Controller {
  /** The bound phone. */
  tel = '';
  /** The bound phone as shown, its fourth to seventh digits masked. */
  maskedPhone = '';
  /** Disables "下一步". */
  isDisabled = true;

  private busy = false;
  private closed = false;

  constructor() {
    makeObservable<AccountProofController, 'setBusy' | 'updateDisabled'>(this, {
      tel: observable,
      maskedPhone: observable,
      isDisabled: observable,
      onInit: actionBound,
      onClose: actionBound,
      updateDisabled: action,
      setBusy: action,
    });
  }

  onInit(): void {
    this.tel = routeText('phone');
    this.maskedPhone = VexaTool.desensitizationPhone(this.tel, { needSplit: true });
  }

  onClose(): void {
    this.closed = true;
  }

  /** Whether the page's own input is complete. */
  protected abstract inputComplete(): boolean;

  protected updateDisabled(): void {
    this.isDisabled = this.busy || !this.inputComplete();
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    this.updateDisabled();
  }

  /**
   * Runs the proof; on "0000" opens "/update-phone" with `nextArgs`, else shows the server's msg or
   * `failText`. The button is enabled again once the reply is in.
   */
  protected async prove(
    request: () => Promise<ProofReply>,
    failText: string,
    nextArgs: RouteArgs,
  ): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
    try {
      const reply = await request();
      if (reply.code === '0000') {
        if (!this.closed) void appNavigator.push('/update-phone', nextArgs);
      } else {
        toast(reply.msg ?? failText, { center: true });
      }
    } finally {
      this.setBusy(false);
    }
  }

  /** Replaces this page by the other verification page. */
  protected switchTo(route: '/verification-phone' | '/verification-account'): void {
    void appNavigator.replace(route, { phone: this.tel });
  }
}
