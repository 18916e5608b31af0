import { makeAutoObservable, runInAction } from 'mobx';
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
import { getImagePicker, type ImagePicker } from '@/platform/image_picker';
import { appNavigator, type Controller } from '@/platform/navigation';
import { UploadPolicyServices } from '@/services/upload_policy';
import type { JsonMap } from '@/utils/json';
import { logError } from '@/utils/log';
import { LoginCache } from '@/utils/login_cache';
import { RequestGate } from '@/utils/request_gate';
import { SignInReturn } from '@/utils/sign_in_return';
import { Loading, toast } from '@/utils/toast';
import { VexaEventBus } from '@/utils/vexa_event_bus';
import { isBlank, UploadPolicyConstants } from './constants';
import {
  crossCheck,
  fieldsFail,
  flags,
  HIGHLIGHT_KEYS,
  holderErrorText,
  insuredErrorText,
  judgedSections,
  myselfCheck,
  policyErrorText,
  TOUCHED_KEYS,
} from './form_check';
import {
  handEnteredHolder,
  handEnteredInsured,
  holderFromMember,
  insuredFromMember,
  MARK_ADD,
  MARK_NONE,
  myselfValues,
} from './form_values';
import { mergedRecognition, PolicyPicture } from './recognition';

export const UPLOAD_POLICY_ROUTE = '/upload-policy';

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

/** A change reported by a row: record keys to their new values (of the key's JSON type). */
export type FormValues = Record<string, unknown>;

/** The record's JSON form with the change laid over it (a key present in both takes the new value). */
function overlay(current: JsonRecord, values: FormValues): JsonMap {
  return { ...current.toJson(), ...values };
}

/** Marks a key touched once it holds a value: in the new record, or else in the change itself. */
function touches(next: JsonRecord, values: FormValues, key: string): boolean {
  if (!isBlank(next.toJson()[key])) return true;
  return Object.hasOwn(values, key) && !isBlank(values[key]);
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
  insuredTouched: Record<string, boolean>[] = [flags(TOUCHED_KEYS.insured)];
  policyTouched: Record<string, boolean> = flags(TOUCHED_KEYS.policy);
  holderTouched: Record<string, boolean> = flags(TOUCHED_KEYS.holder);
  policyHighlight: Record<string, boolean> = flags(HIGHLIGHT_KEYS);
  policyNumberError = '';
  readonly imagePicker: ImagePicker = getImagePicker();
  /** The cached sharing parameters; none until a sharing request succeeded. */
  insApiParams: ReadonlyMap<string, string> | null = null;
  /** How far each list's load has come: the cards and choosers show a failed state only from here. */
  listLoad: Record<FormList, ListLoad> = { members: 'loading', company: 'loading', product: 'loading' };

  private readonly picture = new PolicyPicture(
    this.imagePicker,
    () => this.closed,
    (data) => this.mergeRecognition(data),
  );
  private readonly saveGate = new RequestGate();
  private closed = false;
  /** The form's own entry on the stack, which a successful save removes. */
  private routeKey: string | undefined;
  /** Only the latest load of a list counts: the number of the last one started, per list. */
  private readonly loadSeq: Record<FormList, number> = { members: 0, company: 0, product: 0 };
  /** The user the form belongs to: the stored user id when it opened (read before a 401 can clear it). */
  private owner: Promise<string | null> = Promise.resolve(null);

  constructor() {
    makeAutoObservable<this, 'picture' | 'saveGate' | 'closed' | 'routeKey' | 'loadSeq' | 'owner'>(this, {
      imagePicker: false,
      insApiParams: false,
      picture: false,
      saveGate: false,
      closed: false,
      routeKey: false,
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
    this.handleInsuredsValuesChange(index, myselfValues(this.holder), 'relType');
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
    return this.memberList.filter((member) => !isBlank(member.uuid));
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
    this.holderMark = uuid;
    this.holder = holderFromMember(member);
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
    this.insureds[index] = insuredFromMember(member);
  }

  /** "新增" on the holder card: a blank holder with the certificate type 身份证, on every tap. */
  handleAddHolderInfo(): void {
    this.holderMark = MARK_ADD;
    this.holder = handEnteredHolder();
  }

  /** "新增" on an insured card: a blank person with 身份证 and the beneficiary kind 法定. */
  handleAddInsuredInfo(index: number): void {
    if (this.insuredMarks[index] === undefined) return;
    this.insuredMarks[index] = MARK_ADD;
    this.insureds[index] = handEnteredInsured();
  }

  handleAddInsured(): void {
    if (!this.canAddInsured) return;
    this.insureds.push(new Insured());
    this.insuredMarks.push(MARK_NONE);
    this.insuredMembersExpanded.push(false);
    this.insuredTouched.push(flags(TOUCHED_KEYS.insured));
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
    return policyErrorText(this.policy, key);
  }

  holderErrorText(key: string): string {
    return holderErrorText(this.holder, key);
  }

  insuredErrorText(index: number, key: string): string {
    const insured = this.insureds[index];
    return insured ? insuredErrorText(insured, key, this.holder, this.insureds) : '';
  }

  // -------------------------------------------------------------------------------------------------------
  // Whole-form check

  /**
   * Judges the form before a save: marks every row of the judged sections touched; a failing field rule
   * blocks without a toast (the rows show their messages), else the first failing check across records shows
   * its toast. Answers true when the save must not go on.
   */
  async validate(): Promise<boolean> {
    const judged = judgedSections(this);
    runInAction(() => {
      for (const key of Object.keys(this.policyTouched)) this.policyTouched[key] = true;
      if (isBlank(this.policy.policyNumber)) {
        this.policyNumberError = UploadPolicyConstants.rules.policy.policyNumber(this.policy.policyNumber);
      }
      if (judged.holder) for (const key of Object.keys(this.holderTouched)) this.holderTouched[key] = true;
      if (judged.insureds) {
        this.insureds.forEach((_, index) => {
          this.insuredTouched[index] = flags(TOUCHED_KEYS.insured, true);
        });
      }
    });
    if (fieldsFail(this)) return true;
    const problem = crossCheck(this);
    if (problem === null) return false;
    toast(problem, { center: true });
    return true;
  }

  /** false when the first insured person related as 本人 differs from the holder. */
  myselfCheck(): boolean {
    return myselfCheck(this.holder, this.insureds);
  }

  // -------------------------------------------------------------------------------------------------------
  // Picture

  /** The picked picture's name: the nearest a browser gives to its local path. */
  get imagePath(): string {
    return this.picture.imagePath;
  }

  /** One picture from the photo album, then its recognition. */
  getImage(): Promise<void> {
    return this.picture.pick('gallery');
  }

  /** One picture from the camera, then its recognition. */
  getCameraImage(): Promise<void> {
    return this.picture.pick('camera');
  }

  /** Sends the picked picture for recognition; only the latest picture's reply merges. */
  uploadHeadImage(): Promise<void> {
    return this.picture.upload();
  }

  /**
   * Forgets the uploaded picture; the recognised values and their highlights stay. The name has a lower-case
   * "d": it is the name the picture card calls.
   */
  handledeletePicture(): void {
    const next = this.read(() => Policy.fromJson(overlay(this.policy, { pictureUrl: '' })));
    if (next) this.policy = next;
    this.picture.forget();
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

  /** A recognition's policy values (highlighted) and holder values laid over the form's. */
  private mergeRecognition(data: OcrData | undefined): void {
    const merged = mergedRecognition(data, this.policy, this.holder);
    for (const key of merged.highlighted) this.policyHighlight[key] = true;
    this.policy = merged.policy;
    this.holder = merged.holder;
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
}
