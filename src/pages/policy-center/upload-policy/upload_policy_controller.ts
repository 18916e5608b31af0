import { makeAutoObservable, runInAction } from 'mobx';
import { checkPicture } from '@/components/picture_source';
import type { JsonRecord } from '@/models/record';
import {
  type CompanyData,
  Holder,
  Insured,
  type MembersData,
  type OcrData,
  type OcrModel,
  Policy,
  ProductData,
  policySaveBody,
} from '@/models/upload_policy';
import { getImagePicker, type ImagePicker, type ImageSource } from '@/platform/image_picker';
import { appNavigator, type Controller } from '@/platform/navigation';
import { UploadPolicyServices } from '@/services/upload_policy';
import type { JsonMap } from '@/utils/json';
import { logError, logInfo } from '@/utils/log';
import { LoginCache } from '@/utils/login_cache';
import { RequestGate } from '@/utils/request_gate';
import { SignInReturn } from '@/utils/sign_in_return';
import { Loading, toast } from '@/utils/toast';
import { VexaEventBus } from '@/utils/vexa_event_bus';
import { type Rule, UploadPolicyConstants } from './constants';

export const UPLOAD_POLICY_ROUTE = '/upload-policy';

/** Card marks besides a member's uuid: "" shows only the member chips, "add" is entry by hand. */
export const MARK_NONE = '';
export const MARK_ADD = 'add';

/** The most insured cards a form can have. */
export const MAX_INSUREDS = 7;

/** Member chips a card shows while collapsed. */
export const COLLAPSED_CHIPS = 3;

export const POLICY_NUMBER_EXISTS = '该保单号已存在，请核对填写的保单号是否有误';

/** The lists the form loads when it opens. */
export type FormList = 'members' | 'company' | 'product';

/**
 * Where a list's load stands: no answer yet; shown (also when the server's list is empty); failed while
 * nothing had been shown; or loading again after such a failure. A failure after the list was shown keeps
 * it shown ("loaded").
 */
export type ListLoad = 'loading' | 'loaded' | 'failed' | 'retrying';

/** The policy keys whose rows show a validation message, in the order a save judges them. */
export const POLICY_TOUCHED_KEYS = [
  'korvel',
  'policyNumber',
  'productName',
  'companyCode',
  'riskType',
  'amount',
  'insTermType',
  'effectiveDate',
  'expireDate',
  'orderedTime',
  'payType',
  'fee',
] as const;

/** The policy keys shown highlighted while their value is the recognised one ("korvel" never is). */
export const POLICY_HIGHLIGHT_KEYS = POLICY_TOUCHED_KEYS.filter((key) => key !== 'korvel');

export const HOLDER_TOUCHED_KEYS = [
  'name',
  'certTypeCode',
  'certNum',
  'sex',
  'birthday',
  'phone',
  'email',
] as const;

export const INSURED_TOUCHED_KEYS = [
  'relType',
  'name',
  'certTypeCode',
  'certNum',
  'sex',
  'birthday',
  'benefitType',
] as const;

/** A change reported by a row: record keys to their new values (of the key's JSON type). */
export type FormValues = Record<string, unknown>;

export type PolicyKey = (typeof POLICY_TOUCHED_KEYS)[number];
export type HolderKey = (typeof HOLDER_TOUCHED_KEYS)[number];
export type InsuredKey = (typeof INSURED_TOUCHED_KEYS)[number];

function flags(keys: readonly string[], value = false): Record<string, boolean> {
  return Object.fromEntries(keys.map((key) => [key, value]));
}

const blank = (value: unknown): boolean => value === undefined || value === null || value === '';

/** The record's JSON form with the change laid over it (a key present in both takes the new value). */
function overlay(current: JsonRecord, values: FormValues): JsonMap {
  return { ...current.toJson(), ...values };
}

/** Marks a key touched once it holds a value: in the new record, or else in the change itself. */
function touches(next: JsonRecord, values: FormValues, key: string): boolean {
  if (!blank(next.toJson()[key])) return true;
  return Object.hasOwn(values, key) && !blank(values[key]);
}

/** The entries of a recognised record that hold a value (null ones would wipe what the form has). */
function present(json: JsonMap): JsonMap {
  return Object.fromEntries(
    Object.entries(json).filter(([, value]) => value !== null && value !== undefined),
  );
}

/** A share text as a number; an absent share counts 0, a text that is no number makes the sum fail. */
function shareOf(ratio: unknown): number {
  if (ratio === undefined || ratio === null) return 0;
  return typeof ratio === 'number' ? ratio : Number(String(ratio));
}

/**
 * The sharing parameters of a sharing address: the query of the address read as a URL (never what stands in
 * its fragment, such as a "#/page?a=1" route), decoded as an HTML form query (percent-decoded, "+" a space,
 * a key without value ""), in order; a repeated key keeps its first place and takes the last value. An
 * address that does not read as a URL has none.
 */
export function sharingParameters(url: string): Map<string, string> {
  const params = new Map<string, string>();
  let query: URLSearchParams;
  try {
    query = new URL(url).searchParams;
  } catch {
    return params;
  }
  for (const [key, value] of query) params.set(key, value);
  return params;
}

/** Controller of "/upload-policy": the whole state of the upload form and every operation on it. */
export class UploadPolicyController implements Controller {
  memberList: MembersData[] = [];
  companyOptions: CompanyData[] = [];
  productOptions: ProductData[] = [];
  policy = new Policy();
  holder = new Holder();
  holderMark = MARK_NONE;
  holderMembersExpanded = false;
  insureds: Insured[] = [new Insured()];
  insuredMarks: string[] = [MARK_NONE];
  insuredMembersExpanded: boolean[] = [false];
  insuredTouched: Record<string, boolean>[] = [flags(INSURED_TOUCHED_KEYS)];
  policyTouched: Record<string, boolean> = flags(POLICY_TOUCHED_KEYS);
  holderTouched: Record<string, boolean> = flags(HOLDER_TOUCHED_KEYS);
  policyHighlight: Record<string, boolean> = flags(POLICY_HIGHLIGHT_KEYS);
  policyNumberError = '';
  readonly imagePicker: ImagePicker = getImagePicker();
  /** The picked picture's name: the nearest a browser gives to its local path. */
  imagePath = '';
  /** The cached sharing parameters; none until a sharing request succeeded. */
  insApiParams: ReadonlyMap<string, string> | null = null;
  /** How far each list's load has come: the cards and choosers show a failed state only from here. */
  listLoad: Record<FormList, ListLoad> = { members: 'loading', company: 'loading', product: 'loading' };

  private imageFile: File | null = null;
  private readonly saveGate = new RequestGate();
  private closed = false;
  /** The form's own entry on the stack, which a successful save removes. */
  private routeKey: string | undefined;
  /** Only the latest recognition merges: the number of the last one started. */
  private recognitionSeq = 0;
  private recognitionsInFlight = 0;
  /** Only the latest load of a list counts: the number of the last one started, per list. */
  private readonly loadSeq: Record<FormList, number> = { members: 0, company: 0, product: 0 };
  /** The user the form belongs to: the stored user id when it opened (read before a 401 can clear it). */
  private owner: Promise<string | null> = Promise.resolve(null);

  constructor() {
    makeAutoObservable<
      this,
      | 'imageFile'
      | 'saveGate'
      | 'closed'
      | 'routeKey'
      | 'recognitionSeq'
      | 'recognitionsInFlight'
      | 'loadSeq'
      | 'owner'
    >(this, {
      imagePicker: false,
      insApiParams: false,
      imageFile: false,
      saveGate: false,
      closed: false,
      routeKey: false,
      recognitionSeq: false,
      recognitionsInFlight: false,
      loadSeq: false,
      owner: false,
    });
  }

  /** A save is running: the submit button is disabled. */
  get submitting(): boolean {
    return this.saveGate.running;
  }

  onInit(): void {
    this.owner = LoginCache.getUserId().catch(() => null);
    this.routeKey = appNavigator.stack.findLast(
      (entry) => entry.kind === 'page' && entry.name === UPLOAD_POLICY_ROUTE,
    )?.key;
    void this.getMembers();
    void this.getCompany();
    void this.getProduct();
    // The connection is back: what failed to load loads again. (The bus keeps the newest form's callback.)
    VexaEventBus.networkSubscribe('upload-policy', () => {
      if (!this.closed) this.retryFailedLists();
    });
  }

  onClose(): void {
    this.closed = true;
    this.saveGate.close();
    if (this.routeKey !== undefined) SignInReturn.forget(this.routeKey);
  }

  // -------------------------------------------------------------------------------------------------------
  // Loads

  /** The family members for the chips, with the sharing parameters as query; a 401 asks to come back here. */
  async getMembers(): Promise<void> {
    await this.loadList(
      'members',
      async () => {
        const params = await this.getInsApiParams();
        if (this.closed) return null;
        const reply = await UploadPolicyServices.getMembers(params);
        if (reply.code === '401') this.askReturnAfterSignIn();
        return reply;
      },
      (reply) => {
        this.memberList = reply.data ?? [];
      },
    );
  }

  async getCompany(): Promise<void> {
    await this.loadList(
      'company',
      () => UploadPolicyServices.getCompany(),
      (reply) => {
        this.companyOptions = reply.data ?? [];
      },
    );
  }

  /** The products, with the risk "SPECIAL" offered as the coverage type "MAJOR_DISEASE". */
  async getProduct(): Promise<void> {
    await this.loadList(
      'product',
      () => UploadPolicyServices.getProduct(),
      (reply) => {
        this.productOptions = (reply.data ?? []).map((product) =>
          product.risk === 'SPECIAL'
            ? ProductData.fromJson({ ...product.toJson(), risk: 'MAJOR_DISEASE' })
            : product,
        );
      },
    );
  }

  /**
   * "重新加载" of a list that failed before anything was shown (the member chips' line, a chooser opened or
   * tapped while its list failed); a list shown or still loading is left alone.
   */
  handleRetryList(list: FormList): void {
    if (this.closed || this.listLoad[list] !== 'failed') return;
    if (list === 'members') void this.getMembers();
    else if (list === 'company') void this.getCompany();
    else void this.getProduct();
  }

  private retryFailedLists(): void {
    for (const list of ['members', 'company', 'product'] as const) this.handleRetryList(list);
  }

  /**
   * One load of a list. Only the latest load of a list counts. On "0000" the reply is shown; any other
   * answer, or a reply that does not read, keeps what the list showed, and marks it failed while it showed
   * nothing yet.
   */
  private async loadList<R extends { code?: string }>(
    list: FormList,
    request: () => Promise<R | null>,
    apply: (reply: R) => void,
  ): Promise<void> {
    this.loadSeq[list] += 1;
    const seq = this.loadSeq[list];
    if (this.listLoad[list] === 'failed') this.listLoad[list] = 'retrying';
    let reply: R | null = null;
    try {
      reply = await request();
    } catch (error) {
      logError(`upload form ${list} load failed`, error);
    }
    if (this.closed || seq !== this.loadSeq[list]) return;
    runInAction(() => {
      if (reply?.code === '0000') {
        apply(reply);
        this.listLoad[list] = 'loaded';
      } else if (this.listLoad[list] !== 'loaded') {
        this.listLoad[list] = 'failed';
      }
    });
  }

  // -------------------------------------------------------------------------------------------------------
  // Signing in again

  /**
   * A request of the form met an expired sign-in: the request layer has signed the user out and opened the
   * sign-in page above the form. The form asks to be returned to when its own user signs in again.
   */
  private askReturnAfterSignIn(): void {
    const routeKey = this.routeKey;
    if (this.closed || routeKey === undefined) return;
    void this.owner.then((owner) => {
      if (this.closed || !owner) return;
      SignInReturn.request({ ownerId: owner, routeKey, onReturn: () => this.reloadAfterSignIn() });
    });
  }

  /** Back on the form after its user signed in again: every value stays; what needs the user loads again. */
  private reloadAfterSignIn(): void {
    if (this.closed) return;
    this.insApiParams = null;
    void this.getMembers();
    this.handleRetryList('company');
    this.handleRetryList('product');
  }

  /**
   * The sharing parameters: the cached ones, else a new request. A reply with a url is cached, also when its
   * query is empty; any failure answers an empty map and caches nothing, so the next caller asks again.
   */
  async getInsApiParams(): Promise<ReadonlyMap<string, string>> {
    if (this.insApiParams) return this.insApiParams;
    let url: string | undefined;
    try {
      const reply = await UploadPolicyServices.getInsApiParams();
      url = reply.code === '0000' ? reply.data?.url : undefined;
    } catch (error) {
      logError('sharing address unreadable', error);
    }
    if (url === undefined) return new Map();
    const params = sharingParameters(url);
    this.insApiParams = params;
    return params;
  }

  // -------------------------------------------------------------------------------------------------------
  // Edits

  /**
   * Merges a row's change into the policy ("policy") or the holder ("holder"): the values are laid over the
   * record's JSON form and a new record is read from it; a value of the wrong type leaves the record as it
   * was. The edited key loses its recognition highlight and becomes touched once it holds a value; a policy
   * number starts its check.
   */
  handleValuesChange(values: FormValues, key: string, section: string): void {
    if (section === 'policy') {
      const next = this.read(() => Policy.fromJson(overlay(this.policy, values)));
      if (!next) return;
      this.policy = next;
      if (Object.hasOwn(this.policyHighlight, key)) this.policyHighlight[key] = false;
      if (key === 'policyNumber') {
        const number = values.policyNumber;
        void this.handleCheckPolicyNumberExist(typeof number === 'string' ? number : '');
      }
      if (Object.hasOwn(this.policyTouched, key) && touches(next, values, key)) {
        this.policyTouched[key] = true;
      }
    } else if (section === 'holder') {
      const next = this.read(() => Holder.fromJson(overlay(this.holder, values)));
      if (!next) return;
      this.holder = next;
      if (Object.hasOwn(this.holderTouched, key) && touches(next, values, key)) {
        this.holderTouched[key] = true;
      }
    }
  }

  /** The same for the insured card at `index`; only `ruleKey`, when given, becomes touched. */
  handleInsuredsValuesChange(index: number, values: FormValues, ruleKey?: string): void {
    const current = this.insureds[index];
    if (!current) return;
    const next = this.read(() => Insured.fromJson(overlay(current, values)));
    if (!next) return;
    this.insureds[index] = next;
    const touched = this.insuredTouched[index];
    if (ruleKey !== undefined && Object.hasOwn(touched, ruleKey) && touches(next, values, ruleKey)) {
      touched[ruleKey] = true;
    }
  }

  /**
   * The "是投保人的" row. 本人 (1) makes the card the holder: it takes the holder's mark (a member chip, or
   * entry by hand) and the holder's values; any other relation only sets the relation.
   */
  handleSelectRelType(index: number, relType: number): void {
    if (!this.insureds[index]) return;
    if (relType !== 1) {
      this.handleInsuredsValuesChange(index, { relType }, 'relType');
      return;
    }
    this.handleSelectedInsuredsMember(index, this.holderMark);
    const h = this.holder;
    this.handleInsuredsValuesChange(
      index,
      {
        relType: 1,
        name: h.name ?? null,
        certTypeCode: h.certTypeCode ?? null,
        certNum: h.certNum ?? null,
        sex: h.sex ?? null,
        birthday: h.birthday ?? null,
        phone: h.phone ?? null,
        email: h.email ?? null,
        uuid: h.uuid ?? null,
        certTypeName: h.certTypeName ?? null,
      },
      'relType',
    );
  }

  /**
   * The "受益人" chips: switching the beneficiary kind starts the beneficiary list over (empty); tapping the
   * kind already chosen changes nothing, so the beneficiaries typed under "指定" survive a second tap.
   */
  handleSelectBenefitType(index: number, benefitType: number): void {
    const insured = this.insureds[index];
    if (!insured || insured.benefitType === benefitType) return;
    this.handleInsuredsValuesChange(index, { benefitType, benefits: [] }, 'benefitType');
  }

  /**
   * Checks a typed policy number: its rule first, then whether the server knows it. A reply counts only
   * while its number is still the one in the field, so a slow answer for an older number changes nothing.
   */
  async handleCheckPolicyNumberExist(number: string): Promise<void> {
    const message = UploadPolicyConstants.rules.policy.policyNumber(number);
    this.policyNumberError = message;
    if (message !== '') return;
    let exists = false;
    try {
      const reply = await UploadPolicyServices.checkPolicyExist({ policyNumber: number });
      // A failed request carries no answer, whatever its data says.
      exists = reply.code === '0000' && reply.data === true;
    } catch (error) {
      logError('policy number check unreadable', error);
    }
    runInAction(() => {
      if (this.closed || this.policy.policyNumber !== number) return;
      this.policyNumberError = exists ? POLICY_NUMBER_EXISTS : '';
    });
  }

  // -------------------------------------------------------------------------------------------------------
  // Holder and insured cards

  /** The members offered as chips: those with a uuid to match them by. */
  get chipMembers(): MembersData[] {
    return this.memberList.filter((member) => !blank(member.uuid));
  }

  /** Whether the cards offer "展开" / "折叠" (more members than a collapsed card shows). */
  get hasMoreMembers(): boolean {
    return this.chipMembers.length > COLLAPSED_CHIPS;
  }

  get holderChipMembers(): MembersData[] {
    return this.visibleChips(this.holderMembersExpanded);
  }

  insuredChipMembers(index: number): MembersData[] {
    return this.visibleChips(this.insuredMembersExpanded[index] === true);
  }

  /** Whether "+新增被保人" may add another card. */
  get canAddInsured(): boolean {
    return this.insureds.length < MAX_INSUREDS;
  }

  /** A member chip of the holder card: the member's values replace the holder's (unless already chosen). */
  handleSelectedHolderMember(uuid: string): void {
    if (uuid === MARK_NONE || this.holderMark === uuid) return;
    const member = this.memberOf(uuid);
    if (!member) return;
    const cert = member.familyMemberCertEntityList?.[0];
    this.holderMark = uuid;
    this.holder = new Holder({
      name: member.name,
      certTypeCode: cert?.certTypeCode,
      certTypeName: cert?.certTypeName,
      certNum: cert?.certNum,
      sex: member.sex,
      birthday: member.birthday,
      phone: member.phone,
      email: member.email,
      uuid: member.uuid,
    });
  }

  /**
   * A member chip of an insured card (or the holder's mark, for 本人): the member's values replace the
   * card's, with the beneficiary kind 法定. A mark no member has ("add") only changes the mark.
   */
  handleSelectedInsuredsMember(index: number, uuid: string): void {
    if (this.insuredMarks[index] === undefined) return;
    if (uuid === MARK_NONE || this.insuredMarks[index] === uuid) return;
    this.insuredMarks[index] = uuid;
    const member = this.memberOf(uuid);
    if (!member) return;
    const cert = member.familyMemberCertEntityList?.[0];
    this.insureds[index] = new Insured({
      name: member.name,
      sex: member.sex,
      birthday: member.birthday,
      phone: member.phone,
      benefitType: 1,
      certTypeCode: cert?.certTypeCode,
      certNum: cert?.certNum,
      certTypeName: cert?.certTypeName,
      uuid: member.uuid,
    });
  }

  /** "新增" on the holder card: a blank holder with the certificate type 身份证, on every tap. */
  handleAddHolderInfo(): void {
    this.holderMark = MARK_ADD;
    this.holder = new Holder({ certTypeCode: 1, certTypeName: this.idCardName() });
  }

  /** "新增" on an insured card: a blank person with 身份证 and the beneficiary kind 法定. */
  handleAddInsuredInfo(index: number): void {
    if (this.insuredMarks[index] === undefined) return;
    this.insuredMarks[index] = MARK_ADD;
    this.insureds[index] = new Insured({ benefitType: 1, certTypeCode: 1, certTypeName: this.idCardName() });
  }

  handleAddInsured(): void {
    if (!this.canAddInsured) return;
    this.insureds.push(new Insured());
    this.insuredMarks.push(MARK_NONE);
    this.insuredMembersExpanded.push(false);
    this.insuredTouched.push(flags(INSURED_TOUCHED_KEYS));
  }

  /** Removes a card with its mark, chip state and touched map; the last card stays. */
  handleDeleteInsured(index: number): void {
    if (this.insureds.length <= 1 || this.insureds[index] === undefined) return;
    this.insureds.splice(index, 1);
    this.insuredMarks.splice(index, 1);
    this.insuredMembersExpanded.splice(index, 1);
    this.insuredTouched.splice(index, 1);
  }

  handleToggleMoreHolder(): void {
    this.holderMembersExpanded = !this.holderMembersExpanded;
  }

  handleToggleMoreInsureds(index: number): void {
    if (this.insuredMembersExpanded[index] === undefined) return;
    this.insuredMembersExpanded[index] = !this.insuredMembersExpanded[index];
  }

  handleShowAmount(): void {
    toast('填写被保险人发生保险事故可赔偿的最高限额', { center: true });
  }

  handleShowPayInfoAmount(): void {
    toast('填写保障期间按约定方式缴纳的保险费', { center: true });
  }

  // -------------------------------------------------------------------------------------------------------
  // Row messages (the rows show them while their key is touched)

  /** The message of a policy row's rule on the current value ("" when it passes). */
  policyErrorText(key: string): string {
    const json = this.policy.toJson();
    if (key === 'insTermType') {
      return UploadPolicyConstants.rules.policy.insTermType({
        insTermType: this.policy.insTermType,
        insTermNum: this.policy.insTermNum,
      });
    }
    const rule = (UploadPolicyConstants.rules.policy as Record<string, Rule>)[key];
    return rule ? rule(json[key]) : '';
  }

  holderErrorText(key: string): string {
    const rule = (UploadPolicyConstants.rules.holder as Record<string, Rule>)[key];
    return rule ? rule(this.holder.toJson()[key]) : '';
  }

  /** The message of an insured row; the relation, sex and beneficiary rules judge the values they need. */
  insuredErrorText(index: number, key: string): string {
    const insured = this.insureds[index];
    if (!insured) return '';
    const rules = UploadPolicyConstants.rules.insured;
    switch (key) {
      case 'relType':
        return rules.relType({ relType: insured.relType, sex: this.holder.sex, insureds: this.insureds });
      case 'sex':
        return rules.sex({ sex: insured.sex, relType: insured.relType });
      case 'benefitType':
        return rules.benefitType({
          benefitType: insured.benefitType,
          benefitsLength: insured.benefits?.length ?? 0,
        });
      default: {
        const rule = (rules as unknown as Record<string, Rule | undefined>)[key];
        return rule ? rule(insured.toJson()[key]) : '';
      }
    }
  }

  // -------------------------------------------------------------------------------------------------------
  // Whole-form check

  /**
   * Judges the form before a save: marks every shown row touched and runs the field rules until one fails
   * (then no toast: the rows show their messages); after that the cross-record checks, each with its toast.
   * Answers true when the save must not go on.
   */
  async validate(): Promise<boolean> {
    let blocked = false;
    runInAction(() => {
      for (const key of Object.keys(this.policyTouched)) {
        this.policyTouched[key] = true;
        if (!blocked && this.policyErrorText(key) !== '') blocked = true;
      }
      if (blank(this.policy.policyNumber)) {
        this.policyNumberError = UploadPolicyConstants.rules.policy.policyNumber(this.policy.policyNumber);
      }
      if (this.holderMark !== MARK_NONE) {
        for (const key of Object.keys(this.holderTouched)) {
          this.holderTouched[key] = true;
          if (!blocked && this.holderErrorText(key) !== '') blocked = true;
        }
      }
      if (this.insuredMarks.every((mark) => mark !== MARK_NONE)) {
        this.insureds.forEach((_, index) => {
          this.insuredTouched[index] = flags(INSURED_TOUCHED_KEYS, true);
          for (const key of INSURED_TOUCHED_KEYS) {
            if (!blocked && this.insuredErrorText(index, key) !== '') blocked = true;
          }
        });
      }
    });
    if (blocked) return true;
    const problem = this.crossCheck();
    if (problem === null) return false;
    toast(problem, { center: true });
    return true;
  }

  /** false when the first insured person related as 本人 differs from the holder. */
  myselfCheck(): boolean {
    const self = this.insureds.find((insured) => insured.relType === 1);
    if (!self) return true;
    const holder = this.holder;
    return (['name', 'certTypeCode', 'certNum', 'sex', 'birthday'] as const).every(
      (key) => (holder[key] ?? null) === (self[key] ?? null),
    );
  }

  /** The toast of the first cross-record check that fails, in the order a save tests them. */
  private crossCheck(): string | null {
    const someInsuredEmpty = this.insuredMarks.some((mark) => mark === MARK_NONE);
    if (blank(this.policy.pictureUrl)) return '请上传保单图片';
    if (this.holderMark === MARK_NONE && someInsuredEmpty) return '请填写投被保人信息';
    if (this.holderMark === MARK_NONE) return '请填写投保人信息';
    if (someInsuredEmpty) return '请填写被保人信息';
    if (!this.myselfCheck()) return '投被保人信息不一致';
    for (const insured of this.insureds) {
      const benefits = insured.benefits ?? [];
      for (const rank of [1, 2, 3]) {
        const ofRank = benefits.filter((benefit) => benefit.priority === rank);
        if (ofRank.length === 0) continue;
        const sum = ofRank.reduce((total, benefit) => total + shareOf(benefit.ratio), 0);
        if (!(Math.abs(sum - 100) < 1e-9)) return '同一顺位受益人受益比例需要等于100';
      }
    }
    return null;
  }

  // -------------------------------------------------------------------------------------------------------
  // Picture

  /** One picture from the photo album, then its recognition. */
  getImage(): Promise<void> {
    return this.pick('gallery');
  }

  /** One picture from the camera, then its recognition. */
  getCameraImage(): Promise<void> {
    return this.pick('camera');
  }

  /**
   * Sends the picked picture for recognition under the loading overlay and merges what came back: the
   * recognised policy values (highlighted) and holder values. Only the latest picture's reply merges.
   */
  async uploadHeadImage(): Promise<void> {
    const file = this.imageFile;
    if (this.imagePath === '' || !file || this.closed) return;
    this.recognitionSeq += 1;
    const seq = this.recognitionSeq;
    this.recognitionsInFlight += 1;
    Loading.show();
    let reply: OcrModel | null = null;
    try {
      reply = await UploadPolicyServices.uploadToOcr(file);
    } catch (error) {
      logError('policy picture recognition failed', error);
    } finally {
      this.recognitionsInFlight -= 1;
      if (this.recognitionsInFlight === 0 && !this.closed) Loading.dismiss();
    }
    if (this.closed || seq !== this.recognitionSeq) return;
    if (reply?.code !== '0000') {
      toast('上传失败', { center: true });
      return;
    }
    this.mergeRecognition(reply.data);
    toast('上传成功', { center: true });
  }

  /**
   * Forgets the uploaded picture; the recognised values and their highlights stay. The name has a lower-case
   * "d": it is the name the picture card calls.
   */
  handledeletePicture(): void {
    const next = this.read(() => Policy.fromJson(overlay(this.policy, { pictureUrl: '' })));
    if (next) this.policy = next;
    this.imagePath = '';
    this.imageFile = null;
    toast('删除成功', { center: true });
  }

  // -------------------------------------------------------------------------------------------------------
  // Save

  /**
   * "确认添加": validates, then sends the form encrypted under the loading overlay. On success the form's
   * own entry closes and the policy center is told to reload; otherwise the form keeps every value.
   */
  async handleAddPolicy(): Promise<void> {
    if (this.saveGate.running || this.saveGate.closed) return;
    if (await this.validate()) return;
    await this.saveGate.run(async () => {
      Loading.show();
      let reply: OcrModel | null = null;
      try {
        const sharing = await this.getInsApiParams();
        const body = policySaveBody(sharing, this.policy, this.holder, [...this.insureds]);
        reply = await UploadPolicyServices.addPolicy(body);
      } catch (error) {
        logError('policy save failed', error);
      } finally {
        if (!this.closed) Loading.dismiss();
      }
      if (reply?.code === '0000') {
        if (this.routeKey !== undefined) appNavigator.remove(this.routeKey);
        VexaEventBus.refreshPolicyCenter();
        return;
      }
      if (reply?.code === '401') this.askReturnAfterSignIn();
      if (!this.closed) toast(reply?.msg || '创建失败', { center: true });
    });
  }

  // -------------------------------------------------------------------------------------------------------

  private async pick(source: ImageSource): Promise<void> {
    if (this.closed) return;
    const file = await this.imagePicker.pickImage(source);
    if (this.closed) return;
    if (!file) {
      logInfo(source === 'gallery' ? '未选择本地照片' : '未确认拍照');
      return;
    }
    // A file that is no picture (or an empty one) goes no further: nothing is sent.
    if (!(await checkPicture(file)) || this.closed) return;
    runInAction(() => {
      this.imageFile = file;
      this.imagePath = file.name;
    });
    // The file's name can say who the policy belongs to: the note names the source only.
    logInfo(source === 'gallery' ? '你选择的本地路径是：(相册图片)' : '你选择的路径是：(拍摄图片)');
    void this.uploadHeadImage();
  }

  private mergeRecognition(data: OcrData | undefined): void {
    const policy = data?.policy;
    const holder = data?.holder;
    runInAction(() => {
      if (policy) {
        const kept = present(policy.toJson());
        for (const key of Object.keys(kept)) {
          if (Object.hasOwn(this.policyHighlight, key)) this.policyHighlight[key] = true;
        }
        this.policy = Policy.fromJson({ ...this.policy.toJson(), ...kept });
      }
      if (holder) this.holder = Holder.fromJson({ ...this.holder.toJson(), ...present(holder.toJson()) });
    });
  }

  /** A record read from a change, or null (reported) when a value has another type than its key. */
  private read<T>(build: () => T): T | null {
    try {
      return build();
    } catch (error) {
      logError('form change not applied', error);
      return null;
    }
  }

  private memberOf(uuid: string): MembersData | undefined {
    return this.memberList.find((member) => member.uuid === uuid);
  }

  private visibleChips(expanded: boolean): MembersData[] {
    const members = this.chipMembers;
    return expanded ? members : members.slice(0, COLLAPSED_CHIPS);
  }

  private idCardName(): string | undefined {
    return UploadPolicyConstants.optionLabel(UploadPolicyConstants.certType, 1);
  }
}
