import { actionBound, computed, makeObservable, observable } from 'mobx';
import { appNavigator, type Controller, type RouteArgs } from '@/platform/navigation';
import { RequestGate } from '@/utils/request_gate';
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
  /** The proof request. */
  readonly gate = new RequestGate();

  constructor() {
    makeObservable(this, {
      tel: observable,
      maskedPhone: observable,
      isDisabled: computed,
      onInit: actionBound,
      onClose: actionBound,
    });
  }

  /** Disables "下一步". */
  get isDisabled(): boolean {
    return this.gate.running || !this.inputComplete();
  }

  onInit(): void {
    this.tel = routeText('phone');
    this.maskedPhone = VexaTool.desensitizationPhone(this.tel, { needSplit: true });
  }

  onClose(): void {
    this.gate.close();
  }

  /** Whether the page's own input is complete (read from observable fields). */
  protected abstract inputComplete(): boolean;

  /**
   * Runs the proof; on "0000" opens "/update-phone" with `nextArgs`, else shows the server's msg or
   * `failText`. The button is enabled again once the reply is in.
   */
  protected async prove(
    request: () => Promise<ProofReply>,
    failText: string,
    nextArgs: RouteArgs,
  ): Promise<void> {
    await this.gate.run(async () => {
      const reply = await request();
      if (reply.code === '0000') {
        if (!this.gate.closed) void appNavigator.push('/update-phone', nextArgs);
      } else {
        toast(reply.msg ?? failText, { center: true });
      }
    });
  }

  /** Replaces this page by the other verification page. */
  protected switchTo(route: '/verification-phone' | '/verification-account'): void {
    void appNavigator.replace(route, { phone: this.tel });
  }
}
