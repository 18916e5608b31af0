import { makeAutoObservable, runInAction } from 'mobx';
import type { Members, Policies, PolicyData } from '@/models/policy_center';
import { getHost } from '@/platform/host';
import { fireAndForget, logError } from '@/platform/log';
import { appNavigator, type Controller } from '@/platform/navigation';
import { PolicyCenterServices } from '@/services/policy_center';
import { PluginManager } from '@/utils/plugin_manager';
import { Loading } from '@/utils/toast';
import { VexaEventBus } from '@/utils/vexa_event_bus';
import { VexaNavigatePath } from '@/utils/vexa_navigate_path';
import { VexaTool } from '@/utils/vexa_tool';
import { isValidIncome } from './income_dialog_controller';
import { PolicyCenterDialog } from './PolicyCenterDialog';

export { isValidIncome };

export const POLICY_CENTER_ROUTE = '/policy-center';

/** Grey of a member without a share, and of every palette place past the eight colours. */
export const GREY = 0xfff0f0f0;

export const STATUS_TYPES = ['EFFECTING', 'RENEWAL', 'TERMINATED', 'SURRENDERED'] as const;
export type StatusType = (typeof STATUS_TYPES)[number];

export class PolicyTab {
  constructor(
    readonly value: StatusType,
    readonly label: string,
  ) {}
}

/** One slice of the family pie. */
export class ChartDataType {
  constructor(
    readonly color: number,
    readonly value: number,
    readonly memberId: string,
  ) {}
}

/** The data of one insured-progress row; amounts in 万元, percent the coverage level. */
export class InsuredProgressType {
  constructor(
    readonly insuranceType: string,
    readonly recommendation: number,
    readonly possession: number,
    readonly percent: number,
  ) {}
}

// ---------------------------------------------------------------------------------------------------------
// Text and slice rules

/** An amount text: "--" when missing, "0" for "0.00", otherwise unchanged. */
export function amountTextOf(text: string | undefined): string {
  if (text === undefined) return '--';
  return text === '0.00' ? '0' : text;
}

/** A count: "--" when missing, else its decimal text. */
export function countTextOf(count: number | undefined): string {
  return count === undefined ? '--' : String(count);
}

const decimalPattern = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A share as the server writes it ("35.50"); a text that is no decimal number counts as no share (0). */
export function readShare(text: string | undefined): number {
  if (text === undefined || !decimalPattern.test(text)) return 0;
  return Number(text);
}

/** The five insurance kinds of the progress rows, in order, with the key stem of their reply fields. */
const PROGRESS_KINDS = [
  ['MAJOR_DISEASE', 'disease'],
  ['LIFE', 'life'],
  ['MEDICAL', 'medical'],
  ['ACCIDENT', 'accident'],
  ['OTHER', 'other'],
] as const;

/** The five progress entries of a policies payload; every missing value counts 0. */
function progressEntries(data: PolicyData | undefined): InsuredProgressType[] {
  const r = data?.recommendation;
  const p = data?.possession;
  return PROGRESS_KINDS.map(
    ([type, stem]) =>
      new InsuredProgressType(
        type,
        r?.[`${stem}Amount`] ?? 0,
        p?.[`${stem}Amount`] ?? 0,
        p?.[`${stem}Percent`] ?? 0,
      ),
  );
}

function emptyPoliciesByType(): Record<StatusType, Policies[]> {
  return { EFFECTING: [], RENEWAL: [], TERMINATED: [], SURRENDERED: [] };
}

// ---------------------------------------------------------------------------------------------------------

/** Controller of "/policy-center": the family overview, the selected member and its policies. */
export class PolicyCenterController implements Controller {
  readonly statusTabs: readonly PolicyTab[] = [
    new PolicyTab('EFFECTING', '保障中'),
    new PolicyTab('RENEWAL', '待续期/续保'),
    new PolicyTab('TERMINATED', '已终止'),
    new PolicyTab('SURRENDERED', '已退保'),
  ];
  /** Slice colour by member position; grows with grey past the eight colours and keeps what it grew. */
  readonly chartColors: number[] = [
    0xff17c3d2, 0xff6dc4fc, 0xfffde3ac, 0xff91e4ff, 0xffaee8ff, 0xffffb2b5, 0xffffd1bd, 0xffffc4b7,
  ];
  chartData: ChartDataType[] = [new ChartDataType(GREY, 100.0, '')];
  selectedAmountPercent = 0.0;
  memberList: Members[] = [];
  selectedMemberId = '';
  insuredProgressList: InsuredProgressType[] = [
    new InsuredProgressType('MAJOR_DISEASE', 50, 0, 0),
    new InsuredProgressType('LIFE', 100, 0, 0),
    new InsuredProgressType('MEDICAL', 300, 0, 0),
    new InsuredProgressType('ACCIDENT', 100, 0, 0),
    new InsuredProgressType('OTHER', 0, 0, 0),
  ];
  insuredIncome = '';
  amount = '0';
  validPolicyNumText = '0';
  progressExpanded = true;
  totalFeeText = '0';
  totalValidPolicyNumText = '0';
  familyTotalAmount = '0';
  policiesByType: Record<StatusType, Policies[]> = emptyPoliciesByType();
  currentPolicies: Policies[] = [];
  activePolicyType: StatusType = 'EFFECTING';
  incomeInput = '';
  incomeInvalid = false;
  /**
   * A load failed before its data was ever shown: the page offers to try again instead of showing the
   * starting zeros as the family's coverage. A load that fails after data was shown keeps that data.
   */
  loadFailed = false;
  /** The failed load's message (the server's or the request layer's), "" when it had none. */
  loadFailedText = '';
  /** The retry of a failed load runs. */
  retrying = false;

  /** Policies loads still running; the overlay stays up until the last of them ends. */
  private policiesInFlight = 0;
  private closed = false;
  private stopLifecycle: (() => void) | null = null;
  private membersShown = false;
  private policiesShown = false;

  constructor() {
    makeAutoObservable<
      this,
      'policiesInFlight' | 'closed' | 'stopLifecycle' | 'membersShown' | 'policiesShown'
    >(this, {
      statusTabs: false,
      chartColors: false,
      policiesByType: false,
      policiesInFlight: false,
      closed: false,
      stopLifecycle: false,
      membersShown: false,
      policiesShown: false,
    });
  }

  onInit(): void {
    fireAndForget(this.getMembers(), 'policy center load');
    VexaEventBus.refreshPolicyCenterSubscribe(() => {
      if (!this.closed) fireAndForget(this.getMembers(), 'policy center load');
    });
    this.stopLifecycle = getHost().onLifecycle((state) => {
      if (state !== 'resumed' || this.closed) return;
      if (appNavigator.currentRoute === POLICY_CENTER_ROUTE)
        fireAndForget(this.getMembers(), 'policy center load');
    });
  }

  onClose(): void {
    this.closed = true;
    this.stopLifecycle?.();
    this.stopLifecycle = null;
  }

  /** Marks a failed load whose data the page has never shown. */
  private failedBeforeShown(shown: boolean, msg: string | undefined): void {
    if (this.closed || shown) return;
    runInAction(() => {
      this.loadFailed = true;
      this.loadFailedText = msg ?? '';
    });
  }

  /** The failed state's "重新加载": loads again what never loaded. */
  async handleRetryLoad(): Promise<void> {
    if (this.retrying || this.closed) return;
    this.retrying = true;
    try {
      if (!this.membersShown) await this.getMembers();
      else if (this.selectedMemberId !== '') await this.getPolicies(this.selectedMemberId);
    } catch (error) {
      logError('policy center load failed', error);
    } finally {
      runInAction(() => {
        this.retrying = false;
      });
    }
  }

  async getMembers(): Promise<void> {
    let reply: Awaited<ReturnType<typeof PolicyCenterServices.getMembers>>;
    try {
      reply = await PolicyCenterServices.getMembers();
    } catch (error) {
      this.failedBeforeShown(this.membersShown, undefined);
      throw error;
    }
    if (this.closed) return;
    if (reply.code !== '0000') {
      this.failedBeforeShown(this.membersShown, reply.msg);
      return;
    }
    runInAction(() => {
      this.membersShown = true;
      this.loadFailed = false;
      const data = reply.data;
      this.familyTotalAmount = amountTextOf(data?.totalAmount);
      const members = data?.members ?? [];
      this.memberList = members;
      if (members.length === 0) return;

      if (this.selectedMemberId === '') this.selectedMemberId = members[0].memberId ?? '';
      const selected = members.find((m) => m.memberId === this.selectedMemberId) ?? members[0];
      this.selectedAmountPercent = readShare(selected.amountPercent);
      if (this.selectedMemberId !== '')
        fireAndForget(this.getPolicies(this.selectedMemberId), 'policy center load');

      const shares = members.map((m) => readShare(m.amountPercent));
      if (shares.every((share) => share === 0)) return;
      this.chartData = members.map(
        (m, i) => new ChartDataType(shares[i] > 0 ? this.getColor(i) : GREY, shares[i], m.memberId ?? ''),
      );
    });
  }

  /**
   * Loads one member's figures and policies under the loading overlay. A reply for a member who is no longer
   * selected is dropped, so a slow answer cannot show another member's figures.
   */
  async getPolicies(memberId: string, { reset = false }: { reset?: boolean } = {}): Promise<void> {
    if (this.closed) return;
    this.policiesInFlight += 1;
    Loading.show();
    let reply: Awaited<ReturnType<typeof PolicyCenterServices.getPolicies>>;
    try {
      reply = await PolicyCenterServices.getPolicies(memberId);
    } catch (error) {
      if (memberId === this.selectedMemberId) this.failedBeforeShown(this.policiesShown, undefined);
      throw error;
    } finally {
      this.policiesInFlight -= 1;
      if (this.policiesInFlight === 0 && !this.closed) Loading.dismiss();
    }
    if (this.closed || memberId !== this.selectedMemberId) return;
    if (reply.code !== '0000') {
      this.failedBeforeShown(this.policiesShown, reply.msg);
      return;
    }
    runInAction(() => {
      this.policiesShown = true;
      this.loadFailed = false;
      const data = reply.data;
      this.insuredIncome = data?.income ?? '';
      this.amount = amountTextOf(data?.amountString);
      this.validPolicyNumText = countTextOf(data?.validPolicyNum);
      this.totalFeeText = amountTextOf(data?.totalFeeString);
      this.totalValidPolicyNumText = countTextOf(data?.totalValidPolicyNum);
      this.insuredProgressList = progressEntries(data);
      const byType = emptyPoliciesByType();
      for (const type of STATUS_TYPES) {
        byType[type] = data?.policyInfos?.find((group) => group.type === type)?.policies ?? [];
      }
      this.policiesByType = byType;
      this.handleChangeActivePolicyType(reset ? { type: 'EFFECTING' } : {});
    });
  }

  /** The slice colour of member `index`; places past the palette are filled with grey first. */
  getColor(index: number): number {
    while (this.chartColors.length <= index) this.chartColors.push(GREY);
    return this.chartColors[index];
  }

  handleSelectMember(memberId: string | undefined, amountPercent: string | undefined): void {
    void VexaTool.actionAfterLogin(() => {
      if (this.closed || memberId === undefined || memberId === '') return;
      runInAction(() => {
        this.selectedMemberId = memberId;
        this.selectedAmountPercent = readShare(amountPercent);
      });
      fireAndForget(this.getPolicies(memberId, { reset: true }), 'policy center load');
    });
  }

  handleChangeActivePolicyType({ type }: { type?: StatusType } = {}): void {
    if (type !== undefined) this.activePolicyType = type;
    this.currentPolicies = this.policiesByType[this.activePolicyType];
  }

  handleToggleExpandStatus(): void {
    this.progressExpanded = !this.progressExpanded;
  }

  handleOpenUpdateIncomeDialog(): void {
    void VexaTool.actionAfterLogin(() => {
      if (!this.closed) PolicyCenterDialog.showUpdateIncomeDialog(this);
    });
  }

  handleOpenAmountTipDialog(): void {
    PolicyCenterDialog.showAmountTipDialog();
  }

  handleOpenValidPolicyNumTipDialog(): void {
    PolicyCenterDialog.showValidPolicyNumTipDialog();
  }

  handleOpenFamilyAmountTipDialog(): void {
    PolicyCenterDialog.showFamilyAmountTipDialog();
  }

  handleUploadPolicy(): void {
    void VexaTool.actionAfterLogin(() => {
      void appNavigator.push('/upload-policy');
    });
  }

  handleGoPolicyDetail(policyCode: string | undefined): void {
    void VexaTool.actionAfterLogin(() =>
      PluginManager.pushUrl(VexaNavigatePath.getPolicyDetailPage(policyCode ?? ''), ''),
    );
  }

  handleJumpInsurance(): void {
    void VexaTool.actionAfterLogin(() => PluginManager.pushUrl(VexaNavigatePath.getInsuranceWorksOfUrl, ''));
  }

  /** The income dialog's field changed: every change is checked. */
  handleIncomeInputChange(text: string): void {
    this.incomeInput = text;
    this.incomeInvalid = !isValidIncome(text);
  }

  /** The income dialog has closed: the next opening starts empty. */
  resetIncomeInput(): void {
    this.incomeInput = '';
    this.incomeInvalid = false;
  }
}
